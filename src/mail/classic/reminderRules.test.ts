/*
 * Checks the due time of each reminder preset as wall-clock time, in one zone without clock
 * changes and one with them. The process time zone is switched around each group, and both the
 * current time and the expected time are written as local strings, so the same table holds in both
 * zones. A closing case measures the real hours across a clock change.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { computeReminderDueAt } from "./reminderRules.ts";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const initialZone = process.env.TZ;

// Wall-clock strings read in the zone under test ("YYYY-MM-DD HH:mm").
function local(text: string): number {
  // Date counts months from 0, hence m - 1.
  const [date, time] = text.split(" ");
  const [y, m, d] = date.split("-").map(Number);
  const [h, min] = time.split(":").map(Number);
  return new Date(y, m - 1, d, h, min).getTime();
}

const due = (preset: string, now: string, customDate = "", customTime = "09:00") =>
  computeReminderDueAt({ preset, customDate, customTime }, local(now));

// The tables below hold strings, not timestamps, because they are built before beforeAll sets the
// zone; local() must run inside the tests.
describe.each(["Africa/Johannesburg", "America/New_York"])("in %s", (zone) => {
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = initialZone;
  });

  // 17:00 itself no longer counts as ahead, so the due time moves to three hours later, which from
  // 23:30 lands on the next day.
  it.each([
    ["16:59", "2026-03-04 16:59", "2026-03-04 17:00"],
    ["17:00", "2026-03-04 17:00", "2026-03-04 20:00"],
    ["23:30, past midnight", "2026-03-04 23:30", "2026-03-05 02:30"],
  ])("Later today at %s", (_name, now, expected) => {
    expect(due("today", now)).toBe(local(expected));
  });

  // A Monday leads to the Monday a week later, not to the same day.
  it.each([
    ["Sunday", "2026-03-01 16:59", "2026-03-02 09:00"],
    ["Monday", "2026-03-02 17:00", "2026-03-09 09:00"],
    ["Wednesday", "2026-03-04 23:30", "2026-03-09 09:00"],
    ["Saturday", "2026-03-07 16:59", "2026-03-09 09:00"],
    ["Saturday before the March clock change", "2026-03-07 23:30", "2026-03-09 09:00"],
  ])("Next week on a %s", (_name, now, expected) => {
    expect(due("next_week", now)).toBe(local(expected));
  });

  // March 31 plus one day has to roll over into April, and 09:00 has to hold although the night is
  // an hour shorter or longer in New York.
  it.each([
    ["the last day of a month", "2026-03-31 17:00", "2026-04-01 09:00"],
    ["the eve of a clock change", "2026-03-07 23:30", "2026-03-08 09:00"],
    ["the eve of the autumn change", "2026-10-31 16:59", "2026-11-01 09:00"],
  ])("Tomorrow on %s", (_name, now, expected) => {
    expect(due("tomorrow", now)).toBe(local(expected));
  });

  // The fallback of 24 hours is elapsed time, so it is compared by adding DAY and not by a
  // wall-clock string.
  it("Pick date & time: without a date now + 24 h; with a date and no time 09:00; the past unchanged", () => {
    const now = "2026-03-04 17:00";
    expect(due("custom", now)).toBe(local(now) + DAY);
    expect(due("custom", now, "2026-03-10", "")).toBe(local("2026-03-10 09:00"));
    expect(due("custom", now, "2026-03-10", "14:45")).toBe(local("2026-03-10 14:45"));
    expect(due("custom", now, "2026-03-01", "08:00")).toBe(local("2026-03-01 08:00"));
  });

  it("an unknown preset gives now + 24 h", () => {
    expect(due("soon", "2026-03-04 17:00")).toBe(local("2026-03-04 17:00") + DAY);
  });
});

// From 10:00 to 09:00 is 23 hours on the clock, and the skipped hour leaves 22.
it("New York's spring change makes Tomorrow 09:00 only 22 hours after 10:00 the day before", () => {
  process.env.TZ = "America/New_York";
  expect(due("tomorrow", "2026-03-07 10:00") - local("2026-03-07 10:00")).toBe(22 * HOUR);
  process.env.TZ = initialZone;
});
