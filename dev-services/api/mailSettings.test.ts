// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { MAILBOX_IDS, SEEDED_THREADS } from "../mailFixture.ts";
import { resetAll } from "../store.ts";
import { register as registerMail } from "./mail.ts";
import { register } from "./mailSettings.ts";

/**
 * The server lives for the whole file, while the tokens are issued again before each test.
 */
let stand: AreaServer;
let owner = "";
let member = "";

beforeAll(async () => {
  // Both areas go onto one server through a single function, the mail area first, so that a
  // setting saved in one can be read back through a list or a thread.
  stand = await serveAreas((services) => {
    registerMail(services);
    register(services);
  });
});
afterAll(() => stand.close());
beforeEach(() => {
  // Resetting before the tokens are issued gives each test the seeded data, so the tests can run
  // in any order.
  resetAll();
  owner = issueToken(findUserByEmail("olivia@demo.test")!);
  member = issueToken(findUserByEmail("mia@demo.test")!);
});

/**
 * A null token sends no Authorization header at all, which is how the 401 case is reached. The
 * content type is set only when there is a body. Each reply is parsed as JSON, error replies
 * included, so a route answering with an empty body would make the helper throw.
 */
async function call(path: string, token: string | null, method = "GET", body?: unknown) {
  const headers: Record<string, string> = {};
  if (token) headers.Authorization = `Bearer ${token}`;
  if (body !== undefined) headers["Content-Type"] = "application/json";
  const response = await fetch(`${stand.api}/workspaces/ws_demo/email${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

describe("mail settings stand-in", () => {
  it("asks for a token and for membership", async () => {
    expect((await call("/aliases", null)).status).toBe(401);
    // This user exists and gets a valid token but isn't in the workspace, so the answer is 403 and
    // not 401.
    const outsider = issueToken(findUserByEmail("oscar@other.test")!);
    expect((await call("/aliases", outsider)).status).toBe(403);
  });

  it("stores quiet hours and mute on the mailbox", async () => {
    // A start later than the end is accepted, so 1320 to 420 is a valid range.
    const saved = await call(`/mailboxes/${MAILBOX_IDS.support}/quiet-hours`, owner, "POST", { start: 1320, end: 420, tz: "Europe/Berlin" });
    expect(saved.body).toEqual({ quietStart: 1320, quietEnd: 420, quietTz: "Europe/Berlin" });
    // A start of 1440 is out of range. The list read below still shows 1320, so the refused
    // request didn't overwrite the saved hours.
    expect((await call(`/mailboxes/${MAILBOX_IDS.support}/quiet-hours`, owner, "POST", { start: 1440, end: 0, tz: "UTC" })).status).toBe(400);
    await call(`/mailboxes/${MAILBOX_IDS.support}/mute`, owner, "POST", { muted: true });
    const boxes = (await call("/mailboxes", owner)).body.mailboxes as { id: string; muted: boolean; quietStart: number }[];
    expect(boxes.find((b) => b.id === MAILBOX_IDS.support)).toMatchObject({ muted: true, quietStart: 1320 });
  });

  it("starts and verifies a sending domain", async () => {
    const before = (await call("/sending", owner)).body.domains as { domain: string; providerDomainId?: string }[];
    expect(before.find((d) => d.domain === "shop.demo.test")?.providerDomainId).toBeUndefined();
    // Verifying before the domain has been started is a conflict; the same call succeeds once the
    // POST to /sending has run, so the order of these steps matters.
    expect((await call("/sending/shop.demo.test/verify", owner, "POST")).status).toBe(409);
    await call("/sending", owner, "POST", { domain: "shop.demo.test" });
    // Encoding changes nothing in this name, as dots and letters are left alone, so this is the
    // same path as the refused call above.
    const verified = await call(`/sending/${encodeURIComponent("shop.demo.test")}/verify`, owner, "POST");
    expect(verified.body.sendingStatus).toBe("verified");
  });

  it("adds aliases only on the workspace's domains", async () => {
    expect((await call("/aliases", owner, "POST", { domain: "nope.test", localPart: "x", forwardTo: "a@b.test" })).status).toBe(400);
    // The capital in "Sales" is lowered in the resulting address.
    const added = await call("/aliases", owner, "POST", { domain: "demo.test", localPart: "Sales", forwardTo: "a@b.test" });
    expect(added.body.address).toBe("sales@demo.test");
    expect((await call(`/aliases/${String(added.body.id)}`, owner, "DELETE")).status).toBe(200);
  });

  it("reports the other people viewing a thread and keeps notes", async () => {
    // The member opens the thread first, so the owner's own view has somebody to report. The owner
    // is missing from the list, because viewers names only the others.
    await call(`/threads/${SEEDED_THREADS.welcome}/view`, member, "POST");
    const seen = await call(`/threads/${SEEDED_THREADS.welcome}/view`, owner, "POST");
    expect(seen.body.viewers).toEqual(["Mia Member"]);
    await call(`/threads/${SEEDED_THREADS.welcome}/notes`, owner, "POST", { body: "Called them" });
    // The owner writes the note and the member reads it, which shows that notes are shared within
    // the workspace.
    const notes = (await call(`/threads/${SEEDED_THREADS.welcome}/notes`, member)).body.notes as { body: string }[];
    expect(notes.map((n) => n.body)).toEqual(["Called them"]);
    // This status is refused with 400. The next request sends only the assignee and is checked by
    // reading the thread again.
    expect((await call(`/threads/${SEEDED_THREADS.welcome}/workflow`, owner, "POST", { status: "closed", assignedTo: null })).status).toBe(400);
    await call(`/threads/${SEEDED_THREADS.welcome}/workflow`, owner, "POST", { assignedTo: "u_member" });
    const detail = (await call(`/threads/${SEEDED_THREADS.welcome}`, owner)).body.thread as { assignedTo: string };
    expect(detail.assignedTo).toBe("u_member");
  });
});
