/*
 * Drives the whiteboard with pointer events and checks both what it sends and what it leaves on
 * the canvas. A fake 2D context stands behind every canvas and records into two module variables:
 * the strokes drawn since the last clear, and the number of clears. Both are reset before each
 * test, together with a fixed board size that makes the normalized coordinates easy to work out.
 * The history arrives as a prop, so a test plays the room by rendering again with another list.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BoardStroke } from "../room/roomRecords.ts";
import { Whiteboard } from "./Whiteboard.tsx";

// jsdom has no 2D canvas: a fake records what is drawn, one entry per stroke() call.
let drawn: { color: string; width: number; path: string[] }[] = [];
let cleared = 0;

function fakeContext(): CanvasRenderingContext2D {
  let path: string[] = [];
  const context = {
    strokeStyle: "",
    lineWidth: 1,
    lineCap: "butt",
    lineJoin: "miter",
    // Clearing drops the earlier records, so the list mirrors what is still visible on the board,
    // while the counter tells a full redraw from a segment added on top.
    clearRect: () => {
      cleared += 1;
      drawn = [];
    },
    beginPath: () => {
      // A new array for each path, not an emptied one: recorded strokes hold on to theirs and
      // would lose their points otherwise.
      path = [];
    },
    moveTo: (x: number, y: number) => path.push(`${x},${y}`),
    lineTo: (x: number, y: number) => path.push(`${x},${y}`),
    // Colour and width are read when the stroke is made, because the component changes them on
    // this one shared context between strokes.
    stroke: () =>
      drawn.push({ color: String(context.strokeStyle), width: context.lineWidth, path }),
  };
  return context as unknown as CanvasRenderingContext2D;
}

beforeEach(() => {
  drawn = [];
  cleared = 0;
  const context = fakeContext();
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    (() => context) as unknown as HTMLCanvasElement["getContext"],
  );
  // Assigned instead of spied on, since jsdom has no such method to wrap. Restoring mocks does not
  // remove it, so each test gets a fresh one here.
  HTMLCanvasElement.prototype.setPointerCapture = vi.fn();
  // A 100 x 50 board at the window's top left.
  vi.spyOn(HTMLCanvasElement.prototype, "getBoundingClientRect").mockReturnValue({
    left: 0,
    top: 0,
    width: 100,
    height: 50,
  } as DOMRect);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Renders the board with mocked callbacks. The returned receive renders the same component again
 * with another history, so its state, such as a drag in progress, survives as it would when a
 * stroke arrives from the room.
 */
function renderBoard(strokes: BoardStroke[] = [], canClear = false) {
  const calls = { send: vi.fn(), clear: vi.fn(), close: vi.fn() };
  const element = (list: BoardStroke[]) => (
    <Whiteboard
      strokes={list}
      canClear={canClear}
      onSendStroke={calls.send}
      onClear={calls.clear}
      onClose={calls.close}
    />
  );
  const view = render(element(strokes));
  const canvas = screen.getByRole("dialog", { name: "Whiteboard" }).querySelector("canvas")!;
  return { ...calls, canvas, receive: (list: BoardStroke[]) => view.rerender(element(list)) };
}

const pointer = (clientX: number, clientY: number, pointerId = 1) => ({
  clientX,
  clientY,
  pointerId,
  isPrimary: true,
});

