// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { principalFor } from "../auth.ts";
import { users, workspaces } from "../fixture.ts";
import { resetAll } from "../store.ts";
import { MFA_CODE, MFA_RECOVERY_CODE, register } from "./signIn.ts";

/**
 * Sent as the Origin header by call(). It is a loopback address, so the server builds its e-mailed
 * links and OAuth returns on it.
 */
const APP = "http://localhost:4173";
let stand: AreaServer;
/**
 * Filled in by beforeAll. The default argument of call() is evaluated on each call, so it sees the
 * started server's address and not this empty string.
 */
let api = "";
let consoleBase = "";

beforeAll(async () => {
  stand = await serveAreas(register);
  api = stand.api;
  consoleBase = stand.console;
});
afterAll(() => stand.close());
// Users, workspaces, links, challenges and changed passwords go back to their seeded state, so the
// tests can reuse the same accounts.
beforeEach(resetAll);

/**
 * No body means GET, any body means a JSON POST. Redirects are not followed, because the tests
 * read the Location header and the cookie of the redirect itself.
 */
async function call(path: string, body?: unknown, base = api) {
  const response = await fetch(`${base}${path}`, {
    method: body === undefined ? "GET" : "POST",
    headers: { Origin: APP, ...(body === undefined ? {} : { "Content-Type": "application/json" }) },
    body: body === undefined ? undefined : JSON.stringify(body),
    redirect: "manual",
  });
  // Read as text first, since some answers are HTML pages or empty redirects; those leave the body
  // as an empty object.
  const text = await response.text();
  let json: Record<string, unknown> = {};
  try {
    json = JSON.parse(text) as Record<string, unknown>;
  } catch {
    // pages and redirects
  }
  return { status: response.status, body: json, location: response.headers.get("location") ?? "", response };
}

/**
 * The outbox puts the newest mail first, so index 0 is the latest link. It throws when nothing was
 * sent, which fails the test.
 */
async function mailedLink(to: string): Promise<URL> {
  const { body } = await call(`/__test/auth-mail?to=${encodeURIComponent(to)}`);
  return new URL((body.mail as { url: string }[])[0].url);
}

/**
 * The test runs in the same process as the server, so it can ask the auth module directly whom a
 * token belongs to.
 */
function signedInEmail(token: unknown): string | undefined {
  return principalFor(String(token))?.user.email;
}

describe("password and two-factor sign-in", () => {
  it("signs in a seeded user and refuses a wrong password", async () => {
    const ok = await call("/auth/login", { email: "olivia@demo.test", password: "owner-pass-1" });
    expect(signedInEmail(ok.body.token)).toBe("olivia@demo.test");
    const wrong = await call("/auth/login", { email: "olivia@demo.test", password: "nope" });
    expect(wrong).toMatchObject({ status: 401, body: { message: "Invalid email or password." } });
  });

  it("asks the two-factor account for a code and takes the recovery code only once", async () => {
    const login = () => call("/auth/login", { email: "max@secure.test", password: "secure-pass-1" });
    const first = await login();
    expect(first.body).toMatchObject({ mfaRequired: true });
    expect(first.body.token).toBeUndefined();
    // A wrong code uses up one attempt but keeps the challenge open, which is why the right code
    // still works with the same challenge below.
    const bad = await call("/auth/mfa/verify", { challenge: first.body.challenge, code: "000000" });
    expect(bad.status).toBe(401);
    const good = await call("/auth/mfa/verify", { challenge: first.body.challenge, code: MFA_CODE });
    expect(signedInEmail(good.body.token)).toBe("max@secure.test");
    // Success deletes the challenge, so even the correct code is refused the second time.
    const reused = await call("/auth/mfa/verify", { challenge: first.body.challenge, code: MFA_CODE });
    expect(reused.status).toBe(401);

    const second = await login();
    expect((await call("/auth/mfa/verify", { challenge: second.body.challenge, code: MFA_RECOVERY_CODE })).status).toBe(200);
    const third = await login();
    // This challenge is new and unused, so the refusal can only come from the recovery code having
    // been spent on the second login.
    expect((await call("/auth/mfa/verify", { challenge: third.body.challenge, code: MFA_RECOVERY_CODE })).status).toBe(401);
  });
});

