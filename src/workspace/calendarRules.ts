// Rules of the Calendar screen: which events belong to a day, the 14-day strip, the month
// grid and its visible range, and which places are meeting links. All days are local.
import { joinLocalDateAndTime, localDateKey, startOfLocalDay } from "../shared/localDate.ts";
import type { CalendarEvent } from "../shared/records.ts";
import { MEETING_ORIGIN } from "../core/config.ts";

type Timed = Pick<CalendarEvent, "startAt" | "endAt">;

/**
 * An event belongs to a day when it starts before the next local midnight and ends after the
 * day's own midnight: a multi-day event shows on each day, one ending at 00:00 not on the next.
 */
export function overlapsDay(event: Timed, instant: number): boolean {
  return event.startAt < startOfLocalDay(instant, 1) && event.endAt > startOfLocalDay(instant);
}

/** The selected day's events, earliest start first (equal starts keep the list's order). */
export function agendaForDay<T extends Timed>(events: readonly T[], selected: number): T[] {
  return events
    .filter((event) => overlapsDay(event, selected))
    .sort((a, b) => a.startAt - b.startAt);
}

/** A grid day's events, in the order of the event list (not by time). */
export function eventsOfDay<T extends Timed>(events: readonly T[], day: number): T[] {
  return events.filter((event) => overlapsDay(event, day));
}

export function isSameLocalDay(a: number, b: number): boolean {
  return localDateKey(a) === localDateKey(b);
}

export interface StripDay {
  /** The current moment moved by whole local days; its time of day is kept. */
  date: number;
  isToday: boolean;
  isSelected: boolean;
}

export const STRIP_OFFSETS = { before: 3, after: 10 } as const;

/** Fourteen days from three before today to ten after, built from the current moment. */
export function dateStrip(now: number, selected: number): StripDay[] {
  const days: StripDay[] = [];
  for (let offset = -STRIP_OFFSETS.before; offset <= STRIP_OFFSETS.after; offset += 1) {
    const moved = new Date(now);
    moved.setDate(moved.getDate() + offset);
    const date = moved.getTime();
    days.push({
      date,
      isToday: isSameLocalDay(date, now),
      isSelected: isSameLocalDay(date, selected),
    });
  }
  return days;
}

export const GRID_DAYS = 42;

/** Local midnights of the six weeks shown for the selected date's month, from a Sunday. */
export function monthGridDays(selected: number): number[] {
  const date = new Date(selected);
  const first = new Date(date.getFullYear(), date.getMonth(), 1);
  const back = first.getDay();
  return Array.from({ length: GRID_DAYS }, (_, index) =>
    new Date(first.getFullYear(), first.getMonth(), 1 - back + index).getTime(),
  );
}

/** From the first cell's midnight to the midnight after the last cell, end excluded. */
export function gridRange(days: readonly number[]): { start: number; end: number } {
  return { start: days[0], end: startOfLocalDay(days[days.length - 1], 1) };
}

export function isSameMonth(day: number, selected: number): boolean {
  const a = new Date(day);
  const b = new Date(selected);
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

/** The 1st of the month `offset` months from the selected date's, at local midnight. */
export function firstOfMonth(selected: number, offset: number): number {
  const date = new Date(selected);
  return new Date(date.getFullYear(), date.getMonth() + offset, 1).getTime();
}

const US_DAY_NAME = new Intl.DateTimeFormat("en-US", {
  weekday: "long",
  month: "long",
  day: "numeric",
  year: "numeric",
});

/** "Sunday, March 1, 2026", then ": " and every title of the day when it has any. */
export function gridDayLabel(day: number, titles: readonly string[]): string {
  const name = US_DAY_NAME.format(day);
  return titles.length > 0 ? `${name}: ${titles.join(", ")}` : name;
}

const MEETING_HOST = new URL(MEETING_ORIGIN).host;

/**
 * A place that mentions the meeting host anywhere counts as a meeting link. Only the overlay
 * decides whether it really names a room, so a near miss shows "Join" and is refused there.
 */
export function isMeetingLocation(location: string | null | undefined): location is string {
  return typeof location === "string" && location.includes(MEETING_HOST);
}

const HOUR_MS = 3_600_000;

/**
 * The instants of the event sheet's date and times. A missing or broken start is now; a
 * missing or broken end is an hour after now, not after the start. An end before the start
 * stays as typed.
 */
export function draftTimes(
  date: string,
  start: string,
  end: string,
  now: number,
): { startAt: number; endAt: number } {
  return {
    startAt: joinLocalDateAndTime(date, start) ?? now,
    endAt: joinLocalDateAndTime(date, end) ?? now + HOUR_MS,
  };
}

/**
 * The sheet's times on its one date: an end at or before the start cannot be meant (the server
 * refuses it), so the sheet does not send it. A missing time falls back at save and passes.
 */
export function endsAfterStart(start: string, end: string): boolean {
  return !start || !end || end > start;
}

// An all-day event's times are midnights; as clock times they would read "12:00 AM - 12:00 AM".
export const ALL_DAY = "All day";
