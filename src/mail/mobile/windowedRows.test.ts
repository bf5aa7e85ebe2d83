/*
 * Checks the windowing arithmetic on plain numbers: a list's offset goes in, a row range with an
 * exclusive end comes out, and padding stands in for the rest.
 */
import { describe, expect, it } from "vitest";
import { padding, visibleRows } from "./windowedRows.ts";

const base = { count: 5_000, stride: 100, viewportHeight: 800, overscan: 2 };

describe("visibleRows", () => {
  // At listTop -10_050 the view spans 10_050 to 10_850 px, touching rows 100 to 108; the overscan
  // of 2 widens that to start 98, end 111.
  it.each([
    ["the list's start in view", { listTop: 120 }, { start: 0, end: 9 }],
    ["scrolled into the list", { listTop: -10_050 }, { start: 98, end: 111 }],
    ["scrolled to exactly a row's edge", { listTop: -500 }, { start: 3, end: 15 }],
    ["the list below the view", { listTop: 2_000 }, { start: 0, end: 2 }],
    ["the last rows at the bottom", { listTop: -499_200 }, { start: 4_990, end: 5_000 }],
    [
      "scrolled past the end of a list that became shorter",
      { count: 30, listTop: -50_000 },
      { start: 20, end: 30 },
    ],
    ["a list shorter than the view", { count: 3, listTop: 0 }, { start: 0, end: 3 }],
    ["an empty list", { count: 0, listTop: 0 }, { start: 0, end: 0 }],
  ])("%s", (_, input, expected) => {
    expect(visibleRows({ ...base, ...input })).toEqual(expected);
  });
});

describe("padding", () => {
  it("holds the space of the rows before and after the window", () => {
    // Above, 98 rows × 100 px; below, 5_000 - 111 = 4_889 rows.
    expect(padding({ start: 98, end: 111 }, 5_000, 100)).toEqual({ top: 9_800, bottom: 488_900 });
  });
});
