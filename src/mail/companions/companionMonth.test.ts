/*
 * Checks the month grid, the grouping of events by day and the load window against fixed months.
 * The current time is passed in as an argument, so the today mark does not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { buildMonthCells, eventsByDay, monthLoadWindow } from "./companionMonth.ts";
import { makeEvent, withTimeZone } from "./companionTestRecords.ts";

describe("buildMonthCells", () => {
  // 1 February 2026 is a Sunday, so no cells lead in; 28 days fit in 35 cells and leave seven
  // over.
  it("gives February 2026 five rows, the last seven days from March", () => {
    const cells = buildMonthCells(2026, 1, new Date(2026, 1, 10, 12).getTime());
    expect(cells).toHaveLength(35);
    expect(cells[0]).toEqual({
      dateStr: "2026-02-01",
      dayNum: 1,
      isCurrentMonth: true,
      isToday: false,
    });
    expect(cells.slice(28).map((cell) => cell.dateStr)).toEqual([
      "2026-03-01",
      "2026-03-02",
      "2026-03-03",
      "2026-03-04",
      "2026-03-05",
      "2026-03-06",
      "2026-03-07",
    ]);
    expect(cells.slice(28).every((cell) => !cell.isCurrentMonth)).toBe(true);
    expect(cells.filter((cell) => cell.isToday).map((cell) => cell.dateStr)).toEqual([
      "2026-02-10",
    ]);
  });

  // 1 August 2026 is a Saturday: six leading cells plus 31 days make 37, more than 35, so the grid
  // grows to 42 and ends with five days of September.
  it("gives August 2026 six rows, the first six days from July", () => {
    const cells = buildMonthCells(2026, 7, 0);
    expect(cells).toHaveLength(42);
    expect(cells.slice(0, 6).map((cell) => cell.dayNum)).toEqual([26, 27, 28, 29, 30, 31]);
    expect(cells[6]).toMatchObject({ dateStr: "2026-08-01", isCurrentMonth: true });
    expect(cells[41]).toMatchObject({ dateStr: "2026-09-05", isCurrentMonth: false });
  });

  describe("east of UTC", () => {
    withTimeZone("Europe/Athens", () => {
      it("keys each number with its own local date and places a 00:30 event on its day", () => {
        // 00:10 in Athens is still 4 December in UTC, so a key taken from UTC would mark the wrong
        // cell as today.
        const cells = buildMonthCells(2026, 11, new Date(2026, 11, 5, 0, 10).getTime());
        const fifth = cells.find((cell) => cell.isCurrentMonth && cell.dayNum === 5);
        expect(fifth).toMatchObject({ dateStr: "2026-12-05", isToday: true });
        const early = makeEvent({ startAt: new Date(2026, 11, 5, 0, 30).getTime() });
        expect(eventsByDay([early]).get("2026-12-05")).toEqual([early]);
      });
    });
  });
});

// Month 11 is December; month + 2 is then 13, which Date carries over into February 2027.
it("loads from the 20th of the month before to the 10th two months on", () => {
  expect(monthLoadWindow(2026, 11)).toEqual({
    start: new Date(2026, 10, 20).getTime(),
    end: new Date(2027, 1, 10).getTime(),
  });
});
