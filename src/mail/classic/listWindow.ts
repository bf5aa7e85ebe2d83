// Which rows of the day groups are drawn: the list has no paging and may hold thousands of
// threads, so only the rows in and near the visible band are rendered; fixed heights give each
// group's place without measuring.

export const ROW_HEIGHT = 44;
export const HEADING_HEIGHT = 28;
/** Rows drawn beyond each edge of the visible band, so fast scrolls and Tab find them ready. */
export const OVERSCAN_ROWS = 12;

/** Rows `start` (inclusive) to `end` (exclusive) of one group. */
export interface RowRange {
  start: number;
  end: number;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function groupRowRanges(groupSizes: readonly number[], scrollTop: number, viewHeight: number): RowRange[] {
  const bandTop = scrollTop - OVERSCAN_ROWS * ROW_HEIGHT;
  const bandBottom = scrollTop + viewHeight + OVERSCAN_ROWS * ROW_HEIGHT;
  let top = 0;
  return groupSizes.map((size) => {
    const rowsTop = top + HEADING_HEIGHT;
    top = rowsTop + size * ROW_HEIGHT;
    const start = clamp(Math.floor((bandTop - rowsTop) / ROW_HEIGHT), 0, size);
    const end = clamp(Math.ceil((bandBottom - rowsTop) / ROW_HEIGHT), 0, size);
    return start < end ? { start, end } : { start: 0, end: 0 };
  });
}
