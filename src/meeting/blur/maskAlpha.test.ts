/*
 * Pins the confidence-to-opacity curve, its write into RGBA pixels and the resampling of a mask to
 * a square, on inputs small enough to work out by hand.
 */
import { describe, expect, it } from "vitest";
import { maskAlpha, squareMask, writeMaskAlpha } from "./maskAlpha.ts";

describe("maskAlpha", () => {
  it.each([
    [0, 0],
    [0.2, 0],
    [0.35, 0],
    [0.6, 128],
    [0.85, 255],
    [0.95, 255],
    [1, 255],
  ])("confidence %s gives alpha %s", (confidence, alpha) => {
    expect(maskAlpha(confidence)).toBe(alpha);
  });

  it("writes only the alpha bytes", () => {
    const pixels = new Uint8ClampedArray([9, 9, 9, 9, 7, 7, 7, 7]);
    writeMaskAlpha(new Float32Array([0.1, 0.9]), pixels);
    expect([...pixels]).toEqual([9, 9, 9, 0, 7, 7, 7, 255]);
  });
});

describe("squareMask", () => {
  // Column centres fall at 0.5 * 4 / 2 = 1 and 1.5 * 4 / 2 = 3, so columns 1 and 3 are taken; both
  // rows are kept.
  it("samples the nearest value of a larger mask, centre to centre", () => {
    // 4 x 2, each value its column plus ten times its row.
    const values = new Float32Array([0, 1, 2, 3, 10, 11, 12, 13]);
    expect([...squareMask(values, 4, 2, 2)]).toEqual([1, 3, 11, 13]);
  });

  it("keeps a mask of the right size", () => {
    const values = new Float32Array(4);
    expect(squareMask(values, 2, 2, 2)).toBe(values);
  });
});
