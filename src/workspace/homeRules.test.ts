/*
 * The figures on Home are checked against a fixed moment and small lists built from it, so results
 * do not depend on the real clock. Names, percentages and ring offsets are plain input tables. The
 * day plan and the count of today's events share one set of events placed around midnight, where a
 * wrong day boundary would show.
 */
import { describe, expect, it } from "vitest";
import {
  countEventsToday,
  dayPlan,
  displayName,
  initials,
  ringOffset,
  taskProgress,
} from "./homeRules.ts";
import { makeEvent, makeTask } from "./testRecords.ts";

/**
 * Date counts months from 0, so 4 is May: this is 12 May 2026, 10:00 local time.
 */
const NOW = new Date(2026, 4, 12, 10, 0).getTime();
const at = (day: number, hours = 0, minutes = 0, seconds = 0, ms = 0) =>
  new Date(2026, 4, day, hours, minutes, seconds, ms).getTime();

describe("display name", () => {
  it.each([
    [{ name: "Mia Member", email: "mia@demo.test" }, "Mia Member", "MI"],
    [{ name: "", email: "sam.lee@demo.test" }, "sam.lee", "SA"],
    [{ name: "", email: "" }, "Member", "ME"],
  ])("%j → %s", (user, name, letters) => {
    expect(displayName(user)).toBe(name);
    expect(initials(displayName(user))).toBe(letters);
  });
});

describe("progress", () => {
  // An empty list must give 0, as 0 / 0 would be NaN. One of three is 33.3, rounded to 33; two of
  // three is 66.7, rounded to 67.
  it.each([
    [[], { total: 0, done: 0, open: 0, progress: 0 }],
    [[true, false, false], { total: 3, done: 1, open: 2, progress: 33 }],
    [[true, true, false], { total: 3, done: 2, open: 1, progress: 67 }],
  ])("%j → %j", (flags, expected) => {
    expect(
      taskProgress(flags.map((completed, index) => makeTask({ id: `t${index}`, completed }))),
    ).toEqual(expected);
  });

  // Half of 402 is 201. 140 is held at 100 and -5 at 0, so the offset never leaves 0 to 402.
  it.each([
    [0, 402],
    [50, 201],
    [100, 0],
    [140, 0],
    [-5, 402],
  ])("ring offset at %i%% is %d", (progress, offset) => {
    expect(ringOffset(progress)).toBe(offset);
  });
});

describe("day plan", () => {
  // The first two due times are one millisecond apart, on either side of midnight: the day's end
  // is excluded, so 13 May 00:00 belongs to tomorrow.
  const tasks = [
    makeTask({ id: "late-today", dueAt: at(12, 23, 59, 59, 999) }),
    makeTask({ id: "next-midnight", dueAt: at(13) }),
    makeTask({ id: "undated-open", dueAt: null }),
    makeTask({ id: "undated-done", dueAt: null, completed: true }),
  ];
  const events = [
    makeEvent({ id: "from-yesterday", startAt: at(11, 22), endAt: at(12, 2) }),
    makeEvent({ id: "morning", startAt: at(12, 9), endAt: at(12, 10) }),
    makeEvent({ id: "tomorrow", startAt: at(13, 9), endAt: at(13, 10) }),
  ];
  // Events come before tasks in the joined ids, so the expected lists also fix the order within
  // each kind.
  const plan = (offset: number) => {
    const { events: dayEvents, tasks: dayTasks } = dayPlan(tasks, events, NOW, offset);
    return [...dayEvents, ...dayTasks].map((item) => item.id);
  };

  it.each([
    [0, ["morning", "late-today", "undated-open"]],
    [1, ["tomorrow", "next-midnight"]],
    [-1, ["from-yesterday"]],
    [4, []],
  ])("offset %i → %j", (offset, expected) => {
    expect(plan(offset)).toEqual(expected);
  });

  // "from-yesterday" runs until 02:00 today but started on the 11th, so only "morning" counts.
  it("counts only events that start today", () => {
    expect(countEventsToday(events, NOW)).toBe(1);
  });
});
