import { describe, expect, it } from "vitest";
import { parseDeliverability } from "./mailAdmin.ts";

describe("parseDeliverability", () => {
  it("reads a reply without figures as zeros instead of failing", () => {
    expect(parseDeliverability({})).toEqual({
      counts: {},
      suppressions: 0,
      windowDays: 0,
      rates: { bounce: 0, complaint: 0 },
    });
  });
});
