// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { MAILBOX_IDS, SEEDED_THREADS } from "../mailFixture.ts";
import { resetAll } from "../store.ts";
import { register } from "./mail.ts";

/**
 * One server serves the whole file, while the token is renewed before each test.
 */
let stand: AreaServer;
let base = "";
let token = "";

beforeAll(async () => {
  stand = await serveAreas(register);
  base = stand.api;
});
afterAll(() => stand.close());
// The reset comes first, so each test starts from the seeded mail whatever earlier ones sent,
// moved or starred. The default caller is then signed in anew.
beforeEach(() => {
  resetAll();
  token = issueToken(findUserByEmail("mia@demo.test")!);
});

/**
 * Leaving out the token uses the default caller, null sends no Authorization header at all, and a
 * string signs in as someone else. Only JSON replies are parsed; for other types, such as
 * attachments, body is an empty object and text holds the content.
 */
async function call(path: string, init: { method?: string; token?: string | null; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  const bearer = init.token === undefined ? token : init.token;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${base}${path}`, {
    method: init.method ?? "GET",
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    type: response.headers.get("content-type"),
    text,
    body: (text && response.headers.get("content-type")?.includes("json") ? JSON.parse(text) : {}) as Record<string, unknown>,
  };
}

type Thread = { id: string; unreadCount: number; starred: boolean; lastMessageAt: number };
/**
 * Keeps the order of the reply, so a plain toEqual also checks the sorting.
 */
const ids = (body: Record<string, unknown>) => (body.threads as Thread[]).map((t) => t.id);
const W = "/workspaces/ws_demo/email";

describe("mail stand-in", () => {
  it("refuses callers without a token (401) and from another workspace (403)", async () => {
    expect((await call(`${W}/threads?folder=inbox`, { token: null })).status).toBe(401);
    // This route has no workspace in its path, so it can only refuse a caller who is not signed
    // in.
    expect((await call("/v1/email/attachment-types", { token: null })).status).toBe(401);
    const other = issueToken(findUserByEmail("oscar@other.test")!);
    // The body and the thread are valid, so the 403 can only come from the workspace check.
    const star = await call(`${W}/threads/${SEEDED_THREADS.plain}/star`, { method: "POST", token: other, body: { starred: true } });
    expect(star.status).toBe(403);
    // The reverse case: the default caller asks for another workspace's thread and is stopped
    // before the thread is looked up.
    expect((await call("/workspaces/ws_other/email/threads/th_other", {})).status).toBe(403);
  });

  it("lists a mailbox's folder newest first, and the starred query across folders", async () => {
    const inbox = await call(`${W}/threads?folder=inbox&mailboxId=${MAILBOX_IDS.support}`);
    const threads = inbox.body.threads as Thread[];
    expect(threads.length).toBeGreaterThan(5);
    // The expected value is a sorted copy of the reply's own times, so the check does not depend
    // on the seeded dates.
    expect(threads.map((t) => t.lastMessageAt)).toEqual([...threads.map((t) => t.lastMessageAt)].sort((a, b) => b - a));
    expect(ids(inbox.body)).not.toContain("th_hello_intro");
    const starred = await call(`${W}/threads?starred=1&mailboxId=${MAILBOX_IDS.support}`);
    // The starred query looks across folders, which is why an archived thread turns up. Both sides
    // are sorted because order is not the point here.
    expect(ids(starred.body).sort()).toEqual(["th_archived", SEEDED_THREADS.welcome].sort());
    const hello = await call(`${W}/threads?folder=inbox&mailboxId=${MAILBOX_IDS.hello}`);
    expect(ids(hello.body)).toEqual(["th_hello_intro"]);
  });

  it("filters the classic list by search, category and label", async () => {
    // With no mailboxId, the list covers all mailboxes of the workspace.
    expect(ids((await call(`${W}/threads?folder=inbox&q=invoice`)).body)).toEqual([SEEDED_THREADS.plain]);
    // An empty q filters nothing, so the category alone narrows the inbox.
    expect(ids((await call(`${W}/threads?folder=inbox&q=&category=updates`)).body)).toEqual([SEEDED_THREADS.newsletter]);
    // A label stands in for the folder, so leaving the folder out is not an error here.
    expect(ids((await call(`${W}/threads?label=lb_billing&q=`)).body)).toEqual([SEEDED_THREADS.plain]);
  });

  it("gives a thread's messages, marks read, stars and moves it", async () => {
    const detail = await call(`${W}/threads/${SEEDED_THREADS.welcome}`);
    const messages = detail.body.messages as { id: string; isRead: boolean; attachments: unknown[] }[];
    expect(messages.map((m) => m.isRead)).toEqual([true, false]);
    expect(messages[1].attachments).toEqual([
      { id: "att_guide_pdf", filename: "onboarding-guide.pdf", sizeBytes: 16 },
      { id: "att_invoice_html", filename: "invoice.html", sizeBytes: expect.any(Number) },
    ]);
    // The thread had one unread message. Its count is worked out from the messages, so marking
    // that one brings it to 0.
    expect((await call(`${W}/messages/${messages[1].id}/read`, { method: "POST" })).status).toBe(200);
    expect((await call(`${W}/threads/${SEEDED_THREADS.welcome}`)).body.thread).toMatchObject({ unreadCount: 0, status: "open" });

    // Only a real boolean is accepted; a truthy string must not star the thread.
    expect((await call(`${W}/threads/${SEEDED_THREADS.plain}/star`, { method: "POST", body: { starred: "yes" } })).status).toBe(400);
    await call(`${W}/threads/${SEEDED_THREADS.plain}/star`, { method: "POST", body: { starred: true } });
    expect(ids((await call(`${W}/threads?starred=1`)).body)).toContain(SEEDED_THREADS.plain);

    // Starred is a flag that the list and the counts treat like a folder, not a place a thread can
    // be moved to.
    expect((await call(`${W}/threads/${SEEDED_THREADS.plain}/folder`, { method: "POST", body: { folder: "starred" } })).status).toBe(400);
    await call(`${W}/threads/${SEEDED_THREADS.plain}/folder`, { method: "POST", body: { folder: "archive" } });
    expect(ids((await call(`${W}/threads?folder=archive`)).body)).toContain(SEEDED_THREADS.plain);
    expect((await call(`${W}/threads/th_missing`)).status).toBe(404);
  });

  it("counts threads and unread threads per folder", async () => {
    const counts = await call(`${W}/folders?mailboxId=${MAILBOX_IDS.hello}`);
    // Every folder is present even at 0. The single inbox thread is unread, so it appears in both
    // records.
    expect(counts.body).toEqual({
      folders: { inbox: 1, starred: 0, sent: 0, drafts: 0, archive: 0, spam: 0, trash: 0 },
      unread: { inbox: 1, starred: 0, sent: 0, drafts: 0, archive: 0, spam: 0, trash: 0 },
    });
  });

  it("sends a new mail into sent and a quick reply into its thread", async () => {
    // The content is base64 for the two bytes "hi", and with no threadId the send opens a new
    // thread.
    const sent = await call(`${W}/send`, {
      method: "POST",
      body: { mailboxId: MAILBOX_IDS.support, attachments: [{ filename: "a.txt", content: "aGk=" }], to: "x@y.test", subject: "Hi", text: "Body" },
    });
    expect(sent.status).toBe(200);
    expect((await call(`${W}/threads?folder=sent&mailboxId=${MAILBOX_IDS.support}`)).body.threads).toContainEqual(
      expect.objectContaining({ subject: "Hi" }),
    );
    // With a threadId the message joins that thread. The recipient is free text that only has to
    // be non-blank, so a bare name passes.
    await call(`${W}/send`, {
      method: "POST",
      body: { mailboxId: MAILBOX_IDS.support, to: "Lena", subject: "Re: x", text: "Reply", threadId: SEEDED_THREADS.welcome },
    });
    const messages = (await call(`${W}/threads/${SEEDED_THREADS.welcome}`)).body.messages as { text: string }[];
    expect(messages.at(-1)?.text).toBe("Reply");
  });

  // Each row breaks one rule: a mailbox not in the workspace, a recipient blank after trimming, a
  // Cc, a disallowed extension with valid content, and an allowed extension with characters
  // outside base64.
  it.each([
    [{ mailboxId: "mb_other", to: "x@y.test" }, 400],
    [{ mailboxId: MAILBOX_IDS.support, to: " " }, 400],
    [{ mailboxId: MAILBOX_IDS.support, to: "x@y.test", cc: "c@y.test" }, 400],
    [{ mailboxId: MAILBOX_IDS.support, to: "x@y.test", attachments: [{ filename: "page.html", content: "aGk=" }] }, 400],
    [{ mailboxId: MAILBOX_IDS.support, to: "x@y.test", attachments: [{ filename: "a.txt", content: "not base64!" }] }, 400],
  ])("refuses a send of %j with %i and a message", async (body, status) => {
    const reply = await call(`${W}/send`, { method: "POST", body });
    expect(reply.status).toBe(status);
    expect(typeof reply.body.message).toBe("string");
  });

  it("serves attachments with their stored type, only to the owning workspace", async () => {
    const html = await call(`${W}/attachments/att_invoice_html`);
    expect(html.status).toBe(200);
    expect(html.type).toBe("text/html");
    expect(html.text).toContain("<script>");
    // An attachment that the caller's workspace does not own is answered as if it did not exist,
    // with 404 rather than 403.
    expect((await call(`${W}/attachments/att_other`)).status).toBe(404);
  });

  it("lists allowed attachment extensions", async () => {
    const reply = await call("/v1/email/attachment-types");
    expect(reply.body.extensions).toEqual(expect.arrayContaining(["pdf", "txt"]));
    expect(reply.body.extensions).not.toContain("html");
  });

  it("seeds bulk inbox threads that list newest first and count in the folders", async () => {
    expect((await call("/__test/mail/bulk-threads", { method: "POST", body: { count: 0 } })).status).toBe(400);
    const seeded = await call("/__test/mail/bulk-threads", { method: "POST", body: { count: 300 } });
    expect(seeded.body).toEqual({ ok: true, count: 300 });
    // The search ignores case, so this matches the subjects "Bulk thread 0" to "Bulk thread 299".
    const listed = await call(`${W}/threads?folder=inbox&q=bulk%20thread`);
    expect(ids(listed.body)).toHaveLength(300);
    // Each further thread is dated earlier than the one before, so number 0 is the newest.
    expect(ids(listed.body).slice(0, 2)).toEqual(["th_bulk_0", "th_bulk_1"]);
    const counts = await call(`${W}/folders?mailboxId=${MAILBOX_IDS.support}`);
    // Strictly more than 300, because the mailbox already has seeded inbox threads.
    expect((counts.body.folders as Record<string, number>).inbox).toBeGreaterThan(300);
  });
});
