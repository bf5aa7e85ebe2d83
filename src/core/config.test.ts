/*
 * Checks that one decision, whether the page host is local, also picks the chat base and console
 * origin. `localhost.example.invalid` must fail, so hosts are compared whole, not by prefix.
 */
import { describe, expect, it } from "vitest";
import { chatBaseFor, consoleOriginFor, isLocalPageHost } from "./config.ts";

describe("host rules", () => {
  it.each([
    ["localhost", true],
    ["127.0.0.1", true],
    ["localhost.example.invalid", false],
    ["mail.example.invalid", false],
  ])("%s is a local page host: %s", (host, local) => {
    expect(isLocalPageHost(host)).toBe(local);
    expect(chatBaseFor(host) === "http://localhost:8791").toBe(local);
    expect(consoleOriginFor(host) === "http://localhost:3000").toBe(local);
  });
});
