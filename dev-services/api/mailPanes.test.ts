// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { findUserByEmail, issueToken } from "../auth.ts";
import { resetAll } from "../store.ts";
import { callService, serveAreas, type AreaServer, type CallOptions } from "../testServer.ts";
import { register as registerMail } from "./mail.ts";
import { register as registerAdmin, setStorageLockReady } from "./mailAdmin.ts";
import { register as registerRules } from "./mailRules.ts";
import { register as registerDomains } from "./mailDomainSettings.ts";
import { register as registerSettings } from "./mailSettings.ts";
import { register as registerSignature } from "./mailSignature.ts";

/**
 * One server serves all tests here; what changes between them is the stored data and the two
 * tokens.
 */
let stand: AreaServer;
let owner = "";
let member = "";
const W = "/workspaces/ws_demo/email";

beforeAll(async () => {
  // The areas share one server because the tests cross them: a policy set through one route has to
  // show up in the admin summary, the audit log and the catch-all route.
  stand = await serveAreas(registerSignature, registerRules, registerAdmin, registerDomains, registerSettings, registerMail);
});
afterAll(() => stand.close());
beforeEach(() => {
  // The reset comes first, so both users are looked up and their tokens issued against the seeded
  // state, and no test sees what an earlier one stored.
  resetAll();
  owner = issueToken(findUserByEmail("olivia@demo.test")!);
  member = issueToken(findUserByEmail("mia@demo.test")!);
});

/**
 * Requests go out as the owner unless the options say otherwise. The options are spread last, so
 * token: member switches the user and token: null replaces the default token with none.
 */
const call = (path: string, options: CallOptions = {}) =>
  callService(`${stand.api}${path}`, { token: owner, ...options }).then(({ status, body }) => ({ status, body }));

describe("signature stand-in", () => {
  it("keeps one signature per user", async () => {
    expect((await call(`${W}/signature`, { token: null })).status).toBe(401);
    await call(`${W}/signature`, { method: "POST", body: { body: "O", bodyHtml: "<b>O</b>" } });
    expect((await call(`${W}/signature`)).body).toEqual({ body: "O", bodyHtml: "<b>O</b>" });
    // The member still gets the empty signature after the owner has saved one, which shows that
    // the two don't share it.
    expect((await call(`${W}/signature`, { token: member })).body).toEqual({ body: "", bodyHtml: "" });
  });
});

describe("rules stand-in", () => {
  it("adds, lists and removes sender rules and mail rules as sent", async () => {
    expect((await call(`${W}/sender-rules`, { token: null })).status).toBe(401);
    expect((await call(`${W}/sender-rules`, { method: "POST", body: { kind: "block", pattern: "" } })).status).toBe(400);
    // The member adds the rule, then the owner lists and deletes it, so rules belong to the
    // workspace and not to their author. The leading space and the capital in the pattern must
    // come back untouched.
    await call(`${W}/sender-rules`, { method: "POST", token: member, body: { kind: "allow", pattern: " A@b.test" } });
    const senders = (await call(`${W}/sender-rules`)).body.rules as { id: string; pattern: string }[];
    expect(senders).toEqual([{ id: senders[0].id, kind: "allow", pattern: " A@b.test" }]);
    expect((await call(`${W}/sender-rules/${senders[0].id}`, { method: "DELETE" })).status).toBe(200);
    expect((await call(`${W}/sender-rules`)).body.rules).toEqual([]);

    // An optional match text may be left out but not sent empty, hence the 400.
    expect((await call(`${W}/rules`, { method: "POST", body: { name: "x", matchFrom: "", discard: false } })).status).toBe(400);
    await call(`${W}/rules`, { method: "POST", body: { name: "Ads", actionFolder: "spam", discard: true } });
    const mail = (await call(`${W}/rules`)).body.rules as { id: string }[];
    // matchFrom and matchSubject were never sent, and the listed rule has no such values. The
    // workspace id must not appear either, or toEqual would fail.
    expect(mail).toEqual([{ id: mail[0].id, name: "Ads", actionFolder: "spam", discard: true }]);
    expect((await call(`${W}/rules/${mail[0].id}`, { method: "DELETE" })).status).toBe(200);
    // Deleting the same rule twice gives 404 the second time, since nothing is left to remove.
    expect((await call(`${W}/rules/${mail[0].id}`, { method: "DELETE" })).status).toBe(404);
  });
});