describe("Whiteboard", () => {
  it("sends a drag as one stroke with its points clamped to the board", () => {
    const { canvas, send } = renderBoard();
    fireEvent.pointerDown(canvas, pointer(10, 10));
    // A press alone draws nothing; the first segment needs a second point.
    expect(drawn).toEqual([]);
    fireEvent.pointerMove(canvas, pointer(50, 25));
    fireEvent.pointerMove(canvas, pointer(150, -20));
    fireEvent.pointerUp(canvas, pointer(150, -20));
    expect(HTMLCanvasElement.prototype.setPointerCapture).toHaveBeenCalledWith(1);
    expect(send).toHaveBeenCalledTimes(1);
    // Points are a flat x, y list in shares of the board: (10, 10) on 100 x 50 gives 0.1 and 0.2,
    // and (150, -20) lies outside and is held to 1 and 0.
    expect(send).toHaveBeenCalledWith({
      color: "#f5f5f4",
      width: 2,
      points: [0.1, 0.2, 0.5, 0.5, 1, 0],
    });
    // One segment per move, not the whole stroke each time.
    expect(drawn.map((entry) => entry.path.length)).toEqual([2, 2]);
  });

  it("sends nothing for a tap or a cancelled drag, and erases the cancelled one", () => {
    const { canvas, send } = renderBoard();
    fireEvent.pointerDown(canvas, pointer(10, 10));
    // Released where it was pressed, the drag has a single point, which is not sent as a stroke.
    fireEvent.pointerUp(canvas, pointer(10, 10));
    fireEvent.pointerDown(canvas, pointer(10, 10));
    fireEvent.pointerMove(canvas, pointer(20, 20));
    expect(drawn).toHaveLength(1);
    fireEvent.pointerCancel(canvas, pointer(20, 20));
    // The cancelled segment was already on the canvas, so it can disappear only through a clear,
    // and the empty history puts nothing back.
    expect(drawn).toEqual([]);
    expect(send).not.toHaveBeenCalled();
  });

  it("draws the chosen pen", async () => {
    const { canvas, send } = renderBoard();
    await userEvent.click(screen.getByRole("button", { name: "Pen colour #ff6b6b" }));
    await userEvent.click(screen.getByRole("button", { name: "Pen width 7" }));
    expect(screen.getByRole("button", { name: "Pen colour #ff6b6b" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(screen.getByRole("button", { name: "Pen colour #f5f5f4" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    fireEvent.pointerDown(canvas, pointer(0, 0));
    fireEvent.pointerMove(canvas, pointer(100, 50));
    fireEvent.pointerUp(canvas, pointer(100, 50));
    // The drag runs corner to corner, so its ends are exactly 0, 0 and 1, 1 whatever the board's
    // size in pixels.
    expect(send).toHaveBeenCalledWith({ color: "#ff6b6b", width: 7, points: [0, 0, 1, 1] });
  });

  it("redraws the history when it changes, skipping a malformed stroke, and keeps the drag on top", () => {
    const good: BoardStroke = { color: "#7bd88f", width: 4, points: [0, 0, 1, 1] };
    const bad: BoardStroke = { color: "url(x)", width: 4, points: [0, 0, 1, 1] };
    const { canvas, receive } = renderBoard([good]);
    expect(drawn.map((entry) => entry.color)).toEqual(["#7bd88f"]);

    fireEvent.pointerDown(canvas, pointer(0, 0));
    fireEvent.pointerMove(canvas, pointer(10, 10));
    // Taken in mid-drag, so that the check below counts just the clear caused by the new history.
    const before = cleared;
    expect(() =>
      receive([good, bad, { color: "#ffd166", width: 2, points: [0.5, Number.NaN, 1, 1] }, good]),
    ).not.toThrow();
    expect(cleared).toBe(before + 1);
    // Of the four strokes received, the one with a bad colour and the one with a NaN coordinate
    // are skipped. The two good ones come first and the unfinished drag, in the default pen
    // colour, is drawn last.
    expect(drawn.map((entry) => entry.color)).toEqual(["#7bd88f", "#7bd88f", "#f5f5f4"]);

    receive([]);
    // An emptied history, as after a clear, still leaves the local drag on the board.
    expect(drawn.map((entry) => entry.color)).toEqual(["#f5f5f4"]);
  });

  it("offers Clear board to moderators only", async () => {
    const { unmount } = render(
      <Whiteboard
        strokes={[]}
        canClear={false}
        onSendStroke={vi.fn()}
        onClear={vi.fn()}
        onClose={vi.fn()}
      />,
    );
    expect(screen.queryByRole("button", { name: "Clear board" })).toBeNull();
    // The first board has to go before the second is rendered, or the lookup by dialog role would
    // find two.
    unmount();
    const { clear } = renderBoard([], true);
    await userEvent.click(screen.getByRole("button", { name: "Clear board" }));
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it("closes with Done or Escape, without sending a stroke in progress", async () => {
    const { canvas, send, close } = renderBoard();
    fireEvent.pointerDown(canvas, pointer(0, 0));
    fireEvent.pointerMove(canvas, pointer(10, 10));
    await userEvent.keyboard("{Escape}");
    await userEvent.click(screen.getByRole("button", { name: "Done" }));
    // Escape and Done count once each: the mocked close callback does not remove the board, so the
    // button is still there to click.
    expect(close).toHaveBeenCalledTimes(2);
    expect(send).not.toHaveBeenCalled();
  });
});
