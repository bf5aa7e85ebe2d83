// @vitest-environment node
import { serveAreas, type AreaServer } from "../testServer.ts";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { principalFor } from "../auth.ts";
import { HAND_OFF_PATH, register } from "./console.ts";

let stand: AreaServer;
let base = "";

beforeAll(async () => {
  stand = await serveAreas(register);
  base = stand.console;
});
afterAll(() => stand.close());

/**
 * Manual redirect mode keeps the 302 itself as the reply. Following it would lead to the app
 * address, where nothing need be listening, and would lose the Location and Set-Cookie headers.
 */
function handOff(query: Record<string, string>) {
  return fetch(`${base}${HAND_OFF_PATH}?${new URLSearchParams(query)}`, { redirect: "manual" });
}

describe("console hand-off", () => {
  it("writes the cookie of the named seeded user and returns to the app with the marker", async () => {
    const reply = await handOff({ appReturn: "http://localhost:4173/tasks?x=1", as: "adam@demo.test" });
    expect(reply.status).toBe(302);
    expect(reply.headers.get("location")).toBe("http://localhost:4173/tasks?x=1&loomhubSignIn=1");
    const cookie = reply.headers.get("set-cookie") ?? "";
    // Max-Age is in seconds: 2592000 is 30 days of 86400.
    expect(cookie).toMatch(/^loomhub_token=[^;]+; Path=\/; Max-Age=2592000; SameSite=Lax$/);
    // The value was percent-encoded for the cookie, so it must be decoded before principalFor can
    // look it up.
    const token = decodeURIComponent(cookie.split(";")[0].slice("loomhub_token=".length));
    expect(principalFor(token)?.user.email).toBe("adam@demo.test");
  });

  it("keeps a marker the app already put on its return address once", async () => {
    const reply = await handOff({ appReturn: "http://localhost:4173/?loomhubSignIn=1" });
    // The handler sets the parameter instead of appending it, so an existing marker is replaced
    // and not doubled.
    expect(reply.headers.get("location")).toBe("http://localhost:4173/?loomhubSignIn=1");
    const token = decodeURIComponent((reply.headers.get("set-cookie") ?? "").split(";")[0].split("=")[1]);
    // Without "as", the hand-off falls back to the default sign-in address, which this pins to one
    // seeded user.
    expect(principalFor(token)?.user.email).toBe("olivia@demo.test");
  });

  it.each([
    ["no return address", {}],
    ["a return address off loopback", { appReturn: "https://evil.example/" }],
    ["a return address that is no URL", { appReturn: "not a url" }],
  ])("refuses %s", async (_case, query: Record<string, string>) => {
    const reply = await handOff(query);
    expect(reply.status).toBe(400);
    // The address is checked before a token is issued, so a refusal must carry no cookie.
    expect(reply.headers.get("set-cookie")).toBeNull();
  });

  it("refuses an unknown user", async () => {
    // The return address has to be valid here, because it is checked first and would otherwise
    // give 400.
    const reply = await handOff({ appReturn: "http://localhost:4173/", as: "nobody@demo.test" });
    expect(reply.status).toBe(404);
  });
});
