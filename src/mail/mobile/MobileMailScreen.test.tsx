/*
 * Drives the whole mobile mail screen through user actions and checks both what is shown and which
 * requests leave. Each test registers its answers on one mock server, renders the screen, then
 * acts; a request log, replaced before each test, records the traffic. Tests about timing hold a
 * reply behind a gate, act while it is pending, then open the gate. Handlers added later are asked
 * first, so a test can lay a one-time failure over a lasting answer and let Retry reach the answer
 * beneath.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MAILBOXES, gate, mailUrl, rawMessage, rawThread, requestLog } from "../data/mailTestNet.ts";
import { renderScreen } from "./mobileMailTestKit.tsx";

/**
 * Starts without handlers, so a test has to register an answer for each request it expects the
 * screen to make.
 */
const server = setupServer();
let log = requestLog();

// A request that no handler matches ends in an error instead of reaching the network, so an
// unexpected call shows up as a failure on the screen.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  log = requestLog();
  // Recording happens when the request starts, before its handler answers. A request held behind a
  // gate is therefore already in the log while the test checks the pending state.
  server.events.on("request:start", ({ request }) => void log.record(request));
});
// Both resets are needed. The listener reads the shared `log` variable, so a listener left over
// from one test would record into the next test's log as well, and a single request would be
// recorded twice.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * Three rows give t2 a neighbour on each side, which lets the archive tests tell a return to its
 * old position from an append at the end. The unread count of 2 on t1 is what the "Unread:" checks
 * rely on.
 */
const INBOX = [rawThread("t1", { unreadCount: 2 }), rawThread("t2"), rawThread("t3")];

/**
 * Answers the list request by folder. `starred=1` selects the "starred" key; otherwise the
 * `folder` parameter is the key, and a folder without an entry gets an empty list. The mailbox id
 * is ignored, so every mailbox sees the same threads and tests tell mailboxes apart by the logged
 * path.
 */
function serveThreads(byFolder: Record<string, unknown[]> = { inbox: INBOX }) {
  server.use(
    http.get(mailUrl("/threads"), ({ request }) => {
      const query = new URL(request.url).searchParams;
      const folder = query.get("starred") === "1" ? "starred" : (query.get("folder") ?? "");
      return HttpResponse.json({ threads: byFolder[folder] ?? [] });
    }),
  );
}

/**
 * Answers the detail request of one thread only. An empty `messages` array is a successful load
 * without messages, which the screen treats differently from a failed one.
 */
function serveThread(id: string, messages: unknown[]) {
  server.use(http.get(mailUrl(`/threads/${id}`), () => HttpResponse.json({ thread: rawThread(id), messages })));
}

/**
 * Throws when the thread list is not on the page, so these helpers suit only moments when rows are
 * expected. Being functions, they read the current page on each call.
 */
const rows = () => within(screen.getByRole("list", { name: "Threads" })).getAllByRole("listitem");
/**
 * Returns the subjects in display order, so `toEqual` checks filtering and position together.
 * Every row needs a text starting with "Subject "; a thread called "Offer" would make the lookup
 * throw.
 */
const rowTexts = () => rows().map((row) => within(row).getByText(/^Subject /).textContent);
const rowOf = (subject: string) => screen.getByText(subject).closest("li") as HTMLElement;
/**
 * Finds the open thread only while it has the dialog role. On wide windows the same content is a
 * region, and the test for that layout queries it directly.
 */
const sheet = () => screen.getByRole("dialog", { name: "Conversation" });

