/*
 * Checks where the bearer token comes from and how the console's return marker leaves the address.
 * Parsing, cookie building and marker removal are tested as plain functions on tables of text; the
 * rest runs against the test DOM's cookie, local storage and history. No test holds a tab token,
 * so `getToken` goes on to storage and then to the cookie.
 */
import { afterEach, describe, expect, it } from "vitest";
import {
  clearToken,
  consumeSignInReturnFlag,
  getToken,
  parseTokenCookie,
  readTokenCookie,
  setToken,
  tokenCookieFor,
  withoutSignInMarker,
} from "./tokenStore.ts";

// The cookie is expired with the same path it was set with, since another path would name a
// different cookie.
afterEach(() => {
  document.cookie = "loomhub_token=; Max-Age=0; Path=/";
  window.history.replaceState(null, "", "/");
});

describe("parseTokenCookie", () => {
  // The name must follow the start or a semicolon and be followed directly by "=", which rules out
  // the prefixed and the "_old" names. "%E0%A4%A" ends in a cut-off escape, so decoding throws and
  // the result is null.
  it.each([
    ["loomhub_token=abc", "abc"],
    ["a=1; loomhub_token=abc; b=2", "abc"],
    ["a=1;loomhub_token=abc", "abc"],
    ["loomhub_token=a%2Bb%3D", "a+b="],
    ["xloomhub_token=abc", null],
    ["loomhub_token_old=abc", null],
    ["loomhub_token=", null],
    ["loomhub_token=%E0%A4%A", null],
    ["loomhub_token=first; loomhub_token=second", "first"],
    ["", null],
  ])("%j gives %j", (cookieText, token) => {
    expect(parseTokenCookie(cookieText)).toBe(token);
  });

  it("reads the document's cookie", () => {
    document.cookie = "loomhub_token=from%20console; Path=/";
    expect(readTokenCookie()).toBe("from console");
  });
});

describe("token store", () => {
  it("prefers the stored token, treats an empty one as absent and never touches the cookie", () => {
    document.cookie = "loomhub_token=cookie; Path=/";
    expect(getToken()).toBe("cookie");
    setToken("stored");
    expect(getToken()).toBe("stored");
    setToken("");
    expect(getToken()).toBe("cookie");
    clearToken();
    expect(window.localStorage.getItem("loomhub_token")).toBeNull();
    expect(readTokenCookie()).toBe("cookie");
  });

  it("lets a refusing storage through to the caller", () => {
    const storage = window.localStorage;
    // The override sits on an object derived from the real storage, which stays intact to be put
    // back.
    const refusing = Object.create(storage) as Storage;
    refusing.getItem = () => {
      throw new DOMException("denied", "SecurityError");
    };
    // Configurable, or the `finally` block could not define the property again.
    Object.defineProperty(window, "localStorage", { value: refusing, configurable: true });
    try {
      expect(() => getToken()).toThrow("denied");
    } finally {
      Object.defineProperty(window, "localStorage", { value: storage, configurable: true });
    }
  });
});

describe("tokenCookieFor", () => {
  // "notexample.invalid" ends with the domain's text but lacks the dot before it, so it gets no
  // cookie. Local hosts get one without Domain and Secure.
  it.each([
    ["example.invalid", "loomhub_token=a%20b; Path=/; Domain=.example.invalid; Max-Age=2592000; Secure; SameSite=Lax"],
    ["mail.example.invalid", "loomhub_token=a%20b; Path=/; Domain=.example.invalid; Max-Age=2592000; Secure; SameSite=Lax"],
    ["localhost", "loomhub_token=a%20b; Path=/; Max-Age=2592000; SameSite=Lax"],
    ["127.0.0.1", "loomhub_token=a%20b; Path=/; Max-Age=2592000; SameSite=Lax"],
    ["notexample.invalid", null],
    ["other.test", null],
  ])("on %s", (host, cookie) => {
    expect(tokenCookieFor("a b", host)).toBe(cookie);
  });
});

describe("console return marker", () => {
  // In the second row the query splits into "a=b%20c", the marker and "flag", and only the marker
  // is dropped. Writing it back through URLSearchParams would turn these into "a=b+c" and "flag=".
  it.each([
    ["http://h/app?loomhubSignIn=1", "http://h/app"],
    ["http://h/?a=b%20c&loomhubSignIn=1&flag#frag", "http://h/?a=b%20c&flag#frag"],
    ["http://h/?loomhubSignIn=1&loomdesk=notes&note=n1", "http://h/?loomdesk=notes&note=n1"],
    ["http://h/?loomhubSignIn=2", null],
    ["http://h/?loomhubSignIn=", null],
    ["http://h/?loomhubsignin=1", null],
    ["http://h/", null],
  ])("%s", (href, next) => {
    expect(withoutSignInMarker(href)).toBe(next);
  });

  it("is consumed once, in place, without a new history entry", () => {
    window.history.replaceState(null, "", "/tasks?x=1&loomhubSignIn=1#top");
    // Replacing the entry keeps this count, where pushing one would raise it. The second call
    // finds no marker left and returns false.
    const entries = window.history.length;
    expect(consumeSignInReturnFlag()).toBe(true);
    expect(window.location.pathname + window.location.search + window.location.hash).toBe("/tasks?x=1#top");
    expect(window.history.length).toBe(entries);
    expect(consumeSignInReturnFlag()).toBe(false);
  });

  it("leaves an address whose marker is not exactly 1 alone", () => {
    window.history.replaceState(null, "", "/?loomhubSignIn=true");
    expect(consumeSignInReturnFlag()).toBe(false);
    expect(window.location.search).toBe("?loomhubSignIn=true");
  });
});
