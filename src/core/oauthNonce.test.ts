/*
 * Arms a nonce in session storage and checks that a single take uses it up, whether or not the
 * returned value matches.
 */
import { afterEach, describe, expect, it } from "vitest";
import { armOAuthNonce, takeOAuthNonce } from "./oauthNonce.ts";

afterEach(() => window.sessionStorage.clear());

describe("provider sign-in nonce", () => {
  it("accepts the nonce this tab armed, once", () => {
    const nonce = armOAuthNonce();
    // 32 random bytes are 256 bits; at 6 bits a character that makes 43 characters without
    // padding.
    expect(nonce).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(takeOAuthNonce(nonce)).toBe(true);
    expect(takeOAuthNonce(nonce)).toBe(false);
  });

  it.each([
    ["another nonce", "x".repeat(43)],
    ["no nonce", null],
    ["an empty nonce", ""],
  ])("refuses %s and uses the armed one up", (_, returned) => {
    armOAuthNonce();
    expect(takeOAuthNonce(returned)).toBe(false);
    expect(window.sessionStorage.getItem("loomdesk_oauth_nonce")).toBeNull();
  });

  it("refuses everything in a tab that armed nothing", () => {
    expect(takeOAuthNonce("")).toBe(false);
    expect(takeOAuthNonce(null)).toBe(false);
  });
});