describe("mail admin stand-in", () => {
  it("keeps the audit log, summary, policies and storage lock to owners and admins", async () => {
    // The member's token is valid, so the refusal is 403 for the role and not the 401 of a request
    // without a token.
    for (const [method, path] of [["GET", `${W}/audit`], ["GET", `${W}/admin`], ["POST", `${W}/retention/apply-lock`]]) {
      expect((await call(path, { method, token: member })).status).toBe(403);
    }
    expect((await call("/workspaces/ws_demo/security/policies", { method: "POST", token: member, body: { legalHold: true } })).status).toBe(403);
    // Two policies in one request are refused, and legalHold still being false in the summary
    // below proves that the refused request stored neither half.
    expect((await call("/workspaces/ws_demo/security/policies", { method: "POST", body: { legalHold: true, disableForwarding: true } })).status).toBe(400);
    await call("/workspaces/ws_demo/security/policies", { method: "POST", body: { disableForwarding: true } });
    expect((await call(`${W}/admin`)).body).toMatchObject({ domains: 3, senderRules: 0, disableForwarding: true, legalHold: false });
    expect(((await call(`${W}/audit`)).body.events as { action: string }[])[0].action).toBe("policy.disableForwarding");
    expect((await call(`${W}/retention/apply-lock`, { method: "POST" })).body).toEqual({ applied: false, hint: "The workspace has no archive storage yet." });
    // The same request answers applied: false before this call and applied: true after it, so the
    // outcome turns on this switch.
    setStorageLockReady(true);
    expect((await call(`${W}/retention/apply-lock`, { method: "POST" })).body).toEqual({ applied: true });
  });

  it("sets a catch-all per sending domain and refuses forwarding while it is disabled", async () => {
    // Catch-all settings are kept per sending domain (the list the sending settings keep).
    expect(((await call(`${W}/sending`, { token: member })).body.domains as { domain: string }[]).map((d) => d.domain)).toContain("demo.test");
    // The member may set the catch-all, although the policy that blocks forwarding is for owners
    // and admins.
    expect((await call(`${W}/catch-all`, { method: "POST", token: member, body: { domain: "demo.test", mode: "forward", target: "ops@x.test" } })).status).toBe(200);
    expect((await call(`${W}/catch-all`)).body).toEqual({ settings: [{ domain: "demo.test", mode: "forward", target: "ops@x.test" }] });
    expect((await call(`${W}/catch-all`, { method: "POST", body: { domain: "nope.test", mode: "off", target: "" } })).status).toBe(404);
    await call("/workspaces/ws_demo/security/policies", { method: "POST", body: { disableForwarding: true } });
    expect((await call(`${W}/catch-all`, { method: "POST", body: { domain: "demo.test", mode: "forward", target: "ops@x.test" } })).status).toBe(409);
    // With forwarding disabled, only the forward mode is refused. Mode off goes through even
    // though a target is still sent along.
    expect((await call(`${W}/catch-all`, { method: "POST", body: { domain: "demo.test", mode: "off", target: "ops@x.test" } })).status).toBe(200);
  });

  it("lists and cancels scheduled sends", async () => {
    // The seeded data holds one scheduled send. The member cancels it and the owner then sees an
    // empty list, so the list is shared by the workspace.
    const { scheduled } = (await call(`${W}/scheduled`, { token: member })).body as { scheduled: { id: string }[] };
    expect(scheduled).toHaveLength(1);
    expect((await call(`${W}/scheduled/${scheduled[0].id}`, { method: "DELETE", token: member })).status).toBe(200);
    expect((await call(`${W}/scheduled`)).body).toEqual({ scheduled: [] });
  });
});
