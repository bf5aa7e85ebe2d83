/*
 * Exercises the chat panel through its accessible roles, with the room played by the test. Typing
 * and pressing Enter calls the mocked onSend, and an echo exists only when a test passes a new
 * messages array through update. The first group follows one send from pending to confirmed, timed
 * out or failed, on fake timers. The other two cover what the composer accepts and how the list
 * shows messages.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { RoomChatMessage } from "../room/roomRecords.ts";
import { InCallChat, type InCallChatProps } from "./InCallChat.tsx";

/**
 * The time is the same for every message, so only id, author and text tell two of them apart. Any
 * userId other than "me" is named Ann.
 */
const message = (id: string, userId: string, text: string): RoomChatMessage => ({
  id,
  userId,
  userName: userId === "me" ? "Mia" : "Ann",
  text,
  ts: Date.UTC(2027, 0, 1, 14, 5),
});

function setup(overrides: Partial<InCallChatProps> = {}) {
  const onSend = vi.fn();
  // Holds the latest props rather than the first ones, so that successive updates build on each
  // other.
  let props: InCallChatProps = {
    messages: [],
    myUserId: "me",
    onSend,
    onClose: vi.fn(),
    ...overrides,
  };
  const view = render(<InCallChat {...props} />);
  // Looked up again on each call, so an assertion reads the field as it stands after the latest
  // render.
  const field = () => screen.getByRole("textbox", { name: "Chat message" });
  return {
    onSend,
    field,
    sendButton: () => screen.getByRole("button", { name: "Send message" }),
    status: () => screen.getByRole("status"),
    type: (text: string) => fireEvent.change(field(), { target: { value: text } }),
    // Fires only the key event, not a form submit, so it exercises the textarea's own key handler.
    // Extra init fields such as shiftKey are merged into the event.
    enter: (init: Record<string, unknown> = {}) =>
      fireEvent.keyDown(field(), { key: "Enter", ...init }),
    // Merges into the current props: passing only connected: false leaves the message list and the
    // mocks as they were.
    update(next: Partial<InCallChatProps>) {
      props = { ...props, ...next };
      view.rerender(<InCallChat {...props} />);
    },
    // A getter, because update replaces props; a plain property would stay at the list setup
    // started with.
    get messages() {
      return props.messages;
    },
  };
}

describe("InCallChat sending", () => {
  // Installed before the panel renders, so the timer a send starts is already a fake one that the
  // test can advance.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("sends the trimmed draft, locks it, and empties it when the room echoes it back", () => {
    const chat = setup();
    chat.type("  hello  ");
    chat.enter();
    expect(chat.onSend).toHaveBeenCalledWith("hello");
    expect(chat.field()).toBeDisabled();
    // Only the sent text is trimmed; the locked field still shows the draft with its spaces.
    expect(chat.field()).toHaveValue("  hello  ");
    expect(chat.status()).toHaveTextContent("Sending…");

    chat.update({ messages: [message("m1", "me", "hello")] });
    expect(chat.field()).toHaveValue("");
    expect(chat.field()).toBeEnabled();
    expect(chat.status()).toHaveTextContent("Message sent");
  });

  it("is not confirmed by the earlier message of the same text or by someone else's", () => {
    // This message has the right author and text but was in the list before the send, so it must
    // not count as the echo. Ann's m2 is new but has the wrong author; only m3 is both new and
    // from "me".
    const earlier = [message("m1", "me", "again")];
    const chat = setup({ messages: earlier });
    chat.type("again");
    chat.enter();
    chat.update({ messages: [...earlier, message("m2", "ann", "again")] });
    expect(chat.field()).toHaveValue("again");
    expect(chat.field()).toBeDisabled();

    chat.update({ messages: [...chat.messages, message("m3", "me", "again")] });
    expect(chat.field()).toHaveValue("");
  });

  it("hands the draft back after 8 s without an echo, and a late echo leaves it alone", () => {
    const chat = setup();
    chat.type("are you there?");
    chat.enter();
    // One millisecond short of the limit the draft is still locked; the next one reaches 8000 and
    // releases it. The act wrapper lets React apply the state change before the assertions.
    act(() => vi.advanceTimersByTime(7999));
    expect(chat.field()).toBeDisabled();
    act(() => vi.advanceTimersByTime(1));
    expect(chat.field()).toBeEnabled();
    expect(chat.field()).toHaveValue("are you there?");
    expect(chat.status()).toHaveTextContent(
      "Delivery was not confirmed. Your draft is kept; check the chat before retrying.",
    );

    // No send is pending any more, so this message confirms nothing and must not empty a draft the
    // user may be editing.
    chat.update({ messages: [message("m1", "me", "are you there?")] });
    expect(chat.field()).toHaveValue("are you there?");
    expect(chat.onSend).toHaveBeenCalledTimes(1);
  });

  it("keeps the draft when the send fails at once", () => {
    const chat = setup();
    // Throws inside the call itself, so the failure shows at once, without any timer being
    // advanced.
    chat.onSend.mockImplementation(() => {
      throw new Error("socket gone");
    });
    chat.type("hi");
    chat.enter();
    expect(chat.field()).toBeEnabled();
    expect(chat.field()).toHaveValue("hi");
    expect(chat.status()).toHaveTextContent("Message could not be sent. Your draft is kept.");
  });

  it("refuses a second send while one is pending", () => {
    const chat = setup();
    chat.type("one");
    chat.enter();
    chat.enter();
    // Submits the form directly, which a disabled button does not prevent, so the refusal has to
    // come from the canSend check in the send handler.
    fireEvent.submit(chat.sendButton().closest("form")!);
    expect(chat.onSend).toHaveBeenCalledTimes(1);
  });

  it("gives focus back to the composer once the send settles", () => {
    const chat = setup();
    // Focus must be inside the form before Enter: the panel gives it back only if the composer
    // held it at the moment of sending.
    chat.field().focus();
    chat.type("focus me");
    chat.enter();
    // A browser drops focus from a field that turns disabled; jsdom keeps it (and ignores blur()
    // on a disabled field), so the drop is played by hand.
    const field = chat.field() as HTMLTextAreaElement;
    // The field is enabled just long enough for blur() to work, then disabled again to match what
    // React rendered. Without the drop, the final focus check would pass even if the panel never
    // restored focus.
    field.disabled = false;
    field.blur();
    field.disabled = true;
    chat.update({ messages: [message("m1", "me", "focus me")] });
    expect(chat.field()).toHaveFocus();
  });
});

