// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { createHash, randomBytes } from "node:crypto";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { resetAll } from "../store.ts";
import { register as registerConsole } from "./androidConsole.ts";
import { register } from "./appSignIn.ts";
import { register as registerPush } from "./push.ts";
import { findUserByEmail, issueToken } from "../auth.ts";

let stand: AreaServer;
let api = "";
let consoleBase = "";

beforeAll(async () => {
  // The sign-in flow spans two hosts: start and exchange are on the API, the approval pages on the
  // console. The push routes are there for the second suite.
  stand = await serveAreas(register, registerConsole, registerPush);
  api = stand.api;
  consoleBase = stand.console;
});
afterAll(() => stand.close());
beforeEach(resetAll);

/**
 * 32 bytes are 256 bits, which base64url writes as 43 characters without padding. That is the
 * exact shape the sign-in routes demand of challenges, states, codes and verifiers.
 */
const token43 = () => randomBytes(32).toString("base64url");

/**
 * Parses each reply as JSON, error replies included, so it suits the API routes but not the
 * console's HTML pages. Without a bearer no Authorization header is sent.
 */
async function post(path: string, body: unknown, bearer?: string) {
  const response = await fetch(`${api}${path}`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      ...(bearer ? { Authorization: `Bearer ${bearer}` } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/** Starts an attempt and lets the console approve it for Olivia; gives what the app would hold. */
async function approvedAttempt() {
  const verifier = token43();
  const state = token43();
  // The verifier stays with the test and only its hash is sent at start; the exchange hashes the
  // verifier again and compares the two.
  const challenge = createHash("sha256").update(verifier).digest("base64url");
  const start = await post("/auth/app/start", { client: "loomdesk-android", challenge, state });
  const authorizationUrl = new URL(String(start.body.authorizationUrl));
  // The authorization URL names the console's fixed origin, so only its path and query are kept
  // and put behind the base address of the server under test.
  const page = await fetch(`${consoleBase}${authorizationUrl.pathname}${authorizationUrl.search}`);
  // Picks the account link whose address contains olivia. The page writes & in attributes as
  // &#38;, which has to be turned back or the second query parameter would be lost.
  const continueHref = /href="([^"]+olivia[^"]+)"/
    .exec(await page.text())?.[1]
    .replace(/&#38;/g, "&");
  // Redirects are not followed, because the test needs the Location header itself and the mail
  // host it points to is not being served.
  const approved = await fetch(`${consoleBase}${continueHref}`, { redirect: "manual" });
  const link = new URL(approved.headers.get("location") ?? "");
  return {
    start,
    authorizationUrl,
    link,
    verifier,
    state,
    requestId: String(start.body.requestId),
  };
}

describe("app sign-in stand-in", () => {
  it("signs in with the right verifier and state, once", async () => {
    const { start, authorizationUrl, link, verifier, state, requestId } = await approvedAttempt();
    expect(requestId).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(start.body.expiresAt).toBeGreaterThan(Date.now());
    expect(authorizationUrl.origin).toBe("http://localhost:3000");
    expect(link.origin).toBe("https://mail.example.invalid");
    expect(link.pathname).toBe("/app/auth/callback");
    // The link carries the hash of the state, while the exchange below sends the state itself.
    expect(link.searchParams.get("state")).toBe(createHash("sha256").update(state).digest("hex"));

    const exchange = { requestId, code: link.searchParams.get("code"), state, verifier };
    const first = await post("/auth/app/exchange", exchange);
    expect(first.status).toBe(200);
    expect(first.body).toMatchObject({
      user: { email: "olivia@demo.test" },
      workspace: { id: "ws_demo" },
    });
    expect(typeof first.body.token).toBe("string");
    // The first exchange deleted the attempt, so repeating the very same values is refused.
    expect((await post("/auth/app/exchange", exchange)).status).toBe(400);
  });

  it.each([
    ["a wrong verifier", { verifier: token43() }],
    ["a wrong state", { state: token43() }],
    ["a wrong code", { code: token43() }],
  ])("refuses %s and ends the attempt", async (_case, change) => {
    const { link, verifier, state, requestId } = await approvedAttempt();
    const exchange = { requestId, code: link.searchParams.get("code"), state, verifier };
    const wrong = await post("/auth/app/exchange", { ...exchange, ...change });
    expect(wrong).toEqual({ status: 400, body: { error: "invalid_grant" } });
    // All values are right this time. The refusal shows that the attempt is removed before the
    // grant is checked, so a failed try uses it up.
    expect((await post("/auth/app/exchange", exchange)).status).toBe(400);
  });

  it("refuses a start for another client", async () => {
    // Challenge and state are well formed, which leaves the client name as the only ground for
    // refusal.
    const reply = await post("/auth/app/start", {
      client: "other",
      challenge: token43(),
      state: token43(),
    });
    expect(reply.status).toBe(400);
  });
});

describe("push stand-in", () => {
  it("offers a P-256 public key and knows only subscribed devices of the caller", async () => {
    const owner = issueToken(findUserByEmail("olivia@demo.test")!);
    const member = issueToken(findUserByEmail("mia@demo.test")!);
    const vapid = await fetch(`${api}/push/vapid`, {
      headers: { Authorization: `Bearer ${owner}` },
    });
    const { publicKey } = (await vapid.json()) as { publicKey: string };
    const point = Buffer.from(publicKey, "base64url");
    // An uncompressed P-256 point is a leading byte 4 followed by two 32-byte coordinates: 1 + 32
    // + 32 = 65.
    expect(point).toHaveLength(65);
    expect(point[0]).toBe(4);

    // The same read is made before and after subscribing, so the change from 404 to 200 comes from
    // the subscription.
    expect((await post("/push/preferences/read", { token: "t1" }, owner)).status).toBe(404);
    await post("/push/subscribe", { kind: "fcm", token: "t1" }, owner);
    expect(await post("/push/preferences/read", { token: "t1" }, owner)).toEqual({
      status: 200,
      body: { sound: "device", taskReminders: false, calendarReminders: false, calendarLead: 15 },
    });
    // The device is subscribed by now, but for the owner: another user gets 404, as for an unknown
    // device, and a caller without a token gets 401.
    expect((await post("/push/preferences/read", { token: "t1" }, member)).status).toBe(404);
    expect((await post("/push/preferences/read", { token: "t1" })).status).toBe(401);
  });
});
