/*
 * Draws the bar above the shared board: a heading, the pen colours, the pen widths, and the clear
 * and close buttons. It holds no state of its own. The chosen colour and width come in as props
 * and a click only reports the choice upward, so a button shows as pressed once the parent renders
 * the bar with the new value.
 */
import { BOARD_PEN_COLOURS, BOARD_PEN_WIDTHS } from "./boardDrawing.ts";

interface WhiteboardToolbarProps {
  titleId: string;
  /**
   * Compared with strict equality against the pen list to set aria-pressed, so the same colour in
   * another letter case, or one outside the list, would leave no button pressed.
   */
  color: string;
  width: number;
  canClear: boolean;
  onColorChange(color: string): void;
  onWidthChange(width: number): void;
  onClear(): void;
  onClose(): void;
}

export function WhiteboardToolbar({
  titleId,
  color,
  width,
  canClear,
  onColorChange,
  onWidthChange,
  onClear,
  onClose,
}: WhiteboardToolbarProps) {
  return (
    <header className="wb-bar">
      <div className="wb-bar__title">
        <h2 id={titleId}>Whiteboard</h2>
        <p>Everyone in the call can draw.</p>
      </div>
      <div className="wb-bar__tools">
        <div role="group" aria-label="Pen colour" className="wb-pens">
          {BOARD_PEN_COLOURS.map((choice) => (
            <button
              key={choice}
              type="button"
              className="wb-pen wb-pen--colour"
              aria-label={`Pen colour ${choice}`}
              aria-pressed={choice === color}
              style={{ background: choice }}
              onClick={() => onColorChange(choice)}
            />
          ))}
        </div>
        <div role="group" aria-label="Pen width" className="wb-pens">
          {BOARD_PEN_WIDTHS.map((choice) => (
            <button
              key={choice}
              type="button"
              className="wb-pen wb-pen--width"
              aria-label={`Pen width ${choice}`}
              aria-pressed={choice === width}
              onClick={() => onWidthChange(choice)}
            >
              <span className="wb-pen__dot" style={{ width: choice + 2, height: choice + 2 }} />
            </button>
          ))}
        </div>
        {canClear ? (
          <button type="button" className="wb-button" onClick={onClear}>
            Clear board
          </button>
        ) : null}
        <button type="button" className="wb-button wb-button--primary" onClick={onClose}>
          Done
        </button>
      </div>
    </header>
  );
}
