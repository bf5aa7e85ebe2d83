/*
 * Pins the row ranges against the layout constants, from the top of a list, deep inside it and
 * across several groups.
 */
import { describe, expect, it } from "vitest";
import { groupRowRanges, HEADING_HEIGHT, OVERSCAN_ROWS, ROW_HEIGHT } from "./listWindow.ts";

const over = OVERSCAN_ROWS;

describe("groupRowRanges", () => {
  it("draws the first screen and its overscan of one long group", () => {
    // (440 - 28) / 44 is 9.36, rounded up to 10 rows; with 12 overscan rows the end is 22.
    const rows = Math.ceil((440 - HEADING_HEIGHT) / ROW_HEIGHT) + over;
    expect(groupRowRanges([5000], 0, 440)).toEqual([{ start: 0, end: rows }]);
  });

  it("draws only the rows around a band deep inside the list", () => {
    const scrollTop = HEADING_HEIGHT + 2000 * ROW_HEIGHT;
    expect(groupRowRanges([5000], scrollTop, 440)).toEqual([{ start: 2000 - over, end: 2010 + over }]);
  });

  it("gives groups outside the band no rows and a short group all of its rows", () => {
    // Two headings and the first group's 3 rows lie above row 1000 of the second group.
    const scrollTop = HEADING_HEIGHT * 2 + 3 * ROW_HEIGHT + 1000 * ROW_HEIGHT;
    expect(groupRowRanges([3, 2000, 4, 10], scrollTop, 440)).toEqual([
      { start: 0, end: 0 },
      { start: 1000 - over, end: 1010 + over },
      { start: 0, end: 0 },
      { start: 0, end: 0 },
    ]);
    expect(groupRowRanges([3, 4], 0, 800)).toEqual([{ start: 0, end: 3 }, { start: 0, end: 4 }]);
  });
});