describe("list", () => {
  it("loads the first mailbox's inbox and filters it locally", async () => {
    serveThreads();
    const { user } = renderScreen();

    expect(await screen.findByText("Subject t1")).toBeInTheDocument();
    // `paths()` returns an array, so `toContain` asks for an entry equal to this whole string,
    // query included. No mailbox was chosen, which shows that the first one is the default.
    expect(log.paths()).toContain("/workspaces/ws_demo/email/threads?folder=inbox&mailboxId=mb_team");
    expect(screen.getByRole("combobox", { name: "Mailbox" })).toHaveValue("mb_team");
    expect(within(rowOf("Subject t1")).getByText("Unread:")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Search Mail" }));
    const search = screen.getByRole("searchbox", { name: "Search mail" });
    expect(search).toHaveFocus();
    // Upper case against the stored "Snippet t2" shows that the search ignores case and looks at
    // the snippet, not just the subject.
    await user.type(search, "SNIPPET T2");
    expect(rowTexts()).toEqual(["Subject t2"]);

    // Hiding the field keeps the filter; no request is made for a search.
    const before = log.entries.length;
    await user.click(screen.getByRole("button", { name: "Search Mail" }));
    expect(rowTexts()).toEqual(["Subject t2"]);
    // Equal counts before and after hiding the field show that toggling it does not load the list
    // again.
    expect(log.entries.length).toBe(before);

    await user.click(screen.getByRole("button", { name: "Search Mail" }));
    // The field is looked up again after being hidden and shown, because the earlier `search`
    // element need not be the one now on the page.
    await user.clear(screen.getByRole("searchbox", { name: "Search mail" }));
    await user.type(screen.getByRole("searchbox", { name: "Search mail" }), "nothing like it");
    expect(screen.getByText("No emails in inbox")).toBeInTheDocument();
    // With a search term the empty card suggests changing the term; without one, as in the next
    // test, it says "You are all caught up."
    expect(screen.getByText("Try adjusting your search terms")).toBeInTheDocument();
  });

  it("sends nothing without a mailbox and loads once the shell's list arrives", async () => {
    serveThreads();
    const { rerender } = renderScreen({ mailboxes: [] });

    expect(screen.getByText("No mailbox configured")).toBeInTheDocument();
    expect(screen.getByText("No emails in inbox")).toBeInTheDocument();
    expect(screen.getByText("You are all caught up.")).toBeInTheDocument();
    // The log must be completely empty: with no mailbox id there is nothing to ask for, so the
    // screen waits instead of sending a request without one.
    expect(log.entries).toEqual([]);

    // A single mailbox makes the header show plain text instead of a select, hence the lookup by
    // address below. The logged path must name mb_late although the user selected nothing.
    rerender({ mailboxes: [{ id: "mb_late", fullAddress: "late@demo.test", displayName: null, suspendedAt: null }] });
    expect(await screen.findByText("Subject t1")).toBeInTheDocument();
    expect(screen.getByText("late@demo.test")).toBeInTheDocument();
    expect(log.paths().at(-1)).toBe("/workspaces/ws_demo/email/threads?folder=inbox&mailboxId=mb_late");
  });

  it("drops an old list reply that arrives after a newer one", async () => {
    const slowInbox = gate();
    server.use(
      http.get(mailUrl("/threads"), async ({ request }) => {
        const query = new URL(request.url).searchParams;
        if (query.get("folder") === "inbox") {
          // Only inbox replies wait here. The Sent request starts later but is answered at once,
          // so the replies arrive in the opposite order to the requests.
          await slowInbox.opened;
          return HttpResponse.json({ threads: INBOX });
        }
        return HttpResponse.json({ threads: [rawThread("s1", { subject: "Subject sent one" })] });
      }),
    );
    const { user } = renderScreen();
    expect(screen.getByRole("status", { name: "Loading threads" })).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Sent" }));
    expect(await screen.findByText("Subject sent one")).toBeInTheDocument();

    // Releases the outdated inbox reply while Sent is showing. The checks that follow expect no
    // change, and an absence gives `waitFor` nothing to wait for, so a short fixed pause lets the
    // reply arrive first.
    act(() => slowInbox.open());
    await waitFor(() => expect(log.paths().filter((path) => path.includes("folder=inbox")).length).toBeGreaterThan(0));
    // Let the late inbox replies land; they must change nothing.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(rowTexts()).toEqual(["Subject sent one"]);
    expect(screen.queryByRole("status", { name: "Loading threads" })).not.toBeInTheDocument();
  });

  it("keeps the loading state until the newer reply arrives", async () => {
    const slowInbox = gate();
    const slowSent = gate();
    server.use(
      http.get(mailUrl("/threads"), async ({ request }) => {
        const sent = new URL(request.url).searchParams.get("folder") === "sent";
        // Holding both replies separately lets the older one finish while the newer is still out,
        // the reverse of the previous test.
        await (sent ? slowSent : slowInbox).opened;
        return HttpResponse.json({ threads: sent ? [rawThread("s1", { subject: "Subject sent one" })] : INBOX });
      }),
    );
    const { user } = renderScreen();
    await user.click(screen.getByRole("button", { name: "Sent" }));

    act(() => slowInbox.open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // An outdated reply must neither show its rows nor end the loading state. Ending it would
    // leave Sent looking loaded, and empty, before its own answer exists.
    expect(screen.getByRole("status", { name: "Loading threads" })).toBeInTheDocument();
    expect(screen.queryByText("Subject t1")).not.toBeInTheDocument();

    act(() => slowSent.open());
    expect(await screen.findByText("Subject sent one")).toBeInTheDocument();
  });

  it("shows the service's message and reloads on Retry", async () => {
    serveThreads();
    const { user } = renderScreen();
    await screen.findByText("Subject t1");
    // Used up by the refresh below. Retry then falls through to the handler from `serveThreads`,
    // so the same path fails once and succeeds afterwards. The alert text comes from the `message`
    // field of the 503 body.
    server.use(http.get(mailUrl("/threads"), () => HttpResponse.json({ message: "Mailbox offline" }, { status: 503 }), { once: true }));
    await user.click(screen.getByRole("button", { name: "Refresh Inbox" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Mailbox offline");

    await user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Subject t1")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });

  it("switches mailbox and folder, keeping the search and closing the thread", async () => {
    // The starred folder holds t2 alone, and the search term typed later is "t2", so the last
    // check can find the row with the search still applied.
    serveThreads({ inbox: INBOX, starred: [rawThread("t2", { starred: true })] });
    serveThread("t1", []);
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    expect(sheet()).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Search Mail" }));
    await user.type(screen.getByRole("searchbox", { name: "Search mail" }), "t2");
    await user.selectOptions(screen.getByRole("combobox", { name: "Mailbox" }), "mb_sales");
    // Checked without waiting: the sheet must be gone as soon as the mailbox changes, since the
    // open thread belongs to the previous one. The new list request is awaited separately.
    expect(screen.queryByRole("dialog", { name: "Conversation" })).not.toBeInTheDocument();
    await waitFor(() => expect(log.paths().at(-1)).toBe("/workspaces/ws_demo/email/threads?folder=inbox&mailboxId=mb_sales"));

    await user.click(screen.getByRole("button", { name: "Starred" }));
    expect(screen.getByRole("button", { name: "Starred" })).toHaveAttribute("aria-pressed", "true");
    // Starred is requested with `starred=1` in place of a `folder` parameter, and it keeps the
    // mailbox chosen before.
    await waitFor(() => expect(log.paths().at(-1)).toBe("/workspaces/ws_demo/email/threads?starred=1&mailboxId=mb_sales"));
    expect(screen.getByRole("searchbox", { name: "Search mail" })).toHaveValue("t2");
    expect(await screen.findByText("Subject t2")).toBeInTheDocument();
  });
});

describe("thread sheet", () => {
  it("shows the messages, marks unread ones as read and clears the row's unread state", async () => {
    serveThreads();
    // Three body cases: plain text with a line break, no body and only a stored snippet, and a
    // body marked unavailable that still carries HTML. Only m1 is set to unread, so a single read
    // request is expected.
    serveThread("t1", [
      rawMessage("m1", { isRead: false, text: "Line one\nLine two" }),
      rawMessage("m2", { bodyAvailable: false, text: "", snippet: "Stored preview" }),
      rawMessage("m3", { bodyAvailable: false, html: "<p>Hello</p>" }),
    ]);
    // Refuses every read mark, so the checks below show that the sheet raises no alert and the row
    // still loses its unread state.
    server.use(http.post(mailUrl("/messages/:id/read"), () => HttpResponse.json({ message: "nope" }, { status: 500 })));
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));

    // `toHaveTextContent` collapses whitespace, so the line break in "Line one\nLine two" is
    // compared as a space.
    expect(await within(sheet()).findByText(/Line one/)).toHaveTextContent("Line one Line two");
    expect(within(sheet()).getByText("Stored preview")).toBeInTheDocument();
    // Two notices, one each for m2 and m3: the notice follows `bodyAvailable`, so m3 gets it
    // although its HTML is also shown in a frame.
    expect(within(sheet()).getAllByText("The full message body is unavailable. The stored preview appears below.")).toHaveLength(2);
    // Frames are named from the subject, and told apart when the thread holds several messages.
    expect(await within(sheet()).findByTitle("Subject t1, message 3 of 3")).toHaveAttribute("sandbox", "allow-popups allow-popups-to-escape-sandbox");
    expect(within(sheet()).getByText("To: team@demo.test")).toBeInTheDocument();
    await waitFor(() => expect(log.paths("POST")).toEqual(["/workspaces/ws_demo/email/messages/m1/read"]));
    // A failed read mark is ignored.
    expect(within(sheet()).queryByRole("alert")).not.toBeInTheDocument();

    await user.click(within(sheet()).getByRole("button", { name: "Back" }));
    // The row is cleared on the client. The server answered 500, so this state cannot come from a
    // confirmed read mark.
    expect(within(rowOf("Subject t1")).queryByText("Unread:")).not.toBeInTheDocument();
  });

  it("shows only the last opened thread's messages", async () => {
    serveThreads();
    const slowA = gate();
    server.use(
      http.get(mailUrl("/threads/t1"), async () => {
        await slowA.opened;
        return HttpResponse.json({ messages: [rawMessage("a1", { text: "Message of A" })] });
      }),
    );
    serveThread("t2", [rawMessage("b1", { text: "Message of B" })]);
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    // Closing the sheet leaves the request for t1 waiting at the gate. Its reply arrives later,
    // when t2 is the open thread.
    await user.click(within(sheet()).getByRole("button", { name: "Back" }));
    await user.click(screen.getByText("Subject t2"));
    expect(await within(sheet()).findByText("Message of B")).toBeInTheDocument();

    // The late reply for t1 succeeds, so the only reason to ignore it is that its thread is no
    // longer the open one. The text of B must also survive, which rules out clearing the sheet.
    act(() => slowA.open());
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(within(sheet()).queryByText("Message of A")).not.toBeInTheDocument();
    expect(within(sheet()).getByText("Message of B")).toBeInTheDocument();
  });

  it("shows a load error with Retry and the snippet for a thread without messages", async () => {
    serveThreads();
    serveThread("t1", []);
    // Lies over the empty answer from `serveThread` for one request. The first load gets the 404;
    // Retry gets a thread without messages, for which the sheet shows the snippet as its text.
    server.use(http.get(mailUrl("/threads/t1"), () => HttpResponse.json({ message: "Thread gone" }, { status: 404 }), { once: true }));
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    expect(await within(sheet()).findByRole("alert")).toHaveTextContent("Thread gone");
    await user.click(within(sheet()).getByRole("button", { name: "Retry" }));
    expect(await within(sheet()).findByText("Snippet t1", { selector: ".mm-message__text" })).toBeInTheDocument();
  });

  it("is a labelled region beside the list on wide windows, with the reading space while closed", async () => {
    serveThreads();
    serveThread("t1", []);
    // The second argument is the window width; 1280 counts as wide, where list and thread stand
    // side by side.
    const { user } = renderScreen({}, 1280);
    expect(screen.getByRole("heading", { name: "Your reading space" })).toBeInTheDocument();
    await user.click(await screen.findByText("Subject t1"));
    expect(screen.getByRole("region", { name: "Conversation" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Your reading space" })).not.toBeInTheDocument();
    // An empty value means page scrolling is not locked while the thread is open, as the list
    // beside it stays in use.
    expect(document.body.style.overflow).toBe("");
  });
});

describe("star and archive", () => {
  it("sends one star request for two quick presses and restores a refused change", async () => {
    serveThreads();
    // Keeps the star change pending, so the state between the press and the answer can be checked
    // before the refusal arrives.
    const answer = gate();
    server.use(
      http.post(mailUrl("/threads/t2/star"), async () => {
        await answer.opened;
        return HttpResponse.json({ message: "no" }, { status: 500 });
      }),
    );
    const { user } = renderScreen();
    await screen.findByText("Subject t2");
    const star = within(rowOf("Subject t2")).getByRole("button", { name: "Star" });
    await user.click(star);

    // The star changes before the server answers: the button already reads "Unstar", and it is
    // disabled until the outcome is known.
    expect(within(rowOf("Subject t2")).getByRole("button", { name: "Unstar" })).toBeDisabled();
    expect(screen.getByText("Saving message changes…")).toBeInTheDocument();
    // The press did not open the thread.
    expect(screen.queryByRole("dialog", { name: "Conversation" })).not.toBeInTheDocument();
    await user.click(within(rowOf("Subject t2")).getByRole("button", { name: "Unstar" }));
    // The list holds exactly one POST. Had the second press counted, another entry with `starred:
    // false` would follow.
    expect(log.entries.filter((entry) => entry.method === "POST")).toEqual([
      { method: "POST", path: "/workspaces/ws_demo/email/threads/t2/star", body: { starred: true } },
    ]);

    act(() => answer.open());
    expect(await screen.findByRole("alert")).toHaveTextContent("Star change failed. Your previous state was restored; try again.");
    // After the 500 the label is "Star" again and the button is enabled, so the user can repeat
    // the change.
    expect(within(rowOf("Subject t2")).getByRole("button", { name: "Star" })).toBeEnabled();
    expect(screen.queryByText("Saving message changes…")).not.toBeInTheDocument();
  });

  it("puts a refused archive back at its position", async () => {
    serveThreads();
    serveThread("t2", []);
    server.use(http.post(mailUrl("/threads/t2/folder"), () => HttpResponse.json({ message: "no" }, { status: 500 })));
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t2"));
    await user.click(within(sheet()).getByRole("button", { name: "Archive Thread" }));

    expect(await screen.findByRole("alert")).toHaveTextContent("Archive failed. The message was restored; try again.");
    // t2 must return between t1 and t3. Comparing the whole order catches a row restored at the
    // start or end of the list.
    expect(rowTexts()).toEqual(["Subject t1", "Subject t2", "Subject t3"]);
    expect(screen.queryByRole("dialog", { name: "Conversation" })).not.toBeInTheDocument();
    // Archiving is a move: the request goes to the thread's folder path and names "archive" as the
    // target.
    expect(log.entries.find((entry) => entry.path.endsWith("/folder"))?.body).toEqual({ folder: "archive" });
  });

  it("leaves another folder's list alone when an archive fails after the move", async () => {
    serveThreads({ inbox: INBOX, sent: [rawThread("s1", { subject: "Subject sent one" })] });
    serveThread("t2", []);
    const answer = gate();
    server.use(
      http.post(mailUrl("/threads/t2/folder"), async () => {
        await answer.opened;
        return HttpResponse.json({ message: "no" }, { status: 500 });
      }),
    );
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t2"));
    await user.click(within(sheet()).getByRole("button", { name: "Archive Thread" }));
    // The row leaves the list while the answer is still held, so the user can move to another
    // folder before the refusal is known.
    expect(rowTexts()).toEqual(["Subject t1", "Subject t3"]);

    await user.click(screen.getByRole("button", { name: "Sent" }));
    expect(await screen.findByText("Subject sent one")).toBeInTheDocument();
    act(() => answer.open());
    // The saving notice disappears once the refusal has been handled. Waiting for it matters
    // because the next checks, no extra row and no alert, would also hold before the answer
    // arrived.
    await waitFor(() => expect(screen.queryByText("Saving message changes…")).not.toBeInTheDocument());
    expect(rowTexts()).toEqual(["Subject sent one"]);
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("quick reply", () => {
  it("sends into the open thread, empties the field and shows the reloaded messages", async () => {
    serveThreads();
    // Flipped by the send handler and read by the thread handler. A message "My reply" therefore
    // comes only from a load made after the send, not from the first one.
    let sent = false;
    server.use(
      http.get(mailUrl("/threads/t1"), () =>
        HttpResponse.json({
          messages: sent
            ? [rawMessage("m1"), rawMessage("m2", { text: "My reply", from: "Team <team@demo.test>", createdAt: Date.UTC(2026, 0, 5, 15, 30) })]
            : [rawMessage("m1")],
        }),
      ),
      http.post(mailUrl("/send"), () => {
        sent = true;
        return HttpResponse.json({ ok: true });
      }),
    );
    const { user } = renderScreen({ mailboxes: [{ id: "mb_team", fullAddress: "team@demo.test", displayName: null, suspendedAt: null }] });
    await user.click(await screen.findByText("Subject t1"));
    await within(sheet()).findByText("Body of m1");
    const field = within(sheet()).getByRole("textbox", { name: "Quick reply" });
    // The recipient comes from the thread's sender, display name included, and the request body
    // below carries the same string in `to`.
    expect(field).toHaveAttribute("placeholder", "Quick reply to Sender t1 <t1@x.test>...");
    await user.type(field, "My reply{Enter}");

    // The reply stands as a message of its own: who sent it and when.
    const reply = (await within(sheet()).findByText("My reply")).closest("article")!;
    expect(within(reply).getByText("Team <team@demo.test>")).toBeInTheDocument();
    // Month 0 is January, so `createdAt` stands for 5 January 2026, 15:30 UTC. Only the date part
    // is matched.
    expect(within(reply).getByText(/Jan 5, 2026/)).toBeInTheDocument();
    expect(field).toHaveValue("");
    const send = log.entries.find((entry) => entry.path.endsWith("/send"));
    // Comparing the serialised strings is stricter than `toEqual`: the order of the keys counts
    // too, and an additional field would fail. `threadId` ties the reply to the open thread.
    expect(JSON.stringify(send?.body)).toBe(
      JSON.stringify({ mailboxId: "mb_team", to: "Sender t1 <t1@x.test>", subject: "Re: Subject t1", text: "My reply", threadId: "t1" }),
    );
  });

  it("alerts on a refused send, keeps the text, and lets the open load finish", async () => {
    serveThreads();
    // Keeps the first load of t1 pending during the send. The reply can go out anyway, because
    // outside Sent the recipient is known from the list row.
    const slowThread = gate();
    server.use(
      http.get(mailUrl("/threads/t1"), async () => {
        await slowThread.opened;
        return HttpResponse.json({ messages: [rawMessage("m1")] });
      }),
      http.post(mailUrl("/send"), () => HttpResponse.json({ message: "Sending is paused" }, { status: 429 })),
    );
    // Replaces the browser dialog, which the test environment does not provide, and records the
    // message given to it.
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    const field = await within(sheet()).findByRole("textbox", { name: "Quick reply" });
    await user.type(field, "Too early");
    await user.click(within(sheet()).getByRole("button", { name: "Send" }));

    await waitFor(() => expect(alert).toHaveBeenCalledWith("Sending is paused"));
    // A refused send leaves the text in place and the button enabled, so the reply can be sent
    // again without retyping.
    expect(field).toHaveValue("Too early");
    expect(within(sheet()).getByRole("button", { name: "Send" })).toBeEnabled();

    // The load that began before the send must still deliver its messages; a refused send may not
    // cancel it or make its reply count as outdated.
    act(() => slowThread.open());
    expect(await within(sheet()).findByText("Body of m1")).toBeInTheDocument();
  });

  it("shows a reload failure after a successful send as a load error, not as a failed send", async () => {
    serveThreads();
    server.use(
      http.get(mailUrl("/threads/t1"), () => HttpResponse.json({ messages: [rawMessage("m1")] }), { once: true }),
      http.get(mailUrl("/threads/t1"), () => HttpResponse.json({ messages: [rawMessage("m1")] }), { once: true }),
      http.post(mailUrl("/send"), () => HttpResponse.json({})),
    );
    const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    await within(sheet()).findByText("Body of m1");
    // Registered after the first load, so it is asked before any one-time answer still unused. The
    // reload that follows the send is then certain to get the 500.
    server.use(http.get(mailUrl("/threads/t1"), () => HttpResponse.json({ message: "Reload refused" }, { status: 500 })));
    const field = within(sheet()).getByRole("textbox", { name: "Quick reply" });
    await user.type(field, "Thanks{Enter}");

    expect(await within(sheet()).findByRole("alert")).toHaveTextContent("Reload refused");
    // The emptied field and the silent `alert` show that the send counts as done, with the failed
    // reload reported inside the sheet alone.
    expect(field).toHaveValue("");
    expect(alert).not.toHaveBeenCalled();
  });

  it("replaces a failed load with the messages of the reload after a send", async () => {
    serveThreads();
    let sent = false;
    server.use(
      http.get(mailUrl("/threads/t1"), () =>
        sent
          ? HttpResponse.json({ messages: [rawMessage("m1"), rawMessage("m2", { text: "Sent anyway" })] })
          : HttpResponse.json({ message: "Load refused" }, { status: 500 }),
      ),
      http.post(mailUrl("/send"), () => {
        sent = true;
        return HttpResponse.json({});
      }),
    );
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    expect(await within(sheet()).findByRole("alert")).toHaveTextContent("Load refused");
    await user.type(within(sheet()).getByRole("textbox", { name: "Quick reply" }), "Sent anyway{Enter}");

    expect(await within(sheet()).findByText("Body of m1")).toBeInTheDocument();
    expect(within(sheet()).getByText("Sent anyway")).toBeInTheDocument();
    expect(within(sheet()).queryByRole("alert")).not.toBeInTheDocument();
  });
});

describe("failures are not shown as an empty folder", () => {
  it("shows no empty card while the first load has failed, and the list after Retry", async () => {
    // Fails every list request until `serveThreads` below registers a handler that is asked first.
    server.use(http.get(mailUrl("/threads"), () => HttpResponse.json({ message: "Mail service is restarting" }, { status: 503 })));
    const { user } = renderScreen();
    expect(await screen.findByRole("alert")).toHaveTextContent("Mail service is restarting");
    // An empty card would claim that the inbox has no mail, which is unknown after a failed load.
    // Both its text and the compose button must be absent.
    expect(screen.queryByText("No emails in inbox")).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Compose New Email" })).not.toBeInTheDocument();

    serveThreads();
    await user.click(within(screen.getByRole("alert")).getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("Subject t1")).toBeInTheDocument();
  });

  it.each([
    ["the list", "/threads", "Could not load threads"],
  ])("counts an unreadable reply to %s as a failed load", async (_what, path, text) => {
    // The status is 200, so the failure comes from a body that is not JSON. It offers no `message`
    // to show, and the alert uses the screen's own text.
    server.use(http.get(mailUrl(path), () => new HttpResponse("<html>gateway</html>", { status: 200 })));
    renderScreen();
    expect(await screen.findByRole("alert")).toHaveTextContent(text);
    expect(screen.queryByText("No emails in inbox")).not.toBeInTheDocument();
  });

  it("says that a thread could not be loaded when its reply is unreadable, and Retry loads it", async () => {
    serveThreads();
    serveThread("t1", [rawMessage("m1", { text: "Loaded at last" })]);
    server.use(http.get(mailUrl("/threads/t1"), () => new HttpResponse("not json", { status: 200 }), { once: true }));
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    expect(await within(sheet()).findByRole("alert")).toHaveTextContent("Could not load this message.");
    // The snippet stands in for a thread that loaded without messages. After a failed load it
    // would hide that the content is missing.
    expect(within(sheet()).queryByText("Snippet t1", { selector: ".mm-message__text" })).not.toBeInTheDocument();

    await user.click(within(sheet()).getByRole("button", { name: "Retry" }));
    expect(await within(sheet()).findByText("Loaded at last")).toBeInTheDocument();
  });
});

describe("unread count", () => {
  // Columns are the word for the title, the status of each read request and the expected number of
  // `onMailRead` calls. Two unread messages send two requests, yet success gives one call, not
  // two, and refusal gives none.
  it.each([
    ["accepted", 200, 1],
    ["refused", 500, 0],
  ])("tells the shell once the read marks were %s", async (_what, status, calls) => {
    serveThreads();
    serveThread("t1", [rawMessage("m1", { isRead: false }), rawMessage("m2", { isRead: false })]);
    server.use(http.post(mailUrl("/messages/:id/read"), () => HttpResponse.json({}, { status })));
    const onMailRead = vi.fn();
    const { user } = renderScreen({ onMailRead });
    await user.click(await screen.findByText("Subject t1"));
    await within(sheet()).findByText("Body of m1");
    await waitFor(() => expect(log.paths("POST")).toHaveLength(2));
    // The log counts requests as they start, so two entries do not mean two answers. The pause
    // lets the replies arrive before the calls are counted, which the zero case depends on.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(onMailRead).toHaveBeenCalledTimes(calls);
  });
});

describe("mailbox list changes", () => {
  it("falls back to the first mailbox when the selected one leaves the list, and loads that one", async () => {
    serveThreads();
    const { user, rerender } = renderScreen();
    await screen.findByText("Subject t1");
    await user.selectOptions(screen.getByRole("combobox", { name: "Mailbox" }), "mb_sales");
    await waitFor(() => expect(log.paths().at(-1)).toContain("mailboxId=mb_sales"));

    const third = { id: "mb_ops", fullAddress: "ops@demo.test", displayName: null, suspendedAt: null };
    // Drops mb_sales, the selected mailbox. The third entry keeps the list at two, so the header
    // still renders the select that the next check reads; with one mailbox it would show plain
    // text.
    rerender({ mailboxes: [MAILBOXES[0], third] });
    expect(screen.getByRole("combobox", { name: "Mailbox" })).toHaveValue("mb_team");
    // The last logged path named mb_sales before the change, so this match requires a new request
    // for mb_team.
    await waitFor(() => expect(log.paths().at(-1)).toBe("/workspaces/ws_demo/email/threads?folder=inbox&mailboxId=mb_team"));
  });
});

describe("Sent", () => {
  // The address of the mailbox itself. In Sent the thread's sender is the user, so replying to the
  // sender, as in the inbox, would send the mail back to its writer.
  const own = "Team <team@demo.test>";
  const sentThread = rawThread("s1", { subject: "Offer", from: own });

  it("shows the real recipients and replies to the other party", async () => {
    serveThreads({ sent: [sentThread] });
    const detail = gate();
    server.use(
      http.get(mailUrl("/threads/s1"), async () => {
        await detail.opened;
        return HttpResponse.json({
          messages: [
            rawMessage("m1", { from: own, to: "Omar <omar@customer.test>" }),
            rawMessage("m2", { from: own, to: "Omar <omar@customer.test>", text: "Any news?" }),
          ],
        });
      }),
      http.post(mailUrl("/send"), () => HttpResponse.json({})),
    );
    const { user } = renderScreen();
    await user.click(screen.getByRole("button", { name: "Sent" }));
    await user.click(await screen.findByText("Offer"));
    const field = await within(sheet()).findByRole("textbox", { name: "Quick reply" });
    // Until the messages are in, a reply has nowhere to go.
    expect(field).toHaveAttribute("placeholder", "Quick reply...");
    await user.type(field, "Early");
    // Text alone does not enable Send: without the messages the other party is unknown, and the
    // row offers only the user's own address.
    expect(within(sheet()).getByRole("button", { name: "Send" })).toBeDisabled();
    await user.clear(field);
    act(() => detail.open());
    await within(sheet()).findByText("Any news?");
    // `getByText` fails on two matches, so the recipient line must appear once although both
    // messages have the same `to`.
    expect(within(sheet()).getByText("To: Omar <omar@customer.test>")).toBeInTheDocument();
    expect(field).toHaveAttribute("placeholder", "Quick reply to Omar <omar@customer.test>...");

    await user.type(field, "Following up{Enter}");
    // Until the send is logged, `find` gives undefined and the check throws, which makes `waitFor`
    // try again. Only `to` is compared.
    await waitFor(() => expect(log.entries.find((entry) => entry.path.endsWith("/send"))?.body).toMatchObject({ to: "Omar <omar@customer.test>" }));
  });

  it("addresses Full Reply to the latest other writer of the thread", async () => {
    serveThreads({ sent: [sentThread] });
    // The two messages write the same person differently: a bare address in m1, name and address
    // in m2. The expected value with the name shows that the recipient comes from the sender of
    // m2.
    serveThread("s1", [
      rawMessage("m1", { from: own, to: "omar@customer.test" }),
      rawMessage("m2", { from: "Omar <omar@customer.test>", to: "team@demo.test", text: "Here is my answer" }),
    ]);
    const { user } = renderScreen();
    await user.click(screen.getByRole("button", { name: "Sent" }));
    await user.click(await screen.findByText("Offer"));
    await within(sheet()).findByText("Here is my answer");
    await user.click(within(sheet()).getByRole("button", { name: "Full Reply" }));
    const compose = screen.getByRole("dialog", { name: "New Message" });
    expect(within(compose).getByRole("textbox", { name: "To:" })).toHaveValue("Omar <omar@customer.test>");
  });
});

describe("quick reply safety", () => {
  it("ignores the Enter that confirms an IME composition", async () => {
    serveThreads();
    serveThread("t1", [rawMessage("m1")]);
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    await within(sheet()).findByText("Body of m1");
    const field = within(sheet()).getByRole("textbox", { name: "Quick reply" });
    await user.type(field, "にほんご");
    // These two events cover the two signs of an IME Enter: the `isComposing` flag, and key code
    // 229, which some browsers report without the flag. Either one must be enough to stop the
    // send.
    fireEvent.keyDown(field, { key: "Enter", isComposing: true });
    fireEvent.keyDown(field, { key: "Enter", keyCode: 229 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(log.paths("POST")).toEqual([]);
    expect(field).toHaveValue("にほんご");
  });

  it("sends once for two presses, keeps the field read-only while sending, then empties it", async () => {
    serveThreads();
    serveThread("t1", [rawMessage("m1")]);
    const answer = gate();
    server.use(
      http.post(mailUrl("/send"), async () => {
        await answer.opened;
        return HttpResponse.json({});
      }),
    );
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    await within(sheet()).findByText("Body of m1");
    const field = within(sheet()).getByRole("textbox", { name: "Quick reply" });
    await user.type(field, "Once{Enter}");
    // Repeats Enter while the first send is held, once as typed input and once as a bare key
    // event, so the guard cannot depend on how the key arrives.
    await user.type(field, "{Enter}");
    fireEvent.keyDown(field, { key: "Enter" });
    await user.type(field, " and more");
    // The field is read-only during the send, so " and more" is not added. Otherwise that text
    // would be lost when the field is emptied after success.
    expect(field).toHaveValue("Once");
    expect(within(sheet()).getByRole("button", { name: "Sending..." })).toBeDisabled();

    act(() => answer.open());
    await waitFor(() => expect(field).toHaveValue(""));
    expect(log.entries.filter((entry) => entry.path.endsWith("/send"))).toHaveLength(1);
  });

  it("keeps the text and the other thread's messages when another thread was opened during the send", async () => {
    serveThreads();
    serveThread("t1", [rawMessage("m1")]);
    serveThread("t2", [rawMessage("b1", { text: "Message of B" })]);
    const answer = gate();
    server.use(
      http.post(mailUrl("/send"), async () => {
        await answer.opened;
        return HttpResponse.json({});
      }),
    );
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t1"));
    await within(sheet()).findByText("Body of m1");
    await user.type(within(sheet()).getByRole("textbox", { name: "Quick reply" }), "For A{Enter}");
    await user.click(within(sheet()).getByRole("button", { name: "Back" }));
    await user.click(screen.getByText("Subject t2"));
    await within(sheet()).findByText("Message of B");
    // The slash after "threads" limits the count to detail requests such as `/threads/t1`; list
    // requests continue with a question mark and are left out.
    const threadLoads = log.paths().filter((path) => path.includes("/threads/")).length;

    act(() => answer.open());
    // The button reads "Sending..." while a send is out, so finding "Send" enabled shows that the
    // answer for A has been handled.
    await waitFor(() => expect(within(sheet()).getByRole("button", { name: "Send" })).toBeEnabled());
    // The send succeeded, but its thread is no longer open, so the field is not emptied. Compare
    // the first quick reply test, where the thread stays open and the field is cleared.
    expect(within(sheet()).getByRole("textbox", { name: "Quick reply" })).toHaveValue("For A");
    expect(within(sheet()).getByText("Message of B")).toBeInTheDocument();
    // No reload of A into B's sheet.
    expect(log.paths().filter((path) => path.includes("/threads/"))).toHaveLength(threadLoads);
  });
});

describe("thread sheet star", () => {
  it("stars the open thread in the sheet and the list, and does nothing while the change is out", async () => {
    serveThreads();
    serveThread("t2", []);
    const answer = gate();
    server.use(
      http.post(mailUrl("/threads/t2/star"), async () => {
        await answer.opened;
        return HttpResponse.json({});
      }),
    );
    const { user } = renderScreen();
    await user.click(await screen.findByText("Subject t2"));
    // The element is kept and pressed twice; its state is read from `aria-pressed`, so no lookup
    // by a changed label is needed.
    const star = within(sheet()).getByRole("button", { name: "Star Thread" });
    // Searches inside the list only, because the open sheet may show the same subject and
    // `getByText` fails on two matches.
    const listRow = () => within(screen.getByRole("list", { name: "Threads" })).getByText("Subject t2").closest("li") as HTMLElement;
    await user.click(star);
    expect(star).toHaveAttribute("aria-pressed", "true");
    expect(within(listRow()).getByRole("button", { name: "Unstar" })).toBeDisabled();
    // Pressed while the first change is pending. The state must stay "true" rather than switch
    // back, and the log below must still hold a single POST.
    await user.click(star);
    expect(star).toHaveAttribute("aria-pressed", "true");

    act(() => answer.open());
    // Once accepted, the row keeps "Unstar" and becomes usable again, so sheet and list share one
    // pending state for the thread.
    await waitFor(() => expect(within(listRow()).getByRole("button", { name: "Unstar" })).toBeEnabled());
    expect(log.entries.filter((entry) => entry.method === "POST")).toEqual([
      { method: "POST", path: "/workspaces/ws_demo/email/threads/t2/star", body: { starred: true } },
    ]);
  });
});
