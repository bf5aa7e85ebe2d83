/*
 * Checks fitCentered on four frame shapes against a 1280 by 720 canvas.
 */
import { describe, expect, it } from "vitest";
import { fitCentered } from "./recordingCanvas.ts";

describe("fitCentered", () => {
  it.each([
    ["a frame of the same shape fills the canvas", 640, 360, { x: 0, y: 0, width: 1280, height: 720 }],
    ["a portrait frame gets bars left and right", 720, 1280, { x: 437.5, y: 0, width: 405, height: 720 }],
    ["a square frame gets bars left and right", 500, 500, { x: 280, y: 0, width: 720, height: 720 }],
    ["a wide frame gets bars above and below", 2560, 720, { x: 0, y: 180, width: 1280, height: 360 }],
  ])("%s", (_case, width, height, placement) => {
    // The smaller ratio sets the scale: 720 by 1280 gives 0.5625, so 405 by 720 with 437.5 left on
    // each side.
    expect(fitCentered(width, height, 1280, 720)).toEqual(placement);
  });
});
