// Drawing rules of the shared whiteboard. Points travel as fractions of the board's size, so a
// stroke lands at the same place on boards of any size; widths stay in canvas pixels.
import type { BoardStroke } from "../room/roomRecords.ts";

export const BOARD_PEN_COLOURS = ["#f5f5f4", "#ffd166", "#7bd88f", "#ff6b6b"] as const;
export const BOARD_PEN_WIDTHS = [2, 4, 7] as const;

export interface BoardPoint {
  x: number;
  y: number;
}

/** The drawing calls the board uses, so rules can be tested against a recording fake. */
export type BoardContext = Pick<
  CanvasRenderingContext2D,
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "lineJoin"
  | "beginPath"
  | "moveTo"
  | "lineTo"
  | "stroke"
>;

const COLOUR = /^#[0-9a-f]{6}$/i;
const isFraction = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value >= 0 && value <= 1;

/**
 * Whether a stroke from the room can be drawn as it says. Anything else is skipped: a colour
 * the canvas cannot read would silently keep the previous stroke's colour, and a NaN point
 * would break the path.
 */
export function isDrawableStroke(stroke: BoardStroke): boolean {
  const { color, width, points } = stroke;
  return (
    typeof color === "string" &&
    COLOUR.test(color) &&
    typeof width === "number" &&
    Number.isFinite(width) &&
    width > 0 &&
    Array.isArray(points) &&
    points.length >= 4 &&
    points.length % 2 === 0 &&
    points.every(isFraction)
  );
}

function setPen(context: BoardContext, color: string, width: number): void {
  context.strokeStyle = color;
  context.lineWidth = width;
  context.lineCap = "round";
  context.lineJoin = "round";
}

/** Strokes one path through every point of the stroke; returns whether anything was drawn. */
export function drawBoardStroke(
  context: BoardContext,
  stroke: BoardStroke,
  width: number,
  height: number,
): boolean {
  if (!isDrawableStroke(stroke)) return false;
  const { points } = stroke;
  setPen(context, stroke.color, stroke.width);
  context.beginPath();
  context.moveTo(points[0] * width, points[1] * height);
  for (let i = 2; i < points.length; i += 2)
    context.lineTo(points[i] * width, points[i + 1] * height);
  context.stroke();
  return true;
}

/** The one segment a pointer move adds to the stroke in progress. */
export function drawBoardSegment(
  context: BoardContext,
  pen: Pick<BoardStroke, "color" | "width">,
  from: BoardPoint,
  to: BoardPoint,
  width: number,
  height: number,
): void {
  setPen(context, pen.color, pen.width);
  context.beginPath();
  context.moveTo(from.x * width, from.y * height);
  context.lineTo(to.x * width, to.y * height);
  context.stroke();
}

const clampFraction = (value: number): number =>
  Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;

/** Where a pointer is on the board, as fractions of its box, held to the board's edges. */
export function boardPosition(
  clientX: number,
  clientY: number,
  box: Pick<DOMRect, "left" | "top" | "width" | "height">,
): BoardPoint {
  return {
    x: clampFraction((clientX - box.left) / box.width),
    y: clampFraction((clientY - box.top) / box.height),
  };
}

/** The canvas's drawing size for a box on screen: whole pixels, at least one each way. */
export function canvasSizeFor(width: number, height: number): { width: number; height: number } {
  const whole = (value: number) => (Number.isFinite(value) ? Math.max(1, Math.round(value)) : 1);
  return { width: whole(width), height: whole(height) };
}
