import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { renderClient, serveClassic } from "./classicMailTestKit.tsx";
import { mailUrl, rawMessage, rawThread, requestLog } from "../data/mailTestNet.ts";

const server = setupServer();
let log = requestLog();
let sendStatus = 200;

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  log = requestLog();
  sendStatus = 200;
  server.events.on("request:start", ({ request }) => void log.record(request));
  serveClassic(server);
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
  vi.useRealTimers();
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

const posts = (path: string) => log.entries.filter((entry) => entry.method === "POST" && entry.path.endsWith(path));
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
  fireEvent.input(box);
}

/** Send, then switch to fake timers for the undo window. */
function sendWithFakeTimers() {
  vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
  fireEvent.click(within(dialog()).getByRole("button", { name: "Send" }));
}

/** The countdown arms one timer per step after each render, so time moves a step at a time. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 1_000) await act(() => vi.advanceTimersByTimeAsync(Math.min(1_000, left)));
  await act(() => vi.advanceTimersByTimeAsync(0));
}
const toast = () => screen.getByRole("status");
/** The post itself runs on real timers; fake ones come back to check that nothing fires later. */
const realTimers = () => vi.useRealTimers();
const fakeTimers = () => vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });

describe("compose openers", () => {
  it("starts a new message with the plain signature escaped below two empty lines", async () => {
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(screen.getAllByRole("button", { name: "New message" })[0]);
    await screen.findByRole("dialog", { name: "New message" });
    expect(editor().innerHTML).toBe("<br><br>Mia<br>Demo &amp; Co");
  });

  it("opens a reply with one Re: and the last sender", async () => {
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
    const original = Object.getOwnPropertyDescriptor(document, "execCommand");
    Object.defineProperty(document, "execCommand", { value: exec, configurable: true });
    onTestFinished(() => {
      if (original) Object.defineProperty(document, "execCommand", original);
      else Reflect.deleteProperty(document, "execCommand");
    });
    const ask = vi.spyOn(window, "prompt").mockReturnValue("javascript:alert(1)");
    const { user } = renderClient();
    await writeMessage(user);
    const paste = new Event("paste", { bubbles: true, cancelable: true });
    Object.assign(paste, { clipboardData: { getData: (type: string) => (type === "text/plain" ? "plain <b>" : "<b>rich</b>") } });
    editor().dispatchEvent(paste);
    expect(paste.defaultPrevented).toBe(true);
    expect(exec).toHaveBeenCalledWith("insertText", false, "plain <b>");

    fireEvent.click(within(dialog()).getByRole("button", { name: "Insert link" }));
    expect(ask).toHaveBeenCalledWith("Link URL (https://…)");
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
    await advance(15_000);
    expect(posts("/send")).toHaveLength(0);
  });

  it("Send now at 7 s posts once, and the old countdown adds no second post", async () => {
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    await advance(7_000);
    fireEvent.click(within(toast()).getByRole("button", { name: "Send now" }));
    realTimers();
    await waitFor(() => expect(screen.queryByRole("status")).toBeNull());
    fakeTimers();
    await advance(10_000);
    expect(posts("/send")).toHaveLength(1);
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
    await advance(9_000);
    expect(posts("/send")).toHaveLength(0);
    await advance(1_000);
    realTimers();
    await waitFor(() => expect(posts("/send")).toHaveLength(1));
  });

  it("holds a failure at 0 s; Send now retries once and Undo still works after", async () => {
    sendStatus = 502;
    const { user } = renderClient();
    await writeMessage(user);
    sendWithFakeTimers();
    await advance(10_000);
    realTimers();
    await waitFor(() => expect(screen.getAllByRole("alert").some((el) => el.textContent?.includes("Relay down"))).toBe(true));
    expect(toast()).toHaveTextContent("Sending message in 0s…");
    fakeTimers();
    await advance(20_000);
    expect(posts("/send")).toHaveLength(1);

    fireEvent.click(within(toast()).getByRole("button", { name: "Send now" }));
    realTimers();
    await waitFor(() => expect(posts("/send")).toHaveLength(2));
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
    const leaving = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(leaving);
    expect(leaving.defaultPrevented).toBe(true);
    await advance(4_000);
    unmount();
    await advance(15_000);
    expect(posts("/send")).toHaveLength(0);
    const later = new Event("beforeunload", { cancelable: true });
    window.dispatchEvent(later);
    expect(later.defaultPrevented).toBe(false);
  });

  it("deletes an edited draft only after its send succeeded", async () => {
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
    const order = log.entries.filter((entry) => entry.method !== "GET").map((entry) => `${entry.method} ${entry.path}`);
    expect(order.slice(-2)).toEqual(["POST /workspaces/ws_demo/email/send", "DELETE /workspaces/ws_demo/email/drafts/dm1"]);
  });
});
