/*
 * Exercises the compose flow through the whole rendered mail client, with msw answering the
 * network and a request log showing what was really posted. Each test starts from a new log and a
 * working send route, writes a message through the dialog, and then checks the toast, the dialog
 * or the logged bodies. The ten-second undo window runs on faked timers that are advanced by hand,
 * while steps that wait for a network answer switch back to real ones first. Browser questions
 * such as confirm and prompt are replaced by spies, so the answer is chosen by the test.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { MAILBOX, renderClient, serveClassic, SESSION } from "./classicMailTestKit.tsx";
import { mailUrl, rawMessage, rawThread, requestLog } from "../data/mailTestNet.ts";

const server = setupServer();
/**
 * Replaced before each test. The listener and posts() read this variable when they run, so they
 * see the current test's log and not an earlier one.
 */
let log = requestLog();
/**
 * Read by the send handler at request time, so a test can set it after the handler is installed,
 * as long as that happens before the post.
 */
let sendStatus = 200;

// A request that no handler matches counts as an error, so a new endpoint used by the client needs
// a handler here or in the test itself.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  log = requestLog();
  sendStatus = 200;
  // Recording happens when a request starts, before its answer exists. An entry therefore proves
  // that a request was made, not that it succeeded.
  server.events.on("request:start", ({ request }) => void log.record(request));
  serveClassic(server);
  // Handlers added later are tried first, so a test that calls server.use again for the same
  // address overrides these. resetHandlers drops them all after each test.
  server.use(
    http.get(mailUrl("/signature"), () => HttpResponse.json({ body: "Mia\nDemo & Co", bodyHtml: "" })),
    http.post(mailUrl("/send"), () =>
      sendStatus === 200 ? HttpResponse.json({ ok: true }) : HttpResponse.json({ message: "Relay down" }, { status: sendStatus }),
    ),
    http.post(mailUrl("/drafts"), () => HttpResponse.json({ ok: true })),
    http.delete(mailUrl("/drafts/:id"), () => HttpResponse.json({ ok: true })),
  );
});
afterEach(() => {
  // Real timers come back here even when a test failed halfway through its fake ones, so the next
  // test doesn't start on a stopped clock.
  vi.useRealTimers();
  server.resetHandlers();
  // Without this the listeners would pile up, and since they share the log variable, one post
  // would be recorded twice from the second test on, breaking the checks that count posts.
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * Compares only the end of the path, so "/send" finds "/workspaces/ws_demo/email/send". Entries
 * keep the order in which they were logged.
 */
const posts = (path: string) => log.entries.filter((entry) => entry.method === "POST" && entry.path.endsWith(path));
/**
 * Throws when no compose dialog is open or when more than one matches. Tests that expect it to be
 * gone use queryByRole instead, which gives null.
 */
const dialog = () => screen.getByRole("dialog", { name: /New message|Edit draft/ });
const editor = () => within(dialog()).getByRole("textbox", { name: "Message" });

async function writeMessage(user: ReturnType<typeof renderClient>["user"]) {
  await screen.findByText("Subject a");
  await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
  await screen.findByRole("dialog", { name: "New message" });
  fireEvent.change(within(dialog()).getByRole("textbox", { name: "To" }), { target: { value: " kim@x.test " } });
  fireEvent.change(within(dialog()).getByRole("textbox", { name: "Subject" }), { target: { value: "Hello " } });
  const box = editor();
  box.innerHTML = "Hi <b>Kim</b>";
  // Setting innerHTML fires no event by itself. The dialog takes over the editor's content in its
  // input handler, so this event has to follow the change.
  fireEvent.input(box);
}

/** Send, then switch to fake timers for the undo window. */
function sendWithFakeTimers() {
  // The fake clock must be in place before the click, because the countdown's first timer is armed
  // as a result of it. Only these two functions are faked; Date and intervals stay real. fireEvent
  // is used since it finishes at once and needs no timer to pass.
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  fireEvent.click(within(dialog()).getByRole("button", { name: "Send" }));
}

/** The countdown arms one timer per step after each render, so time moves a step at a time. */
async function advance(ms: number) {
  // An advance of 2500 would run as 1000, 1000 and 500. Each step is wrapped in its own act, so
  // React renders and arms the next timer before time moves again; one big jump would not give it
  // that chance.
  for (let left = ms; left > 0; left -= 1_000) await act(() => vi.advanceTimersByTimeAsync(Math.min(1_000, left)));
  // Moves no time, but runs what is due right now and lets pending promises and state updates
  // settle before the test looks at the screen.
  await act(() => vi.advanceTimersByTimeAsync(0));
}
/**
 * Throws when nothing is waiting, so tests for an absent toast query the role directly.
 */
const toast = () => screen.getByRole("status");
/** The post itself runs on real timers; fake ones come back to check that nothing fires later. */
const realTimers = () => vi.useRealTimers();
/**
 * Starts a new fake clock with the same two functions as sendWithFakeTimers. Only timers armed
 * after this call are moved by advance.
 */
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

describe("compose openers", () => {
  it("starts a new message with the plain signature escaped below two empty lines", async () => {
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
    await screen.findByRole("dialog", { name: "New message" });
    // The stubbed "Mia\nDemo & Co" shows both conversions: the newline becomes <br> and the
    // ampersand reads &amp; in the markup.
    expect(editor().innerHTML).toBe("<br><br>Mia<br>Demo &amp; Co");
  });

  it("opens a reply with one Re: and the last sender", async () => {
    // The thread's subject has an upper-case prefix and two spaces. The expected "Re: Prices"
    // shows that the old prefix is replaced and the spacing tidied, instead of giving "Re: RE:
    // Prices".
    server.use(
      http.get(mailUrl("/threads/:id"), () =>
        HttpResponse.json({ thread: rawThread("a", { subject: "RE:  Prices" }), messages: [rawMessage("m1", { from: "lee@x.test" })] }),
      ),
    );
    const { user } = renderClient();
    await user.click(await screen.findByText("Subject a"));
    await user.click(await screen.findByRole("button", { name: "Reply" }));
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue("Re: Prices");
    expect(within(dialog()).getByRole("textbox", { name: "To" })).toHaveValue("lee@x.test");
  });

  it("refuses Send without an at-sign in To and keeps the form", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    // The other fields stay filled, so the address is the only reason for the refusal. The missing
    // toast afterwards shows that nothing was queued.
    fireEvent.change(within(dialog()).getByRole("textbox", { name: "To" }), { target: { value: "kim" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Send" }));
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("From, To, subject and body are all required.");
    expect(screen.queryByRole("status")).toBeNull();
  });

  it("saves a new draft without draftId and with the editor markup", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    await user.click(within(dialog()).getByRole("button", { name: "Save draft" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // The whole body is compared, so an extra draftId would fail the test. Text and html are both
    // expected from the one editor: "Hi Kim" beside its markup.
    expect(posts("/drafts")[0].body).toEqual({
      mailboxId: "mb_team",
      to: "kim@x.test",
      subject: "Hello",
      text: "Hi Kim",
      html: "Hi <b>Kim</b>",
    });
  });
});

describe("editor input", () => {
  it("pastes plain text only, and refuses a javascript: link", async () => {
    const exec = vi.fn(() => true);
    // Finds only a property set on document itself, not one inherited from its prototype. When
    // there is none, deleting the stub is enough to bring the inherited state back; configurable
    // below is what permits that deletion.
    const original = Object.getOwnPropertyDescriptor(document, "execCommand");
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    onTestFinished(() => {
      if (original) Object.defineProperty(document, "execCommand", original);
      else Reflect.deleteProperty(document, "execCommand");
    });
    const ask = vi.spyOn(window, "prompt").mockReturnValue("javascript:alert(1)");
    const { user } = renderClient();
    await writeMessage(user);
    // It must bubble for React's delegated handler to see it, and be cancelable for
    // defaultPrevented to turn true.
    const paste = new Event("paste", { bubbles: true, cancelable: true });
    // Answers differently for each type, so the inserted string reveals which one was read. "plain
    // <b>" also looks like a tag, and the check expects it to arrive as ordinary characters.
    Object.assign(paste, { clipboardData: { getData: (type: string) => (type === "text/plain" ? "plain <b>" : "<b>rich</b>") } });
    editor().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(exec).toHaveBeenCalledWith("insertText", false, "plain <b>");

    fireEvent.click(within(dialog()).getByRole("button", { name: "Insert link" }));
    expect(ask).toHaveBeenCalledWith("Link URL (https://…)");
    // The prompt did return an address, so the missing createLink call shows that it was turned
    // down after being entered and not for lack of input.
    expect(exec).not.toHaveBeenCalledWith("createLink", false, expect.anything());
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("Links must start with http://, https:// or mailto:.");
    ask.mockRestore();
  });
});

describe("undo window", () => {
  it("Undo at 3 s sends nothing and brings the message back trimmed", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    expect(toast()).toHaveTextContent("Sending message in 10s…");
    await advance(3_000);
    expect(toast()).toHaveTextContent("Sending message in 7s…");
    fireEvent.click(within(toast()).getByRole("button", { name: "Undo" }));
    expect(within(dialog()).getByRole("textbox", { name: "To" })).toHaveValue("kim@x.test");
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue("Hello");
    expect(editor().innerHTML).toBe("Hi <b>Kim</b>");
    // Seven seconds were left at the Undo, so fifteen more go well past the moment at which the
    // message would have been sent.
    await advance(15_000);
    expect(posts("/send")).toHaveLength(0);
  });

  it("Send now at 7 s posts once, and the old countdown adds no second post", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    await advance(7_000);
    fireEvent.click(within(toast()).getByRole("button", { name: "Send now" }));
    // The post and waitFor need time to pass by itself, which it doesn't on a fake clock.
    realTimers();
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    fakeTimers();
    // Three seconds were left when Send now was pressed; ten more cover them, so a countdown that
    // was still alive would show up as a second post.
    await advance(10_000);
    expect(posts("/send")).toHaveLength(1);
    // Unlike the draft body, a send carries an attachments list even when it is empty.
    expect(posts("/send")[0].body).toEqual({
      mailboxId: "mb_team",
      to: "kim@x.test",
      subject: "Hello",
      text: "Hi Kim",
      html: "Hi <b>Kim</b>",
      attachments: [],
    });
  });

  it("sends by itself after 10 s", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    // Checks both sides of the limit: nothing after nine seconds, and the post only once the tenth
    // has passed.
    await advance(9_000);
    expect(posts("/send")).toHaveLength(0);
    await advance(1_000);
    realTimers();
    await waitFor(() => expect(posts("/send")).toHaveLength(1));
  });

  it("holds a failure at 0 s; Send now retries once and Undo still works after", async () => {
    // Makes the stub answer with its "Relay down" message. It stays at 502 for the whole test, so
    // the retry fails as well.
    sendStatus = 502;
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    await advance(10_000);
    realTimers();
    // More than one alert may be on screen, so the test looks for the message in any of them
    // instead of asking for a single one.
    await waitFor(() => expect(screen.getAllByRole("alert").some((el) => el.textContent?.includes("Relay down"))).toBe(true));
    expect(toast()).toHaveTextContent("Sending message in 0s…");
    fakeTimers();
    await advance(20_000);
    // Twenty seconds after the failure the count is still one: a failed send waits for the user
    // and is not repeated by the countdown.
    expect(posts("/send")).toHaveLength(1);

    fireEvent.click(within(toast()).getByRole("button", { name: "Send now" }));
    realTimers();
    await waitFor(() => expect(posts("/send")).toHaveLength(2));
    // The second post is logged when it starts, so a count of two doesn't mean it was answered.
    // Undo becoming enabled again shows that the failure has been handled.
    await waitFor(() => expect(within(toast()).getByRole("button", { name: "Undo" })).toBeEnabled());
    fakeTimers();
    await advance(20_000);
    expect(posts("/send")).toHaveLength(2);

    fireEvent.click(within(toast()).getByRole("button", { name: "Undo" }));
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue("Hello");
  });

  it("asks before the page is left while a message waits, and an unmount sends nothing", async () => {
    const { user, unmount } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    // preventDefault on this event is how a page asks the browser to question the user. It has to
    // be cancelable for the result to be readable afterwards.
    const leaving = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(leaving);
    expect(leaving.defaultPrevented).toBe(true);
    await advance(4_000);
    unmount();
    // Six seconds were left at the unmount, so this passes the planned sending time. The second
    // event then shows that the leave question is gone together with the component.
    await advance(15_000);
    expect(posts("/send")).toHaveLength(0);
    const later = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it("deletes an edited draft only after its send succeeded", async () => {
    // Thread and message have different ids here, d1 and dm1. The expected DELETE path ends in
    // dm1, so a draft is removed by its message id.
    server.use(
      http.get(mailUrl("/threads/:id"), () =>
        HttpResponse.json({ thread: rawThread("d1", { subject: "Plan" }), messages: [rawMessage("dm1", { to: "kim@x.test", text: "Old text" })] }),
      ),
    );
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(screen.getByRole("button", { name: /^Drafts/ }));
    await user.click(await screen.findByText("Subject d1"));
    await screen.findByRole("dialog", { name: "Edit draft" });
    expect(editor().innerHTML).toBe("Old text");
    sendWithFakeTimers();
    await advance(10_000);
    realTimers();
    await waitFor(() => expect(log.entries.some((entry) => entry.method === "DELETE")).toBe(true));
    // Reads are left out, and only the last two writes are compared, so earlier writes made while
    // opening the draft don't matter. The log's order gives the order of the requests.
    const order = log.entries.filter((entry) => entry.method !== "GET").map((entry) => `${entry.method} ${entry.path}`);
    expect(order.slice(-2)).toEqual(["POST /workspaces/ws_demo/email/send", "DELETE /workspaces/ws_demo/email/drafts/dm1"]);
  });
});

describe("undo restores the queued message", () => {
  it("brings back the From mailbox it was queued from, and sends from it", async () => {
    // Serves the mailboxes again with a second one added, so that From has a real choice.
    serveClassic(server, undefined, [MAILBOX, { ...MAILBOX, id: "mb_sales", fullAddress: "sales@demo.test" }]);
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    // Only the Send click needs the fake clock; the user-event steps and waits below run on real
    // time.
    realTimers();
    // Another message is started from the other mailbox and cancelled.
    await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
    await screen.findByRole("dialog", { name: "New message" });
    await user.selectOptions(within(dialog()).getByRole("combobox", { name: "From" }), "mb_sales");
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    await user.click(within(toast()).getByRole("button", { name: "Undo" }));
    // The last choice made in the dialog was mb_sales. Getting mb_team back shows that the mailbox
    // is stored with the queued message and not taken from the latest form.
    expect(within(dialog()).getByRole("combobox", { name: "From" })).toHaveValue("mb_team");
    await user.click(within(dialog()).getByRole("button", { name: "Send" }));
    await user.click(within(toast()).getByRole("button", { name: "Send now" }));
    await waitFor(() => expect(posts("/send")).toHaveLength(1));
    expect(posts("/send")[0].body).toMatchObject({ mailboxId: "mb_team" });
  });
});

describe("undo over a message being written", () => {
  it.each([
    [false, "keeps the new message and the waiting one when the user says no"],
    [true, "brings the waiting one back only when the user agrees"],
  ])("asks first: %s %s", async (agree) => {
    const ask = vi.spyOn(window, "confirm").mockReturnValue(agree);
    onTestFinished(() => ask.mockRestore());
    const { user } = renderClient();
    await writeMessage(user);
    await user.click(within(dialog()).getByRole("button", { name: "Send" }));
    await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
    await screen.findByRole("dialog", { name: "New message" });
    fireEvent.change(within(dialog()).getByRole("textbox", { name: "Subject" }), { target: { value: "Second" } });
    await user.click(within(toast()).getByRole("button", { name: "Undo" }));
    expect(ask).toHaveBeenCalledWith("Discard the message you are writing and bring back the one you sent?");
    // "Hello" is the waiting message and "Second" the one being written. With a no, both survive:
    // the dialog keeps "Second" and the toast goes on counting.
    expect(within(dialog()).getByRole("textbox", { name: "Subject" })).toHaveValue(agree ? "Hello" : "Second");
    if (agree) expect(screen.queryByRole("status")).toBeNull();
    else expect(toast()).toHaveTextContent("Sending message in");
  });
});

describe("an emptied editor", () => {
  it("schedules an empty text and is refused by Send", async () => {
    server.use(http.post(mailUrl("/scheduled"), () => HttpResponse.json({ ok: true })));
    const { user } = renderClient();
    await writeMessage(user);
    // What a browser leaves after select-all and delete: a lone <br> that renders as one line break.
    const box = editor();
    box.innerHTML = "<br>";
    // Defined on this one element, it shadows any inherited innerText and fixes the value at a
    // single line break. Send must treat that as no text, and the scheduled body must carry an
    // empty string instead of "\n".
    Object.defineProperty(box, "innerText", { configurable: true, get: () => "\n" });
    fireEvent.input(box);
    fireEvent.click(within(dialog()).getByRole("button", { name: "Send" }));
    expect(within(dialog()).getByRole("alert")).toHaveTextContent("From, To, subject and body are all required.");
    // The Schedule button stays disabled until this field has a value, so the click below depends
    // on it.
    fireEvent.change(within(dialog()).getByLabelText("Schedule send"), { target: { value: "2031-05-06T09:30" } });
    await user.click(within(dialog()).getByRole("button", { name: "Schedule" }));
    await waitFor(() => expect(posts("/scheduled")).toHaveLength(1));
    expect(posts("/scheduled")[0].body).toMatchObject({ text: "" });
  });
});

/** A file whose bytes arrive when the test says so. */
function slowFile(name: string) {
  // A placeholder until the promise below is created. Its executor runs at once, so finish is the
  // real resolver before the function returns.
  let finish = () => undefined as void;
  const file = new File(["%PDF"], name, { type: "application/pdf" });
  const ready = new Promise<void>((resolve) => (finish = resolve));
  // Replaces the method on this one file. Its bytes stay pending until finish is called, which
  // lets a test do other things in the middle of a read; the returned finish uses act so that the
  // resulting state changes are applied.
  Object.defineProperty(file, "arrayBuffer", {
    value: async () => {
      await ready;
      return new TextEncoder().encode("%PDF").buffer;
    },
  });
  return { file, finish: () => act(async () => finish()) };
}

describe("attachments being read", () => {
  const picker = () => within(dialog()).getByLabelText(/Attach files/);
  // Each entry is the whole chip's text, name and size together, which is why the checks use
  // toContain for the file name.
  const chips = () => within(dialog()).queryAllByRole("listitem").map((item) => item.textContent);

  it("a read that ends after Cancel lands in no later compose", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    const slow = slowFile("big.pdf");
    await user.upload(picker(), slow.file);
    await user.click(within(dialog()).getByRole("button", { name: "Cancel" }));
    // The read ends while no compose is open. The dialog opened next must not show the file, and
    // it draws the attachment list only when there is at least one.
    await slow.finish();
    await user.click(await screen.findByText("Subject a"));
    await user.click(await screen.findByRole("button", { name: "Reply" }));
    await screen.findByRole("dialog", { name: "New message" });
    expect(within(dialog()).queryByRole("list", { name: "Attachments" })).toBeNull();
  });

  it("a chip removed while another file is read stays removed", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    await user.upload(picker(), new File(["%PDF"], "first.pdf"));
    await waitFor(() => expect(chips()).toHaveLength(1));
    const slow = slowFile("second.pdf");
    await user.upload(picker(), slow.file);
    // At this point second.pdf is still being read. If its result were added to a list remembered
    // from before the removal, first.pdf would come back and the count would be two.
    await user.click(within(dialog()).getByRole("button", { name: "Remove first.pdf" }));
    await slow.finish();
    await waitFor(() => expect(chips()).toHaveLength(1));
    expect(chips()[0]).toContain("second.pdf");
  });
});

describe("field captions", () => {
  it.each([
    ["To", "To — customer@example.com"],
    ["Subject", "Subject"],
    ["Schedule send", null],
  ])("%s keeps a visible caption once filled", async (name, placeholder) => {
    const { user } = renderClient();
    await writeMessage(user);
    const field = within(dialog()).getByLabelText(name) as HTMLInputElement;
    expect(field.labels?.[0]).toHaveTextContent(name);
    expect(field.getAttribute("placeholder")).toBe(placeholder);
  });
});

describe("Escape in compose", () => {
  it("closes an untouched new message without asking and gives focus back to its opener", async () => {
    // No return value is set, because the test only needs to know whether the question was asked.
    const ask = vi.spyOn(window, "confirm");
    onTestFinished(() => ask.mockRestore());
    const { user } = renderClient();
    await screen.findByText("Subject a");
    // Kept so that the focus check at the end compares with the very button that was clicked;
    // several share this name.
    const opener = screen.getAllByRole("button", { name: "New message" })[0];
    await user.click(opener);
    await screen.findByRole("dialog", { name: "New message" });
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(ask).not.toHaveBeenCalled();
    expect(opener).toHaveFocus();
  });

  it.each([
    [false, "keeps the typed message when the user says no"],
    [true, "drops it only when the user agrees"],
  ])("asks first once something is typed: %s %s", async (agree) => {
    const ask = vi.spyOn(window, "confirm").mockReturnValue(agree);
    onTestFinished(() => ask.mockRestore());
    const { user } = renderClient();
    await writeMessage(user);
    // Key presses go to the focused element, so focus is put inside the dialog before Escape.
    within(dialog()).getByRole("textbox", { name: "Subject" }).focus();
    await user.keyboard("{Escape}");
    expect(ask).toHaveBeenCalledWith("Discard this message? It has not been sent or saved.");
    if (agree) expect(screen.queryByRole("dialog")).toBeNull();
    else expect(editor().innerHTML).toBe("Hi <b>Kim</b>");
  });

  it("asks when only the body was typed into a reply", async () => {
    const ask = vi.spyOn(window, "confirm").mockReturnValue(false);
    onTestFinished(() => ask.mockRestore());
    const { user } = renderClient();
    await user.click(await screen.findByText("Subject a"));
    await user.click(await screen.findByRole("button", { name: "Reply" }));
    const box = editor();
    box.focus();
    await user.keyboard("{Escape}");
    // The untouched reply comes first for comparison: its prefilled recipient and subject alone
    // must not count as typed content.
    expect(ask).not.toHaveBeenCalled();
    expect(screen.queryByRole("dialog")).toBeNull();

    await user.click(screen.getByRole("button", { name: "Reply" }));
    editor().innerHTML = "Thanks";
    fireEvent.input(editor());
    editor().focus();
    await user.keyboard("{Escape}");
    // The spy counts over the whole test, so one call means that only the second Escape asked.
    expect(ask).toHaveBeenCalledTimes(1);
    expect(dialog()).toBeInTheDocument();
  });
});

describe("leaving the client while a message waits", () => {
  const accounts = [
    { token: "t", email: SESSION.user.email, name: "", workspaceId: "ws_demo", workspaceName: "Demo", role: "owner" },
    { token: "t2", email: "adam@demo.test", name: "", workspaceId: "ws_demo", workspaceName: "Demo", role: "owner" },
  ];
  const menu = () => screen.getByRole("group", { name: "Account menu" });
  // Each row holds the menu button, the prop it should reach and the expected arguments. as const
  // keeps the prop names as literals, so props[prop] can be typed. The account is matched by a
  // pattern because its button's name contains more than the bare address.
  const ways = [
    ["Sign out", "onSignOut", []],
    ["Add another account", "onAddAccount", []],
    [/adam@demo\.test/, "onSwitch", ["adam@demo.test"]],
  ] as const;

  it.each(ways)("%s asks first; no keeps the message waiting, yes goes", async (button, prop, args) => {
    // The first question is answered no and the second yes, so one test covers both outcomes for
    // the same waiting message.
    const ask = vi.spyOn(window, "confirm").mockReturnValueOnce(false).mockReturnValueOnce(true);
    onTestFinished(() => ask.mockRestore());
    const { user, props } = renderClient(1280, { accounts });
    await writeMessage(user);
    await user.click(within(dialog()).getByRole("button", { name: "Send" }));
    await user.click(screen.getByRole("button", { name: "Account menu" }));
    await user.click(within(menu()).getByRole("button", { name: button }));
    expect(ask).toHaveBeenCalledWith("Your message has not been sent yet. Leave and discard it?");
    expect(props[prop]).not.toHaveBeenCalled();
    expect(toast()).toHaveTextContent("Sending message in");
    // The menu closes before it runs an item's action, so it has to be opened again even though
    // the user chose to stay.
    await user.click(screen.getByRole("button", { name: "Account menu" }));
    await user.click(within(menu()).getByRole("button", { name: button }));
    expect(props[prop]).toHaveBeenCalledWith(...args);
  });

  it("the sidebar's Sign out goes without a question when nothing waits", async () => {
    const ask = vi.spyOn(window, "confirm");
    onTestFinished(() => ask.mockRestore());
    const { user, props } = renderClient();
    await screen.findByText("Subject a");
    // Searching inside the navigation picks the sidebar's button, whatever else on the page is
    // called Sign out.
    await user.click(within(screen.getByRole("navigation", { name: "Mail navigation" })).getByRole("button", { name: "Sign out" }));
    expect(ask).not.toHaveBeenCalled();
    expect(props.onSignOut).toHaveBeenCalled();
  });
});
