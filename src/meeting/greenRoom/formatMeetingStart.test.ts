/*
 * Pins the meeting start text using fixed UTC instants. Date wording follows the machine's locale,
 * so the assertions look only for the clock time and the zone suffix, except where the whole
 * fallback text is compared.
 */
import { describe, expect, it } from "vitest";
import { formatMeetingStart } from "./formatMeetingStart.ts";

/**
 * Date.UTC counts months from 0, so this is 5 January 2027, 00:05.
 */
const JUST_AFTER_MIDNIGHT_UTC = Date.UTC(2027, 0, 5, 0, 5);
const AFTERNOON_UTC = Date.UTC(2027, 0, 5, 13, 30);

describe("formatMeetingStart", () => {
  it("names the zone and keeps a 24-hour clock that starts at 00", () => {
    const text = formatMeetingStart(JUST_AFTER_MIDNIGHT_UTC, "UTC");
    expect(text).toMatch(/ · UTC$/);
    expect(text).toContain("00:05");
  });

  it("writes afternoon hours without a day period, in the meeting's zone", () => {
    // Kolkata is five and a half hours ahead of UTC, so 13:30 becomes 19:00.
    const text = formatMeetingStart(AFTERNOON_UTC, "Asia/Kolkata");
    expect(text).toContain("19:00");
    expect(text).not.toMatch(/PM|AM/i);
    expect(text).toMatch(/ · Asia\/Kolkata$/);
  });

  it("uses the browser's own zone when the meeting names none", () => {
    const own = Intl.DateTimeFormat().resolvedOptions().timeZone;
    expect(formatMeetingStart(AFTERNOON_UTC)).toMatch(new RegExp(` · ${own}$`));
    // An empty zone is falsy and takes the same path as a missing one.
    expect(formatMeetingStart(AFTERNOON_UTC, "")).toMatch(new RegExp(` · ${own}$`));
  });

  it("falls back to the plain local date and time for a zone the formatter refuses", () => {
    expect(formatMeetingStart(AFTERNOON_UTC, "Mars/Olympus_Mons")).toBe(
      new Date(AFTERNOON_UTC).toLocaleString(),
    );
  });

  it.each([undefined, Number.NaN, Infinity])("is empty for a start of %s", (startsAt) => {
    expect(formatMeetingStart(startsAt, "UTC")).toBe("");
  });
});