describe("e-mailed links", () => {
  it("signs up, verifies by link, and forgets the account on reset", async () => {
    const signup = await call("/auth/signup", { email: "new@person.test", password: "long-enough", name: "New Person" });
    expect(signup.body.message).toMatch(/Check your inbox/);
    const link = await mailedLink("new@person.test");
    expect(link.origin).toBe(APP);
    expect(link.searchParams.get("kind")).toBe("verify");
    const verified = await call("/auth/callback", { token: link.searchParams.get("auth"), kind: "verify" });
    expect(signedInEmail(verified.body.token)).toBe("new@person.test");
    // The first callback deleted the link.
    expect((await call("/auth/callback", { token: link.searchParams.get("auth"), kind: "verify" })).status).toBe(400);

    // Called in mid-test to show that a reset drops both the new user and the workspace that
    // sign-up added.
    resetAll();
    expect(users().some((user) => user.email === "new@person.test")).toBe(false);
    expect(workspaces().map((ws) => ws.id)).toEqual(["ws_demo", "ws_other", "ws_secure"]);
  });

  it("lets a sign-up with the invited address join the inviting workspace, once", async () => {
    // The count must stay the same, because an invited sign-up joins the inviting workspace and
    // creates none.
    const before = workspaces().length;
    // The mixed case is deliberate: both the invitation and the mail are looked up without regard
    // to case.
    await call("/auth/signup", { email: "Nina@Newcomer.test", password: "long-enough", name: "Nina" });
    expect(workspaces()).toHaveLength(before);
    const link = await mailedLink("nina@newcomer.test");
    const verified = await call("/auth/callback", { token: link.searchParams.get("auth"), kind: "verify" });
    const principal = principalFor(String(verified.body.token));
    expect(principal).toMatchObject({ workspace: { id: "ws_demo" }, role: "member" });

    // The invitation page reads the fixed invitation record, so it answers the same after the
    // invitation was accepted.
    const invite = await call("/invites/inv_demo_member");
    expect(invite.body).toEqual({
      invite: { workspaceName: "Demo Workspace", role: "member", email: "nina@newcomer.test", expired: false },
    });
  });

  // The expired invitation is passed over, so sign-up takes the ordinary path and names the
  // workspace after the user.
  it("gives an address with only an expired invitation a workspace of its own", async () => {
    await call("/auth/signup", { email: "late@newcomer.test", password: "long-enough", name: "Late" });
    const link = await mailedLink("late@newcomer.test");
    const verified = await call("/auth/callback", { token: link.searchParams.get("auth"), kind: "verify" });
    expect(principalFor(String(verified.body.token))).toMatchObject({ role: "owner", workspace: { name: "Late's Workspace" } });
  });

  // The first case has a taken address as well as a short password; it gets 400 and not 409
  // because the password is checked before the account.
  it.each([
    [{ email: "olivia@demo.test", password: "short", name: "" }, 400],
    [{ email: "olivia@demo.test", password: "long-enough", name: "" }, 409],
    [{ email: "not-an-address", password: "long-enough", name: "" }, 400],
  ])("refuses sign-up %j with %i", async (body, status) => {
    expect((await call("/auth/signup", body)).status).toBe(status);
  });

  it("resets a password through the reset link", async () => {
    await call("/auth/forgot-password", { email: "mia@demo.test" });
    const token = (await mailedLink("mia@demo.test")).searchParams.get("auth");
    // For a reset link the callback only confirms that it is valid and issues no token, so the
    // link is still there for the new password.
    expect((await call("/auth/callback", { token, kind: "reset" })).body).toEqual({ success: true });
    // The token is live, but it was mailed for a reset and must not work as a sign-in link.
    expect((await call("/auth/callback", { token, kind: "magic" })).status).toBe(400);
    const reset = await call("/auth/reset-password", { token, password: "brand-new-pass" });
    expect(reset.status).toBe(200);
    const login = await call("/auth/login", { email: "mia@demo.test", password: "brand-new-pass" });
    expect(signedInEmail(login.body.token)).toBe("mia@demo.test");
    // Setting the password used the link up. The password is long enough, so the link is the
    // reason for the 400.
    expect((await call("/auth/reset-password", { token, password: "again-and-again" })).status).toBe(400);
  });

  it("sends the magic link to the return URL, keeping its query", async () => {
    await call("/auth/magic", { email: "adam@demo.test", returnUrl: `${APP}/tasks?x=1` });
    const link = await mailedLink("adam@demo.test");
    // The link keeps the path and query of the return URL; the token and kind are added beside
    // x=1.
    expect(link.pathname).toBe("/tasks");
    expect(link.searchParams.get("x")).toBe("1");
    const signedIn = await call("/auth/callback", { token: link.searchParams.get("auth"), kind: "magic" });
    expect(signedInEmail(signedIn.body.token)).toBe("adam@demo.test");
  });

  it("answers forgot-password the same for unknown addresses and sends nothing", async () => {
    const known = await call("/auth/forgot-password", { email: "mia@demo.test" });
    const unknown = await call("/auth/forgot-password", { email: "nobody@demo.test" });
    expect(unknown.body).toEqual(known.body);
    // Equal answers alone would not show that no mail went out, so the outbox is read too.
    expect((await call("/__test/auth-mail?to=nobody%40demo.test")).body).toEqual({ mail: [] });
  });
});

