// The companion calendar's month grid and load window, in the device's local time.
import { localDateKey } from "../../shared/localDate.ts";
import type { CalendarEvent } from "../../shared/records.ts";

export const MONTH_NAMES = [
  "January",
  "February",
  "March",
  "April",
  "May",
  "June",
  "July",
  "August",
  "September",
  "October",
  "November",
  "December",
] as const;

export const WEEKDAY_SHORT = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;

export interface MonthCell {
  dateStr: string;
  dayNum: number;
  isCurrentMonth: boolean;
  isToday: boolean;
}

/**
 * The cells of a month (0-based month), Sunday first: five rows when the month fits in 35
 * cells, else six. Days are built from local parts so a zone east or west of UTC keeps each
 * number on its own date.
 */
export function buildMonthCells(
  year: number,
  month: number,
  now: number = Date.now(),
): MonthCell[] {
  const today = localDateKey(now);
  const lead = new Date(year, month, 1).getDay();
  const days = new Date(year, month + 1, 0).getDate();
  const total = lead + days <= 35 ? 35 : 42;
  const cells: MonthCell[] = [];
  for (let index = 0; index < total; index += 1) {
    const date = new Date(year, month, 1 - lead + index);
    const dateStr = localDateKey(date.getTime());
    cells.push({
      dateStr,
      dayNum: date.getDate(),
      isCurrentMonth: index >= lead && index < lead + days,
      isToday: dateStr === today,
    });
  }
  return cells;
}

/** From local 00:00 of the 20th of the month before to local 00:00 of the 10th two months on. */
export function monthLoadWindow(year: number, month: number): { start: number; end: number } {
  return {
    start: new Date(year, month - 1, 20).getTime(),
    end: new Date(year, month + 2, 10).getTime(),
  };
}

/** Events by the local day they start on, each day in list order. */
export function eventsByDay(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDay = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    const key = localDateKey(event.startAt);
    const list = byDay.get(key);
    if (list) list.push(event);
    else byDay.set(key, [event]);
  }
  return byDay;
}
