/*
 * Checks that `parseDeliverability` turns an empty reply, or one with wrongly typed figures, into
 * a full report of zeros.
 */
import { describe, expect, it } from "vitest";
import { parseDeliverability } from "./mailAdmin.ts";

describe("parseDeliverability", () => {
  it.each([
    ["no figures", {}],
    ["figures of the wrong kind", { counts: "many", suppressions: "2", windowDays: null, rates: { bounce: "high" } }],
  ])("reads a reply with %s as zeros instead of failing", (_case, reply) => {
    // `suppressions: "2"` must come out as 0, not 2: numeric strings are not converted.
    expect(parseDeliverability(reply)).toEqual({
      counts: { delivered: 0, sent: 0, bounced: 0, complained: 0, deferred: 0 },
      suppressions: 0,
      windowDays: 0,
      rates: { bounce: 0, complaint: 0 },
    });
  });
});
