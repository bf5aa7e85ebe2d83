/*
 * Checks the column and row templates that the grid writes to its style, before and after a
 * measurement. A stubbed ResizeObserver passes its callback out to the tests, which then report a
 * box size by hand.
 */
import { act, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { VideoGrid } from "./VideoGrid.tsx";

type Resize = (entries: { contentRect: { width: number; height: number } }[]) => void;
/**
 * Replaced whenever a stub observer is constructed, so it reaches the most recently rendered grid.
 */
let resize: Resize = () => undefined;

beforeEach(() => {
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: Resize) {
        resize = callback;
      }
      /**
       * Reports nothing by itself, which leaves the grid unmeasured until a test calls resize.
       */
      observe() {}
      disconnect() {}
    },
  );
});

const cells = (count: number) =>
  Array.from({ length: count }, (_, index) => <div key={index}>tile {index}</div>);

describe("VideoGrid", () => {
  it("sets its columns from its own box, 16:9 until measured", () => {
    const { container } = render(<VideoGrid count={2}>{cells(2)}</VideoGrid>);
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe("repeat(2, minmax(0, 1fr))");
    expect(grid.style.gridTemplateRows).toBe("repeat(1, minmax(0, 1fr))");

    // In 800 by 600, one column gives cells of 800 by 300 (about 2.67), nearer 16:9 than the 400
    // by 600 cells (about 0.67) of two columns.
    act(() => resize([{ contentRect: { width: 800, height: 600 } }]));
    expect(grid.style.gridTemplateColumns).toBe("repeat(1, minmax(0, 1fr))");
    expect(grid.style.gridTemplateRows).toBe("repeat(2, minmax(0, 1fr))");
  });

  it("gives a single tile the whole box", () => {
    const { container } = render(<VideoGrid count={1}>{cells(1)}</VideoGrid>);
    const grid = container.firstElementChild as HTMLElement;
    expect(grid.style.gridTemplateColumns).toBe("repeat(1, minmax(0, 1fr))");
    expect(grid.style.gridTemplateRows).toBe("repeat(1, minmax(0, 1fr))");
  });
});
