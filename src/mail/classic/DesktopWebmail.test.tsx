/*
 * Runs the whole mail client against a mocked network and checks the requests it sends as well as
 * what it shows. A test installs the shared handlers with serve, adds its own with server.use,
 * renders the client and compares the request log with counts taken earlier. Gates hold a reply
 * back so that it arrives late on purpose, and short pauses give an unwanted request or update
 * time to show up. The log is renewed before each test, and handlers and listeners are removed
 * after it.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import type userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { API_BASE } from "../../core/config.ts";
import { INBOX, renderClient, serveClassic } from "./classicMailTestKit.tsx";
import { gate, mailUrl, rawMessage, rawThread, requestLog } from "../data/mailTestNet.ts";

const server = setupServer();
/**
 * Comes before a test's own server.use calls, because msw tries the handlers added last first.
 */
const serve = () => serveClassic(server);
let log = requestLog();

// A request that no handler covers counts as an error instead of going out to the real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  log = requestLog();
  // The listener looks up log when a request starts, so it writes to the log created for the
  // current test.
  server.events.on("request:start", ({ request }) => void log.record(request));
});
afterEach(() => {
  server.resetHandlers();
  // Resetting the handlers does not remove event listeners. Without this line they would pile up,
  // and the second test would record each request twice.
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * The question mark restricts the match to list requests; a single thread's path, such as
 * /email/threads/a, has none there.
 */
const listPaths = () => log.paths().filter((path) => path.includes("/email/threads?"));
const countPaths = () => log.paths().filter((path) => path.includes("/email/folders"));
const list = () => screen.getByRole("region", { name: "Conversations" });
/**
 * Uses a query that returns null, because several tests assert that the pane is absent.
 */
const pane = () => screen.queryByRole("region", { name: "Conversation" });
const openRow = (user: ReturnType<typeof userEvent.setup>, subject: string) =>
  user.click(within(list()).getByText(subject));
/**
 * Waits in real time inside act, so state updates from timers and replies in that span are applied
 * before the next assertion.
 */
const pause = (ms: number) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

describe("list reload", () => {
  it("turns five quick keystrokes into one list and one count request", async () => {
    serve();
    const { user } = renderClient();
    await screen.findByText("Subject a");
    // Taken after the first list has arrived, so the assertions below count only what the typing
    // causes.
    const lists = listPaths().length;
    const counts = countPaths().length;

    await user.type(screen.getByRole("searchbox", { name: "Search mail" }), "hello");
    await waitFor(() => expect(listPaths().length).toBe(lists + 1));
    // The wait above ends at the first new request; this pause gives a second one time to appear
    // before the exact comparison.
    await pause(300);
    expect(listPaths().slice(lists)).toEqual(["/workspaces/ws_demo/email/threads?folder=inbox&q=hello"]);
    expect(countPaths().length).toBe(counts + 1);
  });

  it("drops the old folder's reply when the folder changes mid-load", async () => {
    serve();
    const inboxHeld = gate();
    server.use(
      http.get(mailUrl("/threads"), async ({ request }) => {
        // Returning undefined passes the request on to the next matching handler, so the Sent list
        // still comes from serve.
        if (new URL(request.url).searchParams.get("folder") !== "inbox") return undefined;
        await inboxHeld.opened;
        return HttpResponse.json({ threads: INBOX });
      }),
    );
    const { user } = renderClient();
    // The inbox request must be under way before the folder changes, or there would be no outdated
    // reply to drop.
    await waitFor(() => expect(listPaths()).toHaveLength(1));

    await user.click(screen.getByRole("button", { name: "Sent" }));
    await within(list()).findByText("Subject s1");
    // The old reply is released only once the Sent list is on screen, so applying it would visibly
    // replace the rows.
    inboxHeld.open();
    await pause(50);
    expect(within(list()).queryByText("Subject a")).toBeNull();
    expect(within(list()).getByText("Subject s1")).toBeInTheDocument();
  });

  it("sends nothing after an unmount, also when a reload was pending", async () => {
    serve();
    const { user, unmount } = renderClient();
    await screen.findByText("Subject a");
    await user.type(screen.getByRole("searchbox", { name: "Search mail" }), "x");
    // Read straight after the keystroke, so a reload that outlived the unmount would raise the
    // count during the pause.
    const before = log.entries.length;
    unmount();
    await pause(300);
    expect(log.entries.length).toBe(before);
  });
});

describe("opening threads", () => {
  it("shows only the thread opened last when an earlier reply arrives late", async () => {
    serve();
    const aHeld = gate();
    server.use(
      http.get(mailUrl("/threads/a"), async () => {
        await aHeld.opened;
        return HttpResponse.json({ thread: rawThread("a"), messages: [rawMessage("m-a")] });
      }),
    );
    const { user } = renderClient();
    await screen.findByText("Subject a");

    await openRow(user, "Subject a");
    await openRow(user, "Subject b");
    await waitFor(() => expect(pane()).not.toBeNull());
    expect(within(pane()!).getByRole("heading", { name: "Subject b" })).toBeInTheDocument();
    // Thread a was requested first but answers last. The same heading is checked before and after,
    // to show that the late reply changes nothing.
    aHeld.open();
    await pause(50);
    expect(within(pane()!).getByRole("heading", { name: "Subject b" })).toBeInTheDocument();
    expect(screen.queryByText("Body of m-a")).toBeNull();
  });

  it("marks unread messages read and reloads the list and counts 400 ms later", async () => {
    serve();
    const { user } = renderClient();
    await screen.findByText("Subject a");
    const lists = listPaths().length;
    const counts = countPaths().length;

    await openRow(user, "Subject a");
    await screen.findByText("Body of m-a");
    // Besides the read mark only the workflow panel's presence heartbeat posts.
    expect(log.paths("POST").filter((path) => !path.endsWith("/view"))).toEqual([
      "/workspaces/ws_demo/email/messages/m-a/read",
    ]);
    // Still the old count here, which shows that the reload is delayed. The waitFor below allows
    // one second by default, enough for the 400 ms.
    expect(listPaths().length).toBe(lists);
    await waitFor(() => expect(listPaths().length).toBe(lists + 1));
    expect(countPaths().length).toBe(counts + 1);
  });

  it("hands a Drafts row to compose, but shows a draft opened from the window event", async () => {
    // Stored before rendering, so the client starts in the Drafts list.
    window.localStorage.setItem("loompost_folder", "drafts");
    serve();
    const { user } = renderClient();
    await screen.findByText("Subject d1");

    await openRow(user, "Subject d1");
    await pause(50);
    expect(pane()).toBeNull();
    // No POST at all means that the draft was not marked read on its way to compose.
    expect(log.paths("POST")).toEqual([]);

    act(() => {
      // Dispatched by hand rather than through user-event, hence the act around it. It names the
      // same thread as the row above, so only the way of opening differs.
      window.dispatchEvent(new CustomEvent("loompost-open", { detail: { url: "/?thread=d1" } }));
    });
    await waitFor(() => expect(pane()).not.toBeNull());
    expect(within(pane()!).getByText("Body of m-d1")).toBeInTheDocument();
  });

  it("shows the service's message when an opening fails", async () => {
    serve();
    server.use(http.get(mailUrl("/threads/a"), () => HttpResponse.json({ message: "Thread not found" }, { status: 404 })));
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await openRow(user, "Subject a");
    expect(await screen.findByRole("alert")).toHaveTextContent("Thread not found");
    expect(pane()).toBeNull();
  });
});

describe("Save to Notes", () => {
  it("posts \"(no subject)\" and an empty body for a thread without subject or sender", async () => {
    serve();
    server.use(
      http.get(mailUrl("/threads/a"), () =>
        HttpResponse.json({ thread: rawThread("a", { subject: "" }), messages: [rawMessage("m-a", { from: "" })] }),
      ),
      http.post(`${API_BASE}/workspaces/ws_demo/notes`, () => HttpResponse.json({ note: {} }, { status: 201 })),
    );
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await openRow(user, "Subject a");
    await user.click(await screen.findByRole("button", { name: "Save to Notes" }));
    // Until the note is posted, find yields undefined and the comparison fails, which makes
    // waitFor try again.
    await waitFor(() =>
      expect(log.entries.find((entry) => entry.path === "/workspaces/ws_demo/notes")?.body).toEqual({
        title: "(no subject)",
        body: "",
        threadId: "a",
      }),
    );
  });
});

describe("selection", () => {
  it("keeps the selection across a folder switch and moves every selected thread", async () => {
    serve();
    server.use(http.post(mailUrl("/threads/:id/folder"), () => HttpResponse.json({ ok: true })));
    const { user } = renderClient();
    await screen.findByText("Subject a");
    // Selects both inbox threads. The Sent list shows other rows, yet the status must still report
    // 2.
    await user.click(screen.getByRole("button", { name: "Select all" }));
    await user.click(screen.getByRole("button", { name: "Sent" }));
    await within(list()).findByText("Subject s1");
    expect(within(list()).getByRole("status")).toHaveTextContent("2 selected");

    const lists = listPaths().length;
    await user.click(within(screen.getByRole("toolbar", { name: "List actions" })).getByRole("button", { name: "Archive" }));
    // Two threads move, but only one list reload is expected for the whole batch.
    await waitFor(() => expect(listPaths().length).toBe(lists + 1));
    expect(log.entries.filter((entry) => entry.method === "POST")).toEqual([
      { method: "POST", path: "/workspaces/ws_demo/email/threads/a/folder", body: { folder: "archive" } },
      { method: "POST", path: "/workspaces/ws_demo/email/threads/b/folder", body: { folder: "archive" } },
    ]);
    expect(within(list()).queryByRole("status")).toBeNull();
  });
});
