import { useCallback, useLayoutEffect, useRef, type PointerEvent } from "react";
import type { BoardStroke } from "../room/roomRecords.ts";
import { useElementSize } from "../stage/useElementSize.ts";
import { boardPosition, canvasSizeFor, drawBoardSegment, drawBoardStroke } from "./boardDrawing.ts";

interface Pen {
  color: string;
  width: number;
}

interface StrokeInProgress {
  pointerId: number;
  stroke: BoardStroke;
}

/**
 * The board's canvas: its drawing size follows its box, the room's history is drawn in full
 * whenever it or the size changes, and a pointer drag adds one segment per move until it ends.
 */
export function useBoardCanvas(
  strokes: readonly BoardStroke[],
  pen: Pen,
  onSendStroke: (stroke: BoardStroke) => void,
) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [boxRef, box] = useElementSize<HTMLDivElement>();
  const drawing = useRef<StrokeInProgress | null>(null);

  const redraw = useCallback(() => {
    const canvas = canvasRef.current;
    const context = canvas?.getContext("2d");
    if (!canvas || !context) return;
    context.clearRect(0, 0, canvas.width, canvas.height);
    for (const stroke of strokes) drawBoardStroke(context, stroke, canvas.width, canvas.height);
    // Strokes that arrive mid-drag go under the user's own stroke, which is never lost.
    if (drawing.current)
      drawBoardStroke(context, drawing.current.stroke, canvas.width, canvas.height);
  }, [strokes]);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const size = canvasSizeFor(box.width, box.height);
    // Setting a canvas's size clears it even when unchanged, so only a new size is set.
    if (canvas.width !== size.width) canvas.width = size.width;
    if (canvas.height !== size.height) canvas.height = size.height;
    redraw();
  }, [box.width, box.height, redraw]);

  const positionOf = (event: PointerEvent<HTMLCanvasElement>) => {
    const { clientX, clientY } = event;
    return boardPosition(clientX, clientY, event.currentTarget.getBoundingClientRect());
  };

  const onPointerDown = (event: PointerEvent<HTMLCanvasElement>) => {
    if (!event.isPrimary || drawing.current) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    const { x, y } = positionOf(event);
    drawing.current = {
      pointerId: event.pointerId,
      stroke: { color: pen.color, width: pen.width, points: [x, y] },
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = drawing.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const { points } = current.stroke;
    const from = { x: points[points.length - 2], y: points[points.length - 1] };
    const to = positionOf(event);
    points.push(to.x, to.y);
    const canvas = event.currentTarget;
    const context = canvas.getContext("2d");
    if (context) drawBoardSegment(context, current.stroke, from, to, canvas.width, canvas.height);
  };

  const onPointerUp = (event: PointerEvent<HTMLCanvasElement>) => {
    const current = drawing.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drawing.current = null;
    // A tap drew nothing and sends nothing. The sent stroke stays drawn until the room's copy
    // takes its place in the history.
    if (current.stroke.points.length >= 4) onSendStroke(current.stroke);
  };

  const onPointerCancel = (event: PointerEvent<HTMLCanvasElement>) => {
    if (drawing.current?.pointerId !== event.pointerId) return;
    drawing.current = null;
    redraw();
  };

  return {
    boxRef,
    canvasRef,
    handlers: { onPointerDown, onPointerMove, onPointerUp, onPointerCancel },
  };
}
