/*
 * Checks that loose replies become strict booleans: 1 counts as offered, a missing provider does
 * not, and a reply without an oauth object offers none.
 */
import { describe, expect, it } from "vitest";
import { readAuthMethods } from "./authMethods.ts";

describe("readAuthMethods", () => {
  it.each([
    [{ oauth: { google: 1, github: true, gitlab: "" } }, { github: true, google: true, gitlab: false }],
    [{ oauth: null }, { github: false, google: false, gitlab: false }],
    ["nope", { github: false, google: false, gitlab: false }],
  ])("%j offers %j", (reply, providers) => {
    expect(readAuthMethods(reply)).toEqual(providers);
  });
});
