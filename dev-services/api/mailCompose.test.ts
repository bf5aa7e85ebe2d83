// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { MAILBOX_IDS, SEEDED_THREADS } from "../mailFixture.ts";
import { resetAll } from "../store.ts";
import { register as registerMail } from "./mail.ts";
import { register as registerAdmin } from "./mailAdmin.ts";
import { register } from "./mailCompose.ts";
import { register as registerSignature } from "./mailSignature.ts";

/**
 * One server is shared by the whole suite; isolation between tests comes from the reset in
 * beforeEach, not from a new server.
 */
let stand: AreaServer;
let token = "";

beforeAll(async () => {
  // The neighbouring areas are registered as well because the tests reach beyond compose: threads
  // are read through the mail area, the scheduled list through the admin area, and the signature
  // through its own.
  stand = await serveAreas(registerMail, register, registerAdmin, registerSignature);
});
afterAll(() => stand.close());
beforeEach(() => {
  // Without this reset, drafts, snoozes and scheduled sends made by one test would still be there
  // in the next.
  resetAll();
  token = issueToken(findUserByEmail("mia@demo.test")!);
});

/**
 * Leaving token out uses Mia's token, while null sends no Authorization header at all, which is
 * why the two are told apart. Giving a body switches the default method from GET to POST. The
 * answer is parsed as JSON, so the helper suits endpoints that return JSON even on errors.
 */
async function call(path: string, init: { method?: string; token?: string | null; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  const bearer = init.token === undefined ? token : init.token;
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  if (init.body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${stand.api}/workspaces/ws_demo/email${path}`, {
    method: init.method ?? (init.body === undefined ? "GET" : "POST"),
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * Each use fetches the inbox again, so the snooze test sees the state at that moment.
 */
const inboxIds = async () =>
  ((await call("/threads?folder=inbox")).body.threads as { id: string }[]).map((thread) => thread.id);

describe("compose endpoints", () => {
  it("asks for a token and a member of the workspace", async () => {
    expect((await call("/signature", { token: null })).status).toBe(401);
    // The call helper is tied to ws_demo, so the foreign workspace needs a direct fetch. The token
    // is valid here, which makes the expected answer 403 and not 401.
    const response = await fetch(`${stand.api}/workspaces/ws_other/email/drafts`, {
      method: "POST",
      headers: { Authorization: `Bearer ${token}`, "Content-Type": "application/json" },
      body: "{}",
    });
    expect(response.status).toBe(403);
  });

  it("saves a draft into the drafts folder, updates it by id and deletes it", async () => {
    const saved = await call("/drafts", { body: { mailboxId: MAILBOX_IDS.support, to: "kim@x.test", subject: "Plan", text: "v1" } });
    const draftId = saved.body.draftId as string;
    const drafts = (await call("/threads?folder=drafts")).body.threads as { id: string; subject: string }[];
    // Saving returns the id of the message, but the folder lists threads, so the thread is found
    // by its subject and then opened to compare message ids.
    const thread = drafts.find((t) => t.subject === "Plan")!;
    expect(((await call(`/threads/${thread.id}`)).body.messages as { id: string }[])[0].id).toBe(draftId);

    // Sending the draftId back must change the stored message in place: the same thread is read
    // again and should now hold v2.
    await call("/drafts", { body: { draftId, mailboxId: MAILBOX_IDS.support, to: "kim@x.test", subject: "Plan", text: "v2", html: "<b>v2</b>" } });
    expect(((await call(`/threads/${thread.id}`)).body.messages as { text: string; html: string }[])[0]).toMatchObject({ text: "v2", html: "<b>v2</b>" });

    expect((await call(`/drafts/${draftId}`, { method: "DELETE" })).status).toBe(200);
    // The second delete proves that the first one really removed the draft, since the lookup now
    // fails.
    expect((await call(`/drafts/${draftId}`, { method: "DELETE" })).body).toEqual({ message: "Draft not found" });
  });

  it("refuses a schedule without a time and keeps a valid one", async () => {
    const bad = await call("/scheduled", { body: { mailboxId: MAILBOX_IDS.support, to: "a@b", subject: "S", text: "" } });
    expect(bad.status).toBe(400);
    // The seeded send is in the list too and the stored entry carries an id and a mailbox, hence
    // the partial match on one element below.
    await call("/scheduled", { body: { mailboxId: MAILBOX_IDS.support, to: "a@b", subject: "S", text: "", sendAt: 1_900_000_000_000 } });
    expect((await call("/scheduled")).body.scheduled).toContainEqual(
      expect.objectContaining({ to: "a@b", subject: "S", sendAt: 1_900_000_000_000 }),
    );
  });

  it("hides a snoozed thread from the inbox until the reminder is due, and checks the fields", async () => {
    const thread = SEEDED_THREADS.welcome;
    expect(await inboxIds()).toContain(thread);
    // "soon" is not among the accepted priorities, so this request is refused although its other
    // fields are valid.
    expect((await call(`/threads/${thread}/remind`, { body: { dueAt: Date.now() + 60_000, snooze: true, priority: "soon" } })).status).toBe(400);
    await call(`/threads/${thread}/remind`, { body: { dueAt: Date.now() + 60_000, snooze: true, priority: "high" } });
    expect(await inboxIds()).not.toContain(thread);
    // A second snooze overwrites the first. With a due time 1 ms in the past the thread returns at
    // once, so the test does not have to wait a minute.
    await call(`/threads/${thread}/remind`, { body: { dueAt: Date.now() - 1, snooze: true, priority: "low" } });
    expect(await inboxIds()).toContain(thread);
  });

  it("answers the AI writing actions, smart replies and lead extraction", async () => {
    const draft = await call("/ai-assist", { body: { action: "draft", prompt: "a <b>", subject: "", currentBody: "", recipient: "" } });
    // The prompt stays as typed in the plain text but must be escaped in the HTML.
    expect(draft.body).toMatchObject({ text: expect.stringContaining("a <b>"), html: expect.stringContaining("a &lt;b&gt;") });
    const replies = await call("/ai-assist", { body: { action: "smart-replies", subject: "", recipient: "", currentBody: "" } });
    expect(Array.isArray(replies.body.smartReplies)).toBe(true);
    // The sender splits into the name before the angle bracket and the address inside it; the
    // company is the part between the @ and the next dot, here acme.
    const lead = await call("/extract-lead", { body: { emailBody: "", subject: "Seats", sender: "Kim <kim@acme.test>", autoCreateLead: true } });
    expect(lead.body.lead).toMatchObject({ name: "Kim", email: "kim@acme.test", company: "acme" });
  });
});
