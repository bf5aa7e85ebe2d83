/*
 * Checks the calendar's date functions with fixed local times: which events fall on a day, the
 * agenda order, the date strip, the month grid, moves between months, labels, meeting links and
 * the times of a draft. `at` takes a month counted from 1 and builds the timestamps that serve as
 * both input and expected value. Several dates sit next to the clock changes of March and
 * November, where adding a fixed 24 hours would miss the next midnight. The cases share no
 * changing state, so their order does not matter.
 */
import { describe, expect, it } from "vitest";
import { localDateKey } from "../shared/localDate.ts";
import {
  agendaForDay,
  dateStrip,
  draftTimes,
  eventsOfDay,
  firstOfMonth,
  gridDayLabel,
  gridRange,
  isMeetingLocation,
  monthGridDays,
  overlapsDay,
} from "./calendarRules.ts";
import { MEETING_ORIGIN } from "./roomLinks.ts";
import { makeEvent } from "./testRecords.ts";

// Tests run in America/New_York: local times below are wall-clock times there.
const at = (y: number, m: number, d: number, h = 0, min = 0) =>
  new Date(y, m - 1, d, h, min).getTime();

describe("overlapsDay", () => {
  const lateNight = { startAt: at(2026, 3, 10, 23), endAt: at(2026, 3, 11, 1) };
  // Ends exactly at midnight. The end is exclusive and the start inclusive: this event belongs to
  // the 10th only, while one that starts at 00:00 on the 11th belongs to the 11th.
  const toMidnight = { startAt: at(2026, 3, 10, 22), endAt: at(2026, 3, 11) };
  it.each([
    ["23:00-01:00 on its first day", lateNight, at(2026, 3, 10, 12), true],
    ["23:00-01:00 on its second day", lateNight, at(2026, 3, 11, 12), true],
    ["23:00-01:00 two days later", lateNight, at(2026, 3, 12, 12), false],
    ["an event ending at 00:00 on the day before", toMidnight, at(2026, 3, 10), true],
    ["an event ending at 00:00 on the day that begins then", toMidnight, at(2026, 3, 11), false],
    [
      "an event starting at 00:00",
      { startAt: at(2026, 3, 11), endAt: at(2026, 3, 11, 1) },
      at(2026, 3, 11, 23, 59),
      true,
    ],
    [
      "an event spanning three days, on the middle one",
      { startAt: at(2026, 3, 9, 8), endAt: at(2026, 3, 11, 8) },
      at(2026, 3, 10),
      true,
    ],
  ])("%s → %s", (_label, event, day, expected) => {
    // `day` may be any moment of the day in question; the table passes midnight, noon and 23:59.
    expect(overlapsDay(event, day)).toBe(expected);
  });

  it("counts the 25-hour day of the autumn clock change whole", () => {
    // 1 November 2026: clocks go back at 02:00, the day ends 25 hours after its midnight.
    const late = { startAt: at(2026, 11, 1, 23, 30), endAt: at(2026, 11, 1, 23, 45) };
    // 23:30 lies 24.5 hours after that day's midnight. A day taken as 24 hours would end at 23:00
    // on the clock and push this event into 2 November.
    expect(overlapsDay(late, at(2026, 11, 1))).toBe(true);
    expect(overlapsDay(late, at(2026, 11, 2))).toBe(false);
  });
});

describe("agendaForDay", () => {
  it("keeps the day's events, earliest start first", () => {
    const events = [
      makeEvent({ id: "late", startAt: at(2026, 3, 10, 15), endAt: at(2026, 3, 10, 16) }),
      makeEvent({ id: "other-day", startAt: at(2026, 3, 11, 9), endAt: at(2026, 3, 11, 10) }),
      makeEvent({ id: "overnight", startAt: at(2026, 3, 9, 23), endAt: at(2026, 3, 10, 1) }),
      makeEvent({ id: "early", startAt: at(2026, 3, 10, 9), endAt: at(2026, 3, 10, 10) }),
    ];
    // The overnight event began on the 9th at 23:00 but runs until 01:00 on the 10th, so it counts
    // and, having the earliest start, comes first. Asking at 18:00 does not drop what is already
    // over.
    expect(agendaForDay(events, at(2026, 3, 10, 18)).map((event) => event.id)).toEqual([
      "overnight",
      "early",
      "late",
    ]);
    // The input still begins with `late`: sorting must work on a copy, since the caller's list
    // belongs to shared state.
    expect(events[0].id).toBe("late");
  });
});

describe("dateStrip", () => {
  it("runs from three days before today to ten after, keeping the time of day", () => {
    const now = at(2026, 3, 10, 14, 30);
    // Three days before, today and ten after make 14 entries. The selected moment is 09:00 while
    // the entries stand at 14:30, so the match goes by calendar day and not by timestamp.
    const strip = dateStrip(now, at(2026, 3, 12, 9));
    expect(strip).toHaveLength(14);
    expect(localDateKey(strip[0].date)).toBe("2026-03-07");
    expect(localDateKey(strip[13].date)).toBe("2026-03-20");
    // 8 March 2026 is the spring clock change: whole days keep the wall-clock time.
    expect(strip.every((day) => new Date(day.date).getHours() === 14)).toBe(true);
    expect(strip.filter((day) => day.isToday).map((day) => localDateKey(day.date))).toEqual([
      "2026-03-10",
    ]);
    expect(strip.filter((day) => day.isSelected).map((day) => localDateKey(day.date))).toEqual([
      "2026-03-12",
    ]);
  });

  it("marks no day selected when the selected date lies outside the strip", () => {
    // The strip runs from 7 to 20 March here, so 1 May matches none of its days.
    expect(dateStrip(at(2026, 3, 10), at(2026, 5, 1)).some((day) => day.isSelected)).toBe(false);
  });
});

