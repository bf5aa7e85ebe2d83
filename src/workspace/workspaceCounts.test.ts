/*
 * Pins the edge values of the workspace counts with fixed inputs, mostly one table row per case.
 * The day count is handed noon as its clock, so its result does not depend on when the suite runs.
 */
import { describe, expect, it } from "vitest";
import {
  countText,
  eventsTodayCount,
  pendingTaskCount,
  unreadThreadCount,
} from "./workspaceCounts.ts";
import { makeEvent, makeTask } from "./testRecords.ts";

/**
 * Month index 10 is November, and the parts are read as local time, matching the local day that
 * events are counted over.
 */
const at = (day: number, hour: number, minute = 0, ms = 0) =>
  new Date(2026, 10, day, hour, minute, 0, ms).getTime();

it("counts open tasks, copies included", () => {
  const tasks = [
    makeTask({ id: "temp_1_1" }),
    makeTask({ id: "a", completed: true }),
    makeTask({ id: "b" }),
  ];
  expect(pendingTaskCount(tasks)).toBe(2);
});

describe("eventsTodayCount", () => {
  const now = at(3, 12);
  it.each([
    ["starting at 00:00", at(3, 0), 1],
    ["starting at 23:59:59.999", new Date(2026, 10, 3, 23, 59, 59, 999).getTime(), 1],
    ["starting tomorrow at 00:00", at(4, 0), 0],
    ["begun yesterday, running into today", at(2, 22), 0],
  ])("an event %s", (_label, startAt, count) => {
    expect(eventsTodayCount([makeEvent({ startAt, endAt: startAt + 3_600_000 })], now)).toBe(count);
  });
});

// A missing unreadCount converts to NaN, which is not above 0, while the string "2" converts to 2
// and counts.
it.each([
  [[{ unreadCount: 3 }, { unreadCount: 0 }, { unreadCount: 1 }, {}], 2],
  [[null, "x", { unreadCount: "2" }], 1],
  [undefined, 0],
  [{ threads: [] }, 0],
])("unread threads of %j: %i", (threads, count) => {
  expect(unreadThreadCount(threads)).toBe(count);
});

it.each([
  [0, "0"],
  [99, "99"],
  [100, "99+"],
  [1234, "99+"],
])("count %i shows %s", (count, text) => {
  expect(countText(count)).toBe(text);
});
