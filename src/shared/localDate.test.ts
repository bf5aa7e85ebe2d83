/*
 * Checks the conversions between form fields and instants in zones on both sides of UTC. Expected
 * instants are mostly written with Date.UTC, so an accidental reading as UTC shows up as a shift
 * of hours or a whole day.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  joinLocalDateAndTime,
  localDateAt,
  localDateKey,
  localDateTimeValue,
  localDayWindow,
  parseLocalDateTime,
  startOfLocalDay,
} from "./localDate.ts";

/**
 * The zone is set in a hook, after the body has registered its tests, so dates that depend on it
 * must be built inside a test and not directly in the body.
 */
function inZone(zone: string, body: () => void) {
  describe(zone, () => {
    const previous = process.env.TZ;
    beforeAll(() => {
      process.env.TZ = zone;
    });
    afterAll(() => {
      process.env.TZ = previous;
    });
    body();
  });
}

inZone("America/Los_Angeles", () => {
  it("reads a date field as the local day, not UTC midnight", () => {
    const instant = localDateAt("2026-03-10", 17, 0);
    expect(instant).toBe(Date.UTC(2026, 2, 11, 0, 0)); // 17:00 PDT = 00:00 UTC next day
    expect(localDateKey(instant!)).toBe("2026-03-10");
  });

  it("reads a date-and-time field as wall-clock time with daylight saving", () => {
    // January is eight hours behind UTC and July seven, so the same 09:30 becomes 17:30 and 16:30.
    expect(parseLocalDateTime("2026-01-15T09:30")).toBe(Date.UTC(2026, 0, 15, 17, 30));
    expect(parseLocalDateTime("2026-07-15T09:30")).toBe(Date.UTC(2026, 6, 15, 16, 30));
  });

  it("gives a 23-hour day on the spring clock change", () => {
    const day = localDayWindow(Date.UTC(2026, 2, 8, 20, 0));
    // The day runs from 08:00 UTC to 07:00 UTC on the next date. The window's end is its last
    // millisecond, hence the added 1.
    expect(day.end + 1 - day.start).toBe(23 * 3_600_000);
  });
});

inZone("Asia/Tokyo", () => {
  it("reads a date field as the local day", () => {
    expect(localDateAt("2026-03-10")).toBe(Date.UTC(2026, 2, 9, 15, 0));
    expect(joinLocalDateAndTime("2026-03-10", "08:05")).toBe(Date.UTC(2026, 2, 9, 23, 5));
  });

  it("writes local parts back into field form", () => {
    const instant = Date.UTC(2026, 2, 9, 23, 5);
    expect(localDateKey(instant)).toBe("2026-03-10");
    expect(localDateTimeValue(instant)).toBe("2026-03-10T08:05");
  });

  it("moves by calendar days from local midnight", () => {
    // 23:05 UTC on 9 March is already 08:05 on the 10th in Tokyo, so one day on is midnight of the
    // 11th, 15:00 UTC on the 10th.
    expect(startOfLocalDay(Date.UTC(2026, 2, 9, 23, 5), 1)).toBe(Date.UTC(2026, 2, 10, 15, 0));
  });
});

describe("field parsing", () => {
  it.each([
    ["", null],
    ["2026-02-31T10:00", null],
    ["2026-13-01T10:00", null],
    ["2026-01-01T24:00", null],
    ["2026-01-01", null],
    ["01/02/2026T10:00", null],
    ["2026-01-01T10:00:30", new Date(2026, 0, 1, 10, 0, 30).getTime()],
    [" 2026-01-01T10:00 ", new Date(2026, 0, 1, 10, 0).getTime()],
  ])("%j → %s", (text, expected) => {
    expect(parseLocalDateTime(text)).toBe(expected);
  });

  it("moves a time skipped by the clock change forward instead of refusing it", () => {
    // New York skips 02:00-03:00 on 8 March 2026.
    expect(parseLocalDateTime("2026-03-08T02:30")).toBe(Date.UTC(2026, 2, 8, 7, 30));
  });
});
