// The window of the event list: it starts two calendar months wide around the current one
// and only ever widens.

export interface LoadedRange {
  start: number;
  end: number;
}

/** Local midnight of the 1st of the previous month to that of the 1st of the month after next. */
export function initialLoadedRange(now: number): LoadedRange {
  const date = new Date(now);
  const year = date.getFullYear();
  const month = date.getMonth();
  // Date rolls months outside 0..11 into the neighbouring years.
  return {
    start: new Date(year, month - 1, 1).getTime(),
    end: new Date(year, month + 2, 1).getTime(),
  };
}

/** The range widened to cover start..end; the same object when it already does. */
export function widenRange(range: LoadedRange, start: number, end: number): LoadedRange {
  if (start >= range.start && end <= range.end) return range;
  return { start: Math.min(range.start, start), end: Math.max(range.end, end) };
}

export function eventsQuery(range: LoadedRange): string {
  return `start=${Math.trunc(range.start)}&end=${Math.trunc(range.end)}`;
}
