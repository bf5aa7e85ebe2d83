/*
 * The tests fix the two rules of the loaded event window: which months it opens with, and how it
 * grows. Opening dates are chosen around year ends and month edges, while widening uses small
 * plain numbers, since it only compares and never reads them as dates.
 */
import { describe, expect, it } from "vitest";
import { eventsQuery, initialLoadedRange, widenRange } from "./loadedRange.ts";

const local = (year: number, month: number, day = 1, hour = 0) =>
  new Date(year, month - 1, day, hour).getTime();

describe("initialLoadedRange", () => {
  // In December the month index is 11, and 11 + 2 = 13 rolls into February 2027; in January 0 - 1
  // rolls back to December 2026.
  it.each([
    ["December", local(2026, 12, 15, 13), local(2026, 11), local(2027, 2)],
    ["January", local(2027, 1, 31, 23), local(2026, 12), local(2027, 3)],
    ["November", local(2026, 11, 1), local(2026, 10), local(2027, 1)],
    ["a month with a clock change", local(2026, 3, 20), local(2026, 2), local(2026, 5)],
  ])("opened in %s", (_label, now, start, end) => {
    expect(initialLoadedRange(now)).toEqual({ start, end });
  });
});

describe("widenRange", () => {
  const range = { start: 100, end: 200 };

  it.each([
    [100, 200],
    [120, 180],
  ])("%i..%i inside keeps the same range", (start, end) => {
    // toBe checks identity: an equal copy would fail.
    expect(widenRange(range, start, end)).toBe(range);
  });

  // The last row does not touch 100..200, yet the result also spans the gap from 200 to 300,
  // because a range is a single stretch.
  it.each([
    [50, 150, { start: 50, end: 200 }],
    [150, 250, { start: 100, end: 250 }],
    [0, 300, { start: 0, end: 300 }],
    [300, 400, { start: 100, end: 400 }],
  ])("%i..%i widens to the union", (start, end, widened) => {
    expect(widenRange(range, start, end)).toEqual(widened);
  });
});

it("writes the range as decimal milliseconds", () => {
  expect(eventsQuery({ start: 1_798_761_600_000, end: 1_801_440_000_000 })).toBe(
    "start=1798761600000&end=1801440000000",
  );
});
