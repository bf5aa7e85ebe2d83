// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { MAILBOX_IDS } from "../mailFixture.ts";
import { resetAll } from "../store.ts";
import { callService, serveAreas, type AreaServer, type CallOptions } from "../testServer.ts";
import { register as registerMail } from "./mail.ts";
import { register } from "./mailDomainSettings.ts";

/**
 * The server is started once for both describe blocks, and each test gets reset data and fresh
 * tokens for its two roles.
 */
let stand: AreaServer;
let owner = "";
let member = "";
const W = "/workspaces/ws_demo/email";

beforeAll(async () => {
  // The mail area is registered next to the settings because some tests check that a change made
  // in the settings shows up in the mail client's mailbox list.
  stand = await serveAreas(register, registerMail);
});
afterAll(() => stand.close());
beforeEach(() => {
  resetAll();
  owner = issueToken(findUserByEmail("olivia@demo.test")!);
  member = issueToken(findUserByEmail("mia@demo.test")!);
});

/**
 * Requests run as the owner by default. The options are spread last, so a test can pass the
 * member's token or null to override that. Reducing the answer to status and body lets tests
 * compare it whole with toEqual.
 */
const call = (path: string, options: CallOptions = {}) =>
  callService(`${stand.api}${path}`, { token: owner, ...options }).then(({ status, body }) => ({ status, body }));

describe("mail settings stand-in", () => {
  it("checks tokens and keeps the changes to owners and admins", async () => {
    expect((await call(`${W}/domains`, { token: null })).status).toBe(401);
    // Reading the domain list is open to a plain member, but adding a domain, reading the
    // directory and deleting a mailbox all expect 403 for the same token.
    expect((await call(`${W}/domains`, { token: member })).status).toBe(200);
    expect((await call(`${W}/domains`, { method: "POST", token: member, body: { domain: "x.test" } })).status).toBe(403);
    expect((await call(`${W}/directory`, { token: member })).status).toBe(403);
    expect((await call(`${W}/mailboxes/${MAILBOX_IDS.support}`, { method: "DELETE", token: member })).status).toBe(403);
  });

  it("takes a new domain from waiting to active at its first check, then publishes DMARC", async () => {
    expect((await call(`${W}/domains`, { method: "POST", body: { domain: "new.test" } })).status).toBe(200);
    const listed = (await call(`${W}/domains`)).body.domains as { domain: string; status: string }[];
    expect(listed.find((d) => d.domain === "new.test")?.status).toBe("pending");
    // new.test is still pending at this point, so a name below it is refused with the zone error.
    expect(await call(`${W}/domains`, { method: "POST", body: { domain: "mail.new.test" } })).toEqual({ status: 409, body: { error: "zone_not_active" } });

    // Reading the verification is what moves the domain on, so this GET has to come before the
    // DMARC step. MX passes straight away, while DMARC stays missing until it is published.
    const checked = (await call(`${W}/domains/new.test/verification`)).body.verification as Record<string, { state: string }>;
    expect([checked.mx.state, checked.dmarc.state]).toEqual(["pass", "missing"]);
    expect((await call(`${W}/sending/new.test/dmarc`, { method: "POST", body: { policy: "none" } })).status).toBe(200);
    // The result is fetched anew, since the first answer was taken before the DMARC policy was
    // posted.
    const again = (await call(`${W}/domains/new.test/verification`)).body.verification as Record<string, { state: string }>;
    expect(again.dmarc.state).toBe("pass");
  });

  it("refuses a mailbox on a domain that waits for its nameservers", async () => {
    // No verification is requested after adding the domain, so it stays pending and the mailbox
    // must be refused.
    await call(`${W}/domains`, { method: "POST", body: { domain: "late.test" } });
    expect(await call(`${W}/mailboxes`, { method: "POST", body: { domain: "late.test", localPart: "hi" } })).toEqual({ status: 409, body: { error: "zone_not_active" } });
  });

  it("creates, suspends and deletes a staff mailbox that the mail client lists too", async () => {
    // The quota is given in bytes: 5 * 1024 ** 3 is 5,368,709,120, and the directory must return
    // the same number further down.
    const created = await call(`${W}/directory/users`, {
      method: "POST",
      body: { domain: "demo.test", localPart: "anna", displayName: "Anna", password: "long enough", quotaBytes: 5 * 1024 ** 3, mailboxRole: "viewer" },
    });
    const id = (created.body.mailbox as { id: string }).id;
    // This reads the mail client's list and not the directory, and fetches it on each call, so the
    // same helper can show the mailbox appearing and later disappearing.
    const addresses = async () => ((await call(`${W}/mailboxes`)).body.mailboxes as { fullAddress: string }[]).map((b) => b.fullAddress);
    expect(await addresses()).toContain("anna@demo.test");

    expect((await call(`${W}/directory/mailboxes/${id}/status`, { method: "POST", body: { status: "suspended" } })).status).toBe(200);
    const directory = (await call(`${W}/directory`)).body;
    const row = (directory.mailboxes as { id: string; isSuspended: boolean; hasPassword: boolean; quotaBytes: number }[]).find((m) => m.id === id)!;
    // The directory row tells whether a password is set through a flag; the suspension made above
    // must show up here as well.
    expect(row).toMatchObject({ isSuspended: true, hasPassword: true, quotaBytes: 5 * 1024 ** 3 });
    expect(directory.domains).toEqual(["demo.test"]);

    // Created through the directory route but deleted through the mailbox route: both have to work
    // on the same mailbox for the address to vanish from the list.
    expect((await call(`${W}/mailboxes/${id}`, { method: "DELETE" })).status).toBe(200);
    expect(await addresses()).not.toContain("anna@demo.test");
  });

  it("checks passwords and assigns and removes members", async () => {
    // "short" has five characters and is refused, whereas the longer password in the staff mailbox
    // test is accepted.
    const short = await call(`${W}/directory/mailboxes/${MAILBOX_IDS.hello}/password`, { method: "POST", body: { newPassword: "short" } });
    expect(short.status).toBe(400);
    const added = await call(`${W}/mailboxes/${MAILBOX_IDS.hello}/members`, { method: "POST", body: { userId: "u_member", role: "responder" } });
    // Removing a member takes the id of the membership returned here, not the user id sent in the
    // request.
    const memberId = (added.body.member as { id: string }).id;
    // The row is loaded afresh each time, so the check before the removal and the one after it see
    // different states.
    const hello = () =>
      call(`${W}/directory`).then((r) => (r.body.mailboxes as { id: string; members: unknown[] }[]).find((m) => m.id === MAILBOX_IDS.hello)!);
    expect((await hello()).members).toEqual([{ id: memberId, name: "Mia Member", email: "mia@demo.test", role: "responder" }]);
    expect((await call(`${W}/mailboxes/${MAILBOX_IDS.hello}/members/${memberId}`, { method: "DELETE" })).status).toBe(200);
    expect((await hello()).members).toEqual([]);
  });
});

