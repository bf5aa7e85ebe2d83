/*
 * Checks the drawing rules without a real canvas: strokes go to a fake context that logs its calls
 * as text, and the log is compared with the expected path. The other tests feed plain numbers to
 * the helpers that turn a pointer into board fractions and a box into a whole-pixel size.
 */
import { describe, expect, it } from "vitest";
import type { BoardStroke } from "../room/roomRecords.ts";
import {
  boardPosition,
  canvasSizeFor,
  drawBoardStroke,
  type BoardContext,
} from "./boardDrawing.ts";

/** Records the calls a drawing makes, with the pen as it was at each stroke(). */
function recordingContext() {
  const calls: string[] = [];
  const context: BoardContext = {
    strokeStyle: "#000000",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    beginPath: () => calls.push("begin"),
    moveTo: (x, y) => calls.push(`move ${x},${y}`),
    lineTo: (x, y) => calls.push(`line ${x},${y}`),
    // Reads the pen from the context at call time, so a pen set too late would show its old values
    // in the log.
    stroke: () =>
      calls.push(
        `stroke ${String(context.strokeStyle)} ${context.lineWidth} ${context.lineCap} ${context.lineJoin}`,
      ),
  };
  return { context, calls };
}

/**
 * Three points stored as flat x, y pairs. A rejection case overrides one field of this drawable
 * stroke, so that field alone causes the false.
 */
const stroke = (overrides: Partial<BoardStroke> = {}): BoardStroke => ({
  color: "#ffd166",
  width: 4,
  points: [0, 0, 0.5, 0.25, 1, 1],
  ...overrides,
});

describe("drawBoardStroke", () => {
  it("strokes one path through every point, scaled to the canvas", () => {
    const { context, calls } = recordingContext();
    // On a 200 by 100 canvas the middle point 0.5, 0.25 becomes 100,25, while the pen width of 4
    // is not scaled.
    expect(drawBoardStroke(context, stroke(), 200, 100)).toBe(true);
    expect(calls).toEqual([
      "begin",
      "move 0,0",
      "line 100,25",
      "line 200,100",
      "stroke #ffd166 4 round round",
    ]);
  });

  it.each<[string, Partial<BoardStroke>]>([
    ["a single point", { points: [0.5, 0.5] }],
    ["no points", { points: [] }],
    ["an odd number of coordinates", { points: [0, 0, 1, 1, 0.5] }],
    ["a colour name", { color: "red" }],
    ["a short hex colour", { color: "#fff" }],
    ["a colour that injects a second value", { color: "#ffd166; x" }],
    ["a colour that is not text", { color: 16777215 as unknown as string }],
    ["a NaN point", { points: [0, 0, Number.NaN, 1] }],
    ["an infinite point", { points: [0, 0, Number.POSITIVE_INFINITY, 1] }],
    ["a point below 0", { points: [0, -0.01, 1, 1] }],
    ["a point above 1", { points: [0, 0, 1.5, 1] }],
    ["a point that is text", { points: [0, 0, "1" as unknown as number, 1] }],
    ["points that are no list", { points: "0,0,1,1" as unknown as number[] }],
    ["a zero width", { width: 0 }],
    ["a negative width", { width: -3 }],
    ["a NaN width", { width: Number.NaN }],
  ])("skips %s without drawing or throwing", (_label, overrides) => {
    const { context, calls } = recordingContext();
    expect(drawBoardStroke(context, stroke(overrides), 200, 100)).toBe(false);
    expect(calls).toEqual([]);
    // The starting colour is still there, which shows that the stroke is checked before the pen is
    // set, not just before the path begins.
    expect(context.strokeStyle).toBe("#000000");
  });

  it("accepts upper-case hex colours and the board's edges", () => {
    const { context } = recordingContext();
    expect(
      drawBoardStroke(context, stroke({ color: "#FF6B6B", points: [0, 1, 1, 0] }), 10, 10),
    ).toBe(true);
  });
});

describe("boardPosition", () => {
  // The pointer at 300, 100 gives (300 - 100) / 400 = 0.5 and (100 - 50) / 200 = 0.25; the other
  // two fall outside the box and are clamped.
  const box = { left: 100, top: 50, width: 400, height: 200 };
  it.each([
    ["inside", 300, 100, { x: 0.5, y: 0.25 }],
    ["left of and above the board", 20, 0, { x: 0, y: 0 }],
    ["right of and below the board", 900, 400, { x: 1, y: 1 }],
  ])("a pointer %s lands on the board", (_label, clientX, clientY, expected) => {
    expect(boardPosition(clientX, clientY, box)).toEqual(expected);
  });

  // Here 10 / 0 is Infinity, which is not finite and so becomes 0 instead of being clamped to 1.
  it("a box without size gives the corner, not NaN", () => {
    expect(boardPosition(10, 10, { left: 0, top: 0, width: 0, height: 0 })).toEqual({ x: 0, y: 0 });
  });
});

describe("canvasSizeFor", () => {
  // 0.2 rounds to 0 and is then raised to 1; NaN goes straight to 1.
  it.each([
    [640.4, 359.6, { width: 640, height: 360 }],
    [0, 0.2, { width: 1, height: 1 }],
    [Number.NaN, 10, { width: 1, height: 10 }],
  ])("a %s x %s box draws at %j", (width, height, expected) => {
    expect(canvasSizeFor(width, height)).toEqual(expected);
  });
});
