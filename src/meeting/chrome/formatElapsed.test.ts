/*
 * Checks `formatElapsed` at its edges: partial seconds round down, 3,600,000 ms switches to the
 * hour form, and negative input reads zero.
 */
import { describe, expect, it } from "vitest";
import { formatElapsed } from "./formatElapsed.ts";

describe("formatElapsed", () => {
  it.each([
    [0, "00:00"],
    [999, "00:00"],
    [59_999, "00:59"],
    [61_000, "01:01"],
    [3_599_999, "59:59"],
    [3_600_000, "1:00:00"],
    [37_230_000, "10:20:30"],
    [-5_000, "00:00"],
  ])("%i ms reads %s", (milliseconds, text) => {
    expect(formatElapsed(milliseconds)).toBe(text);
  });
});