describe("InCallChat composer", () => {
  // Each row adds one property to an otherwise ordinary Enter. The draft is not empty, so only the
  // key event can be the reason that nothing is sent.
  it.each([
    ["Shift+Enter", { shiftKey: true }],
    ["Enter during an input-method composition", { isComposing: true }],
    ["the composition's Enter reported as key code 229", { keyCode: 229 }],
  ])("does not send on %s", (_case, init) => {
    const chat = setup();
    chat.type("こんにちは");
    chat.enter(init);
    expect(chat.onSend).not.toHaveBeenCalled();
  });

  it("cannot send a draft of spaces only", () => {
    const chat = setup();
    chat.type("   ");
    expect(chat.sendButton()).toBeDisabled();
    // Enter does not pass through the button, so the disabled button alone would not prove that
    // this path is closed.
    chat.enter();
    expect(chat.onSend).not.toHaveBeenCalled();
  });

  it("keeps only the first 2,000 characters", () => {
    const chat = setup();
    // A change event sets the value directly, and maxLength does not limit that. The cut from 2100
    // to 2000 therefore has to happen in the draft handling.
    chat.type("x".repeat(2100));
    expect(chat.field()).toHaveValue("x".repeat(2000));
  });

  it("keeps the draft and disables sending while the room reconnects", () => {
    const chat = setup();
    chat.type("later");
    chat.update({ connected: false });
    // While disconnected, this text takes the place of whatever status the send logic holds.
    expect(chat.status()).toHaveTextContent("Reconnecting. Your message draft is kept.");
    expect(chat.sendButton()).toBeDisabled();
    chat.enter();
    expect(chat.onSend).not.toHaveBeenCalled();
    expect(chat.field()).toHaveValue("later");
  });
});

describe("InCallChat messages", () => {
  it("shows the empty hint without messages", () => {
    setup();
    // A pattern rather than a full string, because the same paragraph goes on with a second
    // sentence after the line break.
    expect(screen.getByText(/Messages sent during the call appear here\./)).toBeInTheDocument();
  });

  it("names own messages You and shows links as links, never as markup", () => {
    setup({
      messages: [
        message("m1", "ann", "<b>notes</b> at https://docs.example.com/plan?x=1."),
        message("m2", "me", "thanks"),
      ],
    });
    const items = screen.getAllByRole("listitem");
    expect(items[0]).toHaveTextContent("Ann");
    expect(items[1]).toHaveTextContent("You");
    // The label shows host and path only; the scheme and the query string stay in the href.
    const link = screen.getByRole("link", { name: "docs.example.com/plan" });
    expect(link).toHaveAttribute("href", "https://docs.example.com/plan?x=1.");
    expect(link).toHaveAttribute("target", "_blank");
    expect(link).toHaveAttribute("rel", "noopener noreferrer");
    // The tags must appear as literal characters, with no b element created from them.
    expect(items[0].querySelector("b")).toBeNull();
    expect(items[0]).toHaveTextContent("<b>notes</b>");
  });

  it("scrolls to the end when a message arrives", () => {
    const messages = Array.from({ length: 200 }, (_, i) => message(`m${i}`, "ann", `line ${i}`));
    const chat = setup({ messages });
    const list = screen.getByRole("list", { name: "Messages" });
    // jsdom does no layout, so the height is set by hand to give the scroll a value to reach.
    Object.defineProperty(list, "scrollHeight", { configurable: true, value: 9000 });
    // One message is dropped and one added, so the length stays at 200. Scrolling must therefore
    // react to the new array, not to a change in the count.
    chat.update({ messages: [...messages.slice(1), message("m200", "ann", "new")] });
    expect(list.scrollTop).toBe(9000);
  });
});
