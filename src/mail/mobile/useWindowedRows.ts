// Renders only the rows of a long list that are in view (plus a few each way), for a list in
// the page's own scroll whose rows share one height. Short lists render whole.
import { useCallback, useLayoutEffect, useRef, useState } from "react";
import { padding, sameWindow, visibleRows, type RowWindow } from "./windowedRows.ts";

export interface WindowedRowsOptions {
  /** Gap between rows in px (the list's CSS gap). */
  gap: number;
  /** Row height in px until a row has been measured. */
  estimate: number;
  overscan?: number;
  /** Lists up to this length render every row. */
  minCount?: number;
}

export interface WindowedRows extends RowWindow {
  /** For the list element. */
  listRef(element: HTMLElement | null): void;
  /** The list's padding for the rows before and after the window. */
  paddingTop: number;
  paddingBottom: number;
}

const DEFAULT_OVERSCAN = 6;
const DEFAULT_MIN_COUNT = 60;

export function useWindowedRows(count: number, options: WindowedRowsOptions): WindowedRows {
  const { gap, estimate, overscan = DEFAULT_OVERSCAN, minCount = DEFAULT_MIN_COUNT } = options;
  const windowed = count > minCount;
  const list = useRef<HTMLElement | null>(null);
  const [stride, setStride] = useState(estimate + gap);
  const [range, setRange] = useState<RowWindow>(() =>
    visibleRows({
      count,
      stride: estimate + gap,
      listTop: 0,
      viewportHeight: window.innerHeight,
      overscan,
    }),
  );

  const update = useCallback(() => {
    const element = list.current;
    if (!element) return;
    // One rendered row gives the height every row has.
    const row = element.firstElementChild as HTMLElement | null;
    const measured = row && row.offsetHeight > 0 ? row.offsetHeight + gap : null;
    const step = measured ?? stride;
    if (measured !== null && Math.abs(measured - stride) > 0.5) setStride(measured);
    const next = visibleRows({
      count,
      stride: step,
      listTop: element.getBoundingClientRect().top,
      viewportHeight: window.innerHeight,
      overscan,
    });
    setRange((current) => (sameWindow(current, next) ? current : next));
  }, [count, gap, overscan, stride]);

  // Before paint: a new length or a new row height must not show a frame with the old window.
  useLayoutEffect(() => {
    if (windowed) update();
  }, [windowed, update]);

  useLayoutEffect(() => {
    if (!windowed) return;
    let frame = 0;
    const schedule = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          update();
        });
      }
    };
    window.addEventListener("scroll", schedule, { passive: true });
    window.addEventListener("resize", schedule);
    return () => {
      window.removeEventListener("scroll", schedule);
      window.removeEventListener("resize", schedule);
      cancelAnimationFrame(frame);
    };
  }, [windowed, update]);

  const listRef = useCallback((element: HTMLElement | null) => {
    list.current = element;
  }, []);

  if (!windowed) return { start: 0, end: count, listRef, paddingTop: 0, paddingBottom: 0 };
  // Clamped here too, for the render before the layout effect has caught up with a new length.
  const shown = { start: Math.min(range.start, count), end: Math.min(range.end, count) };
  const space = padding(shown, count, stride);
  return { ...shown, listRef, paddingTop: space.top, paddingBottom: space.bottom };
}
