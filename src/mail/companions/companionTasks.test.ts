/*
 * Checks the rules for due times: the day window, the chips and filter counts built on it, and the
 * times that the quick add and the edit dialog produce. The cases about the day window pass the
 * same fixed afternoon as the current time, so they do not depend on the clock. Expected instants
 * come from local date parts.
 */
import { describe, expect, it } from "vitest";
import {
  dueChip,
  editDueAt,
  filterCounts,
  isDueToday,
  isOverdue,
  priorityStyle,
  quickAddDueAt,
  taskEditFields,
} from "./companionTasks.ts";
import { makeTask, withTimeZone } from "./companionTestRecords.ts";

/**
 * 15:00 on 5 December 2026, local time; `at` gives other instants in the same month.
 */
const now = new Date(2026, 11, 5, 15, 0).getTime();
const at = (day: number, hours: number, minutes = 0) =>
  new Date(2026, 11, day, hours, minutes).getTime();

describe("the day window", () => {
  // Overdue goes by day, not by hour: the task due at 09:00 is six hours past at 15:00 and still
  // counts as due today. The rows at midnight and one millisecond before it hold the edges of the
  // window.
  it.each([
    ["today 09:00", at(5, 9), true, false],
    ["today 00:00:00.000", at(5, 0), true, false],
    ["today 23:59:59.999", at(6, 0) - 1, true, false],
    ["yesterday 23:59", at(4, 23, 59), false, true],
    ["tomorrow 00:00", at(6, 0), false, false],
  ])("a task due %s: due today %s, overdue %s", (_label, dueAt, today, overdue) => {
    expect(isDueToday(dueAt, now)).toBe(today);
    expect(isOverdue(dueAt, false, now)).toBe(overdue);
  });

  it("never calls a completed task overdue, yet keeps its due-today chip", () => {
    expect(isOverdue(at(1, 9), true, now)).toBe(false);
    expect(dueChip(makeTask({ dueAt: at(5, 9), completed: true }), now)).toEqual({
      label: "Due Today: ",
      tone: "amber",
    });
    expect(dueChip(makeTask({ dueAt: at(1, 9), completed: true }), now)).toEqual({
      label: "Due: ",
      tone: "grey",
    });
    expect(dueChip(makeTask({ dueAt: at(1, 9) }), now)).toEqual({
      label: "Overdue: ",
      tone: "red",
    });
  });

  // The filters overlap: "a" counts as active and as today, "b" as active and as overdue. "c" is
  // due today but done, so it counts under completed alone, and "d" has no due time, so it is just
  // active.
  it("counts each filter over the whole list", () => {
    const tasks = [
      makeTask({ id: "a", dueAt: at(5, 9) }),
      makeTask({ id: "b", dueAt: at(2, 9) }),
      makeTask({ id: "c", dueAt: at(5, 9), completed: true }),
      makeTask({ id: "d" }),
    ];
    expect(filterCounts(tasks, now)).toEqual({ active: 3, today: 1, overdue: 1, completed: 1 });
  });
});

it("quick-adds at local 17:00 of the picked date, or without a due time", () => {
  expect(quickAddDueAt("2026-12-05")).toBe(at(5, 17));
  expect(quickAddDueAt("")).toBeNull();
});

// An empty date wins over a filled time and gives null, while an empty time falls back to 17:00.
it.each([
  [{ date: "", time: "09:00" }, null],
  [{ date: "2026-12-05", time: "" }, at(5, 17)],
  [{ date: "2026-12-05", time: "08:15" }, at(5, 8, 15)],
])("the edit dialog's %j is due at %s", (fields, dueAt) => {
  expect(editDueAt(fields)).toBe(dueAt);
});

// At these local times the UTC date is the day before in Athens and the day after in New York, so
// a mix of UTC and local parts would show.
describe.each([
  ["Europe/Athens", 0, 30],
  ["America/New_York", 20, 0],
])("an edit round trip in %s", (zone, hours, minutes) => {
  withTimeZone(zone, () => {
    it("opens on the task's own local day and time and saves the same instant", () => {
      const dueAt = new Date(2026, 11, 5, hours, minutes).getTime();
      const opened = taskEditFields(makeTask({ dueAt }));
      expect(opened.date).toBe("2026-12-05");
      expect(editDueAt(opened)).toBe(dueAt);
    });
  });
});

it("shows an unknown priority as medium", () => {
  expect(priorityStyle("someday").label).toBe("Medium");
  // A task without a due time still opens with 17:00 filled in.
  expect(taskEditFields(makeTask()).time).toBe("17:00");
});
