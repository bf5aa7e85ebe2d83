/*
 * Feeds the reply readers both well-formed and malformed values and compares the complete result.
 * Instead of throwing, a reader given bad input falls back to a default message, null or an empty
 * string.
 */
import { describe, expect, it } from "vitest";
import { readAuthOutcome, readAuthorizationUrl, readInvite } from "./authReplies.ts";

describe("readAuthOutcome", () => {
  it.each([
    [{ mfaRequired: true, challenge: "c1", token: "t" }, { kind: "mfa", challenge: "c1" }],
    [{ mfaRequired: true, token: "t" }, { kind: "token", token: "t" }],
    [{ mfaRequired: true }, { kind: "message", message: "Done. Check your inbox." }],
    [{ mfaRequired: false, challenge: "c1", message: "Sent." }, { kind: "message", message: "Sent." }],
    [{ token: "" }, { kind: "message", message: "Done. Check your inbox." }],
    [{ token: 7, message: 8 }, { kind: "message", message: "Done. Check your inbox." }],
    [[], { kind: "message", message: "Done. Check your inbox." }],
    [null, { kind: "message", message: "Done. Check your inbox." }],
  ])("%j is %j", (reply, outcome) => {
    // The order of the checks decides: a challenge beats a token, but mfaRequired without a
    // challenge falls through to the token and then to the message. Values that are not text count
    // as missing, so token 7 with message 8 ends at the default notice.
    expect(readAuthOutcome(reply)).toEqual(outcome);
  });
});

describe("readInvite", () => {
  it("keeps text fields as text and ignores anything else", () => {
    // The name comes back unchanged, markup included; role 3 is not text and is dropped, and
    // expired 1 turns into true.
    expect(readInvite({ invite: { workspaceName: "<b>Acme</b>", role: 3, email: "a@b.test", expired: 1 } })).toEqual({
      workspaceName: "<b>Acme</b>",
      role: "",
      email: "a@b.test",
      expired: true,
    });
    expect(readInvite({ invite: "x" })).toBeNull();
    expect(readInvite({})).toBeNull();
  });
});

describe("readAuthorizationUrl", () => {
  it.each([
    [{ url: "https://provider.test/authorize?x=1" }, "https://provider.test/authorize?x=1"],
    [{ url: "http://localhost:8787/__provider/authorize" }, "http://localhost:8787/__provider/authorize"],
    [{ url: "javascript:alert(1)" }, ""],
    [{ url: "/relative" }, ""],
    [{}, ""],
  ])("%j navigates to %j", (reply, url) => {
    // The javascript: address parses but has the wrong protocol, whereas "/relative" makes new URL
    // throw for lack of a base; both end as "".
    expect(readAuthorizationUrl(reply)).toBe(url);
  });
});
