import { useState } from "react";
import { ModalDialog } from "../dialog/ModalDialog.tsx";
import type { BoardStroke } from "../room/roomRecords.ts";
import { BOARD_PEN_COLOURS, BOARD_PEN_WIDTHS } from "./boardDrawing.ts";
import { useBoardCanvas } from "./useBoardCanvas.ts";
import { WhiteboardToolbar } from "./WhiteboardToolbar.tsx";
import "./whiteboard.css";

interface WhiteboardProps {
  /** The room's board history, oldest first. */
  strokes: readonly BoardStroke[];
  /** Moderators may clear the board for everyone. */
  canClear: boolean;
  onSendStroke(stroke: BoardStroke): void;
  onClear(): void;
  onClose(): void;
}

const TITLE_ID = "whiteboard-title";

/** The room's shared board over the whole window; the pen and a stroke in progress are local. */
export function Whiteboard({ strokes, canClear, onSendStroke, onClear, onClose }: WhiteboardProps) {
  const [color, setColor] = useState<string>(BOARD_PEN_COLOURS[0]);
  const [width, setWidth] = useState<number>(BOARD_PEN_WIDTHS[0]);
  const { boxRef, canvasRef, handlers } = useBoardCanvas(strokes, { color, width }, onSendStroke);
  return (
    <ModalDialog labelId={TITLE_ID} onClose={onClose} className="wb-board">
      <WhiteboardToolbar
        titleId={TITLE_ID}
        color={color}
        width={width}
        canClear={canClear}
        onColorChange={setColor}
        onWidthChange={setWidth}
        onClear={onClear}
        onClose={onClose}
      />
      <div ref={boxRef} className="wb-surface">
        <canvas ref={canvasRef} className="wb-canvas" {...handlers} />
      </div>
    </ModalDialog>
  );
}
