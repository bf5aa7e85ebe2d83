/*
 * Checks the column choice and the row count that follows from it, as tables of tile count and box
 * aspect.
 */
import { describe, expect, it } from "vitest";
import { chooseGridColumns, gridShape } from "./gridShape.ts";

const WIDE = 16 / 9;
const CLASSIC = 4 / 3;

describe("chooseGridColumns", () => {
  // Five wide tiles show the tie rule: two columns (three rows) and three columns (two rows) miss
  // the target by the same log distance, and the later count, 3, wins.
  it.each([
    [0, WIDE, 1],
    [1, WIDE, 1],
    [2, WIDE, 2],
    [3, WIDE, 2],
    [4, WIDE, 2],
    [5, WIDE, 3],
    [6, WIDE, 3],
    [9, WIDE, 3],
    [10, WIDE, 4],
    [12, WIDE, 4],
    [1, CLASSIC, 1],
    [2, CLASSIC, 1],
    [3, CLASSIC, 2],
    [4, CLASSIC, 2],
    [6, CLASSIC, 2],
    [2, 9 / 16, 1],
    [3, 3 * WIDE, 3],
  ])("%i tiles in a box of aspect %f get %i columns", (count, aspect, columns) => {
    expect(chooseGridColumns(count, aspect)).toBe(columns);
  });
});

describe("gridShape", () => {
  it.each([
    [1, WIDE, { columns: 1, rows: 1 }],
    [5, WIDE, { columns: 3, rows: 2 }],
    [10, WIDE, { columns: 4, rows: 3 }],
    [2, CLASSIC, { columns: 1, rows: 2 }],
  ])("%i tiles in a box of aspect %f", (count, aspect, shape) => {
    expect(gridShape(count, aspect)).toEqual(shape);
  });
});
