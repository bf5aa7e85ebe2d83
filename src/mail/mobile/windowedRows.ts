// Which rows of a long list of equal-height rows are in view, for a list in the page's own
// scroll. Pure, so the hook stays about reading the page.

export interface RowWindow {
  /** First rendered row. */
  start: number;
  /** One past the last rendered row. */
  end: number;
}

export interface WindowInput {
  count: number;
  /** Row height plus the gap to the next row, in px. */
  stride: number;
  /** The list's top edge relative to the viewport's (negative once scrolled past). */
  listTop: number;
  viewportHeight: number;
  /** Rows rendered beyond each edge of the view. */
  overscan: number;
}

/** The rows that meet the viewport, widened by the overscan and kept inside the list. */
export function visibleRows({
  count,
  stride,
  listTop,
  viewportHeight,
  overscan,
}: WindowInput): RowWindow {
  if (count <= 0) return { start: 0, end: 0 };
  let first = Math.floor(-listTop / stride);
  let last = Math.ceil((viewportHeight - listTop) / stride);
  if (first >= count) {
    // Scrolled past the end (a search made the list shorter): the last rows, as the page shows
    // once its scroll is clamped.
    first = Math.max(0, count - Math.ceil(viewportHeight / stride));
    last = count;
  }
  const start = Math.max(0, first - overscan);
  const end = Math.min(count, Math.max(last, 0) + overscan);
  return { start, end: Math.max(end, start) };
}

/** The space of the rows not rendered, so the list keeps its full height. */
export function padding(
  window: RowWindow,
  count: number,
  stride: number,
): { top: number; bottom: number } {
  return { top: window.start * stride, bottom: Math.max(0, count - window.end) * stride };
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return a.start === b.start && a.end === b.end;
}
