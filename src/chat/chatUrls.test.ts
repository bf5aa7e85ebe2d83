/*
 * Checks how a conversation's socket address is built from a base, an id and a token, and which
 * base a local page gets.
 */
import { describe, expect, it } from "vitest";
import { chatBaseFor } from "../core/config.ts";
import { chatSocketUrl } from "./chatUrls.ts";

describe("chat addresses", () => {
  // Only the leading "http" is swapped for "ws", so https turns into wss. The last row proves that
  // "/" and "&" cannot split the path or the query.
  it.each([
    ["http://localhost:8791", "c1", "t", "ws://localhost:8791/parties/channels/c1?t=t"],
    [
      "https://chat.example.invalid",
      "c1",
      "t",
      "wss://chat.example.invalid/parties/channels/c1?t=t",
    ],
    [
      "http://localhost:8791",
      "a/b c&d",
      "x y&z=1",
      "ws://localhost:8791/parties/channels/a%2Fb%20c%26d?t=x%20y%26z%3D1",
    ],
  ])("%s, %j and %j give %s", (base, id, token, url) => {
    expect(chatSocketUrl(id, token, base)).toBe(url);
  });

  it.each(["localhost", "127.0.0.1"])(
    "a page on %s talks to the local chat server on 8791",
    (host) => {
      expect(chatBaseFor(host)).toBe("http://localhost:8791");
    },
  );
});
