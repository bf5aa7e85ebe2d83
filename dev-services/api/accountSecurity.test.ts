// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { resetAll } from "../store.ts";
import { callService, serveAreas, type AreaServer, type CallOptions } from "../testServer.ts";
import { EMAIL_CODE, register } from "./accountSecurity.ts";
import { MFA_CODE } from "./signIn.ts";
import { register as registerSession } from "./session.ts";

let stand: AreaServer;
let owner = "";
let member = "";

// The session area is served as well because the workspace rule is read back through /auth/me,
// which the account security routes do not provide.
beforeAll(async () => {
  stand = await serveAreas(register, registerSession);
});
afterAll(() => stand.close());
// The reset comes first so that both tokens are issued against the fresh state the test will use.
beforeEach(() => {
  resetAll();
  owner = issueToken(findUserByEmail("olivia@demo.test")!);
  member = issueToken(findUserByEmail("mia@demo.test")!);
});

/**
 * The owner's token is the default and is read at the time of the call, so a token reassigned in a
 * test is picked up. Options are spread last, which lets a test pass another token, or null to
 * call without one.
 */
const call = (path: string, options: CallOptions = {}) =>
  callService(`${stand.api}${path}`, { token: owner, ...options });

describe("account security stand-in", () => {
  it("refuses callers without a token", async () => {
    for (const path of ["/auth/emails", "/auth/mfa", "/auth/sessions", "/auth/app-passwords", "/jmap/mobileconfig?email=a%40b.test"]) {
      expect((await call(path, { token: null })).status).toBe(401);
    }
  });

  it("adds, verifies and promotes a secondary address", async () => {
    const added = await call("/auth/emails", { method: "POST", body: { email: "alt@x.test", isRecovery: true } });
    const id = (added.body.email as { id: string }).id;
    // A wrong code must leave the entry in place and unverified, so that the right code on the
    // next line still works.
    expect((await call(`/auth/emails/${id}/verify`, { method: "POST", body: { code: "000000" } })).status).toBe(400);
    expect((await call(`/auth/emails/${id}/verify`, { method: "POST", body: { code: EMAIL_CODE } })).status).toBe(200);
    const promoted = await call(`/auth/emails/${id}/set-primary`, { method: "POST" });
    expect(promoted.body.newPrimary).toBe("alt@x.test");
    const list = await call("/auth/emails");
    expect(list.body.primary).toEqual({ email: "alt@x.test", verified: true });
    // Promotion swaps the two addresses, so the former primary now sits in the list where the
    // promoted one was.
    expect((list.body.emails as { email: string }[]).map((e) => e.email)).toEqual(["olivia@demo.test"]);
  });

  it("turns two-factor on with the code and off again", async () => {
    expect((await call("/auth/mfa")).body.enabled).toBe(false);
    // Set-up has to come before enable, which answers 400 while no secret is pending.
    expect((await call("/auth/mfa/setup", { method: "POST" })).body.secret).toEqual(expect.any(String));
    const enabled = await call("/auth/mfa/enable", { method: "POST", body: { code: MFA_CODE } });
    expect(enabled.body.recoveryCodes).toHaveLength(8);
    expect((await call("/auth/mfa")).body.enabled).toBe(true);
    // The refused code must leave two-factor on; otherwise the next call would fail with 400 even
    // though its code is right.
    expect((await call("/auth/mfa/disable", { method: "POST", body: { code: "1" } })).status).toBe(400);
    expect((await call("/auth/mfa/disable", { method: "POST", body: { code: MFA_CODE } })).status).toBe(200);
  });

  it("hands out an app password's token once and lists only its prefix", async () => {
    const created = await call("/auth/app-passwords", { method: "POST", body: { name: "Phone" } });
    const { token, id } = created.body.appPassword as { token: string; id: string };
    const list = await call("/auth/app-passwords");
    // Searching the whole serialized reply catches the token under any field name. The listed
    // prefix does not trip this, as it is shorter than the token.
    expect(JSON.stringify(list.body)).not.toContain(token);
    expect((await call(`/auth/app-passwords/${id}`, { method: "DELETE" })).status).toBe(200);
    expect((await call("/auth/app-passwords")).body.appPasswords).toEqual([]);
  });

  it("lists this device's session as current and revokes only others", async () => {
    const sessions = (await call("/auth/sessions")).body.sessions as { jti: string; current: boolean }[];
    expect(sessions.filter((s) => s.current)).toHaveLength(1);
    const other = sessions.find((s) => !s.current)!;
    expect((await call(`/auth/sessions/${other.jti}`, { method: "DELETE" })).status).toBe(200);
    // The current session comes first in the list. It is not among the stored other sessions, so
    // trying to revoke it gives 404.
    expect((await call(`/auth/sessions/${sessions[0].jti}`, { method: "DELETE" })).status).toBe(404);
  });

  it("lets only owners and admins set the workspace rule, and the session shows it", async () => {
    // The member's token replaces the default owner, and the body is valid, so the 403 comes from
    // the role and not from the input.
    expect((await call("/workspaces/ws_demo/security/mfa", { method: "POST", token: member, body: { require: true } })).status).toBe(403);
    expect((await call("/workspaces/ws_demo/security/mfa", { method: "POST", body: { require: true } })).status).toBe(200);
    expect(((await call("/auth/me")).body.workspace as { requireMfa: boolean }).requireMfa).toBe(true);
    // A reset in the middle of the test shows that the rule goes back to off with the rest of the
    // state. The owner's token is issued again afterwards, as in beforeEach.
    resetAll();
    owner = issueToken(findUserByEmail("olivia@demo.test")!);
    expect(((await call("/auth/me")).body.workspace as { requireMfa: boolean }).requireMfa).toBe(false);
  });

  it("serves the configuration profile as a file", async () => {
    // The plus sign is sent as %2B because a bare plus in a query string is read as a space.
    const profile = await call("/jmap/mobileconfig?email=a%2Bb%40demo.test");
    expect(profile.status).toBe(200);
    expect(profile.type).toContain("application/x-apple-aspen-config");
    expect(profile.text).toContain("a+b@demo.test");
  });
});