describe("delegation and away reply stand-in", () => {
  it("lists a mailbox's members and exports it for managers only", async () => {
    // The member is refused both the list and the export before the owner goes on to use them,
    // which shows that the 403 comes from the role and not from the mailbox.
    const box = MAILBOX_IDS.support;
    expect((await call(`${W}/mailboxes/${box}/members`, { token: member })).status).toBe(403);
    expect((await call(`${W}/mailboxes/${box}/export`, { token: member })).status).toBe(403);
    const mia = findUserByEmail("mia@demo.test")!;
    await call(`${W}/mailboxes/${box}/members`, { method: "POST", body: { userId: mia.id, role: "viewer" } });
    const { members } = (await call(`${W}/mailboxes/${box}/members`)).body as { members: Record<string, unknown>[] };
    // The membership id is generated, so it is taken from the answer itself; the comparison fixes
    // the remaining fields and the number of entries. Unlike the directory's member rows, these
    // also carry the userId.
    expect(members).toEqual([{ id: members[0].id, userId: mia.id, name: mia.name, email: "mia@demo.test", role: "viewer" }]);
    // The export is read as plain text, so it goes through fetch directly, with the owner's token
    // set by hand.
    const response = await fetch(`${stand.api}${W}/mailboxes/${box}/export`, { headers: { Authorization: `Bearer ${owner}` } });
    expect(response.status).toBe(200);
    // In the mbox format each message starts with a "From " line, so a non-empty export has to
    // begin with it.
    expect((await response.text()).startsWith("From ")).toBe(true);
  });

  it("keeps each mailbox's away reply for any member", async () => {
    const path = `${W}/mailboxes/${MAILBOX_IDS.hello}/autoresponder`;
    expect((await call(path, { token: null })).status).toBe(401);
    // A mailbox without a saved reply answers with a disabled, empty one, not with a 404.
    expect((await call(path, { token: member })).body).toEqual({ enabled: false, subject: "", body: "" });
    // An enabled reply whose body is just a space counts as empty and is refused.
    expect((await call(path, { method: "POST", token: member, body: { enabled: true, subject: "Away", body: " " } })).status).toBe(400);
    await call(path, { method: "POST", token: member, body: { enabled: true, subject: "Away", body: "Back soon" } });
    // The member saved the reply and the owner reads it back, so it belongs to the mailbox and not
    // to the user who wrote it.
    expect((await call(path)).body).toEqual({ enabled: true, subject: "Away", body: "Back soon" });
  });
});
