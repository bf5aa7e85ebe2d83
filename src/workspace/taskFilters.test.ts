/*
 * Runs the Tasks filters over small lists and compares the ids that remain, in list order. The
 * date cases set the time zone before building any date, because local midnight depends on it. The
 * status and assignee cases use tasks without a due date and leave the date filter at "all", so
 * their clock value plays no part.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_TASK_FILTERS, filterTasks, taskCounts, type TaskFilters } from "./taskFilters.ts";
import { makeTask } from "./testRecords.ts";

/**
 * Filters a case does not name stay at "all", so each case tests its own filters alone.
 */
const ids = (
  filters: Partial<TaskFilters>,
  tasks: ReturnType<typeof makeTask>[],
  now: number,
  me = "u_me",
) => filterTasks(tasks, { ...DEFAULT_TASK_FILTERS, ...filters }, me, now).map((task) => task.id);

// East and west of UTC: a window built from UTC parts would be off by hours in both.
describe.each(["Asia/Tokyo", "America/Los_Angeles"])("the date filters in %s", (zone) => {
  // Read while the suites are collected, before a hook has changed the zone, so both zones' suites
  // restore the same value.
  const previous = process.env.TZ;
  beforeAll(() => {
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });

  it("keeps today's window from midnight to the next midnight, both included", () => {
    // Dates are made inside the test because beforeAll has set the zone by then; made in the
    // describe body they would use the earlier one.
    const now = new Date(2026, 4, 12, 10, 0).getTime();
    const midnight = new Date(2026, 4, 12).getTime();
    const nextMidnight = new Date(2026, 4, 13).getTime();
    const tasks = [
      makeTask({ id: "midnight", dueAt: midnight }),
      makeTask({ id: "next-midnight", dueAt: nextMidnight }),
      makeTask({ id: "just-after", dueAt: nextMidnight + 1 }),
      makeTask({ id: "yesterday-late", dueAt: new Date(2026, 4, 11, 23, 59).getTime() }),
      makeTask({ id: "no-date", dueAt: null }),
    ];
    expect(ids({ when: "today" }, tasks, now)).toEqual(["midnight", "next-midnight"]);
    // Yesterday's task is in neither today nor upcoming; an overdue task shows only under "all".
    expect(ids({ when: "upcoming" }, tasks, now)).toEqual(["just-after"]);
    expect(ids({ when: "all" }, tasks, now)).toEqual(tasks.map((task) => task.id));
  });
});

describe("the date filters across a clock change", () => {
  it("ends today exactly 24 hours after local midnight", () => {
    // New York moves to daylight time on 8 March 2026: 24 h after midnight is 01:00 on the 9th.
    const now = new Date(2026, 2, 8, 10, 0).getTime();
    const end = new Date(2026, 2, 8).getTime() + 86_400_000;
    // Proves that the zone in force skips an hour that day. Without the change the hour would be
    // 0, and the cases below could not tell 24 hours from the next midnight.
    expect(new Date(end).getHours()).toBe(1);
    const tasks = [
      makeTask({ id: "at-end", dueAt: end }),
      makeTask({ id: "after-end", dueAt: end + 1 }),
    ];
    expect(ids({ when: "today" }, tasks, now)).toEqual(["at-end"]);
    expect(ids({ when: "upcoming" }, tasks, now)).toEqual(["after-end"]);
  });
});

describe("status and assignee filters", () => {
  const tasks = [
    makeTask({ id: "open-mine", assigneeId: "u_me" }),
    makeTask({ id: "done-theirs", completed: true, assigneeId: "u_other" }),
    makeTask({ id: "open-nobody", assigneeId: null }),
  ];

  // With an empty user id "mine" filters nothing, so all three tasks stay. The last row shows that
  // filters combine with "and": the one completed task belongs to someone else.
  it.each([
    [{ status: "pending" }, "u_me", ["open-mine", "open-nobody"]],
    [{ status: "completed" }, "u_me", ["done-theirs"]],
    [{ who: "mine" }, "u_me", ["open-mine"]],
    [{ who: "mine" }, "", ["open-mine", "done-theirs", "open-nobody"]],
    [{ who: "unassigned" }, "u_me", ["open-nobody"]],
    [{ status: "completed", who: "mine" }, "u_me", []],
  ] as const)("%j as %j → %j", (filters, me, expected) => {
    expect(ids(filters, tasks, 0, me)).toEqual(expected);
  });

  it("counts open and closed over all tasks", () => {
    expect(taskCounts(tasks)).toEqual({ open: 2, closed: 1 });
  });
});
