/*
 * Pins down the outside-client rules as plain input and output, with no pane rendered. The cases
 * follow an address on its way: which account the pane starts from, which choices the picker
 * offers, and how the chosen one appears in the connection rows, the profile's file name and its
 * query. Expected values are written out in full, so a change of wording or fallback host fails
 * here.
 */
import { describe, expect, it } from "vitest";
import { accountChoices, initialAccount, jmapConnectionRows, PLACEHOLDER_ACCOUNT_ADDRESS, profileFileName, profilePath } from "./mailClientRules.ts";

/**
 * Keys the rows by label, so the comparison does not depend on their order.
 */
const values = (base: string) => Object.fromEntries(jmapConnectionRows(base, "me@demo.test").map((row) => [row.label, row.value]));

describe("outside client rules", () => {
  // The second case shows that the host is given without its port, ":8787". The third cannot be
  // parsed, so the fallback host appears, while the two URL rows still start with the base exactly
  // as given.
  it.each([
    ["https://api.loom.example", "api.loom.example"],
    ["http://localhost:8787", "localhost"],
    ["not a url", "api.example.invalid"],
  ])("builds the JMAP rows for %s", (base, host) => {
    expect(values(base)).toEqual({
      Protocol: "JMAP over HTTPS (RFC 8620 / 8621)",
      "Server / Hostname": host,
      Port: "443",
      Security: "SSL / TLS",
      Username: "me@demo.test",
      "JMAP Discovery URL": `${base}/.well-known/jmap`,
      "Autoconfiguration XML": `${base}/.well-known/autoconfig/mail/config-v1.1.xml`,
    });
  });

  it("names the profile file safely and encodes the address in its query", () => {
    // "+", "@" and "ö" each become "_" in the file name, and dots stay.
    expect(profileFileName("anna+news@dömain.test")).toBe("loomhub-anna_news_d_main.test.mobileconfig");
    // "+" has to become "%2B", since form-style query parsing reads a bare plus as a space. "ö" is
    // two bytes in UTF-8, hence "%C3%B6".
    expect(profilePath("anna+news@dömain.test")).toBe("/jmap/mobileconfig?email=anna%2Bnews%40d%C3%B6main.test");
  });

  // The order of preference: active address, first mailbox's full address, that mailbox's
  // `address` when the full one is empty, then the placeholder.
  it.each([
    ["active", "me@x.test", [{ id: "1", fullAddress: "a@x.test", suspendedAt: null }], "me@x.test"],
    ["first mailbox", null, [{ id: "1", fullAddress: "a@x.test", suspendedAt: null }], "a@x.test"],
    ["its address", null, [{ id: "1", fullAddress: "", address: "b@x.test", suspendedAt: null }], "b@x.test"],
    ["placeholder", null, [], PLACEHOLDER_ACCOUNT_ADDRESS],
  ])("starts from the %s", (_case, active, mailboxes, expected) => {
    expect(initialAccount(active, mailboxes)).toBe(expected);
  });

  // The second mailbox has an empty full address, so these cases also exercise the fallback to
  // `address`.
  const boxes = [
    { id: "1", fullAddress: "a@x.test", suspendedAt: null },
    { id: "2", fullAddress: "", address: "b@x.test", suspendedAt: null },
  ];

  it.each([
    ["the active address, a mailbox's, as is", "a@x.test", "a@x.test", ["a@x.test", "b@x.test"]],
    ["the active address, no mailbox's, first", "me@x.test", "me@x.test", ["me@x.test", "a@x.test", "b@x.test"]],
    ["a mailbox chosen over the active address: both", "b@x.test", "me@x.test", ["me@x.test", "a@x.test", "b@x.test"]],
    ["the placeholder while nothing is known", PLACEHOLDER_ACCOUNT_ADDRESS, null, [PLACEHOLDER_ACCOUNT_ADDRESS, "a@x.test", "b@x.test"]],
  ])("offers %s", (_case, account, active, expected) => {
    expect(accountChoices(account, active, boxes)).toEqual(expected);
  });
});