describe("provider round trips", () => {
  // Plays the browser's part: opens the consent page, then follows one of its two choices. It
  // takes just the state from the URL and sends the calls to the test server's own address.
  async function authorize(url: string, choice: "allow" | "deny") {
    const state = new URL(url).searchParams.get("state");
    const consent = await call(`/__provider/authorize?state=${state}`);
    expect(consent.status).toBe(200);
    return call(`/__provider/continue?state=${state}&choice=${choice}`);
  }

  it("returns an API-started sign-in to the app with a token and the app's nonce in the query", async () => {
    // 43 characters, inside the accepted range of 16 to 128.
    const nonce = "n".repeat(43);
    const start = await call(`/auth/oauth/start?provider=github&nonce=${nonce}`);
    const back = new URL((await authorize(String(start.body.url), "allow")).location);
    expect(back.origin).toBe(APP);
    expect(back.searchParams.get("kind")).toBe("oauth");
    expect(back.searchParams.get("nonce")).toBe(nonce);
    // The provider has no accounts of its own; it signs in the development user, whichever
    // provider was named.
    expect(signedInEmail(back.searchParams.get("auth"))).toBe("olivia@demo.test");
  });

  it("refuses a nonce that is not a plain token", async () => {
    // Too short, and the angle brackets are outside the allowed characters.
    const start = await call(`/auth/oauth/start?provider=github&nonce=${encodeURIComponent("<b>")}`);
    expect(start.status).toBe(400);
  });

  it("returns a denied sign-in with an error and no token", async () => {
    const start = await call("/auth/oauth/start?provider=gitlab");
    const back = new URL((await authorize(String(start.body.url), "deny")).location);
    expect(back.searchParams.get("auth")).toBeNull();
    expect(back.searchParams.get("error")).toBe("GitLab sign-in was cancelled.");
  });

  it("completes a console sign-in with the shared cookie and the app's return URL", async () => {
    const appReturn = `${APP}/?loomhubSignIn=1`;
    // The undefined body makes this a GET on the console host. With a provider in the query the
    // console skips its choice page and redirects at once.
    const startConsole = await call(`/?appReturn=${encodeURIComponent(appReturn)}&provider=google`, undefined, consoleBase);
    const finished = await authorize(startConsole.location, "allow");
    const complete = new URL(finished.location);
    expect(complete.pathname).toBe("/oauth/complete");
    // The redirect names the console's fixed origin, so only its path and query are replayed
    // against the test server.
    const handOff = await call(`${complete.pathname}${complete.search}`, undefined, consoleBase);
    expect(handOff.location).toBe(appReturn);
    const cookie = handOff.response.headers.get("set-cookie") ?? "";
    // The cookie value is URL-encoded and ends at the first semicolon. A missing cookie makes the
    // match null, and the index then throws.
    expect(signedInEmail(decodeURIComponent(/loomhub_token=([^;]+)/.exec(cookie)![1]))).toBe("olivia@demo.test");
  });

  // One address on another host, one with a scheme that has no host, and one empty: loopbackUrl
  // gives null for each.
  it.each(["https://evil.test/", "javascript:alert(1)", ""])("the console refuses to return to %j", async (target) => {
    const reply = await call(`/?appReturn=${encodeURIComponent(target)}&provider=github`, undefined, consoleBase);
    expect(reply.status).toBe(400);
  });
});

describe("invitations", () => {
  // "constructor" exists on every plain object's prototype, so it answers 404 only while the
  // lookup is limited to own keys. An expired invitation still answers 200, with its flag set.
  it.each([
    ["inv_demo_member", 200],
    ["inv_demo_expired", 200],
    ["nope", 404],
    ["constructor", 404],
  ])("invite %s answers %i", async (token, status) => {
    expect((await call(`/invites/${token}`)).status).toBe(status);
  });
});