describe("monthGridDays", () => {
  it("starts on the 1st when the month begins on a Sunday and reaches into the next month", () => {
    // 1 March 2026 is a Sunday.
    const days = monthGridDays(at(2026, 3, 17, 15));
    // Six full weeks of seven days: the 31 days of March and the first 11 of April.
    expect(days).toHaveLength(42);
    expect(localDateKey(days[0])).toBe("2026-03-01");
    expect(localDateKey(days[41])).toBe("2026-04-11");
    // Each cell has to be a local midnight. Stepping by 24 hours would arrive at 01:00 from 9
    // March on, because 8 March lasts only 23 hours.
    expect(days.every((day) => new Date(day).getHours() === 0)).toBe(true);
    expect(new Set(days.map(localDateKey)).size).toBe(42);
  });

  it("starts on the Sunday before a 1st that falls mid-week", () => {
    // 1 April 2026 is a Wednesday.
    const days = monthGridDays(at(2026, 4, 30));
    // Going back three days from Wednesday the 1st reaches Sunday, 29 March.
    expect(localDateKey(days[0])).toBe("2026-03-29");
    expect(new Date(days[0]).getDay()).toBe(0);
  });

  it("reports the range from the first cell's midnight to the midnight after the last", () => {
    // The end is exclusive: the last cell is 11 April, so the range stops at 00:00 on the 12th and
    // takes in that whole last day.
    const range = gridRange(monthGridDays(at(2026, 3, 1)));
    expect(range).toEqual({ start: at(2026, 3, 1), end: at(2026, 4, 12) });
  });
});

describe("month moves", () => {
  // Starting from the 31st matters: lowering only the month would ask for 31 February, which
  // JavaScript rolls over into March. Landing on the 1st avoids this, and the last two rows cross
  // a year's end in each direction.
  it.each([
    [at(2026, 3, 31), -1, "2026-02-01"],
    [at(2026, 3, 31), 1, "2026-04-01"],
    [at(2026, 1, 15), -1, "2025-12-01"],
    [at(2026, 12, 15), 1, "2027-01-01"],
  ])("from %s by %i → %s", (selected, offset, expected) => {
    expect(localDateKey(firstOfMonth(selected, offset))).toBe(expected);
  });
});

describe("grid days", () => {
  it("shows an overnight event in both cells", () => {
    const event = makeEvent({ startAt: at(2026, 3, 10, 23), endAt: at(2026, 3, 11, 1) });
    const days = monthGridDays(at(2026, 3, 1));
    // Filtering all 42 cells also shows that no other day picks the event up.
    const withEvent = days.filter((day) => eventsOfDay([event], day).length > 0).map(localDateKey);
    expect(withEvent).toEqual(["2026-03-10", "2026-03-11"]);
  });

  it("keeps the event list's order, not the start times", () => {
    const events = [
      makeEvent({ id: "b", startAt: at(2026, 3, 10, 15), endAt: at(2026, 3, 10, 16) }),
      makeEvent({ id: "a", startAt: at(2026, 3, 10, 9), endAt: at(2026, 3, 10, 10) }),
    ];
    // Unlike `agendaForDay`, the grid does not sort: `b` starts at 15:00 and still comes before
    // `a` at 09:00.
    expect(eventsOfDay(events, at(2026, 3, 10)).map((event) => event.id)).toEqual(["b", "a"]);
  });

  // With no titles the label is the date alone, without a trailing colon.
  it.each([
    [[], "Sunday, March 1, 2026"],
    [["Standup", "Review"], "Sunday, March 1, 2026: Standup, Review"],
  ])("names the day in US English: %j", (titles, expected) => {
    expect(gridDayLabel(at(2026, 3, 1), titles)).toBe(expected);
  });
});

describe("isMeetingLocation", () => {
  // Taken from the constant, so the cases follow when the origin changes. The host alone, anywhere
  // in the text, is enough to count as a meeting; empty text and null are not.
  const host = new URL(MEETING_ORIGIN).host;
  it.each([
    [`${MEETING_ORIGIN}/abc-defg-hij`, true],
    [`see ${host} later`, true],
    ["Room 4B", false],
    ["", false],
    [null, false],
  ])("%j → %s", (location, expected) => {
    expect(isMeetingLocation(location)).toBe(expected);
  });
});

describe("draftTimes", () => {
  // Used only where a field is empty. With no date, the typed times are ignored and the draft runs
  // from 08:15 to 09:15; with all fields filled, `now` has no influence.
  const now = at(2026, 3, 10, 8, 15);
  it.each([
    [
      "a date with both times",
      "2026-03-12",
      "10:00",
      "11:00",
      at(2026, 3, 12, 10),
      at(2026, 3, 12, 11),
    ],
    ["an empty date", "", "10:00", "11:00", now, now + 3_600_000],
    [
      "an empty end time, one hour after now",
      "2026-03-12",
      "10:00",
      "",
      at(2026, 3, 12, 10),
      now + 3_600_000,
    ],
    [
      "an end before the start, unchanged",
      "2026-03-12",
      "11:00",
      "10:00",
      at(2026, 3, 12, 11),
      at(2026, 3, 12, 10),
    ],
  ])("%s", (_label, date, start, end, startAt, endAt) => {
    expect(draftTimes(date, start, end, now)).toEqual({ startAt, endAt });
  });
});
