// Local calendar dates and wall-clock fields. Dates typed into forms are wall-clock values of
// the device's zone: "YYYY-MM-DD" is never handed to `new Date` alone (that reads it as UTC
// midnight, the previous day west of UTC). Every instant here is built from local parts.

export const DAY_MS = 86_400_000;

const pad = (value: number, width = 2) => String(value).padStart(width, "0");

/** Epoch ms of local 00:00 of the instant's day, moved by whole calendar days. */
export function startOfLocalDay(instant: number, offsetDays = 0): number {
  const date = new Date(instant);
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + offsetDays).getTime();
}

/**
 * The local day of the instant (moved by whole days): 00:00:00.000 to 23:59:59.999, so the
 * window is 23 or 25 hours long on a day with a clock change.
 */
export function localDayWindow(instant: number, offsetDays = 0): { start: number; end: number } {
  return {
    start: startOfLocalDay(instant, offsetDays),
    end: startOfLocalDay(instant, offsetDays + 1) - 1,
  };
}

export function isInWindow(
  instant: number | null | undefined,
  window: { start: number; end: number },
): boolean {
  return typeof instant === "number" && instant >= window.start && instant <= window.end;
}

/** The local calendar date of an instant as "YYYY-MM-DD", the form of date fields. */
export function localDateKey(instant: number): string {
  const date = new Date(instant);
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The local wall-clock time of an instant as "HH:mm", the form of time fields. */
export function localTimeValue(instant: number): string {
  const date = new Date(instant);
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** "YYYY-MM-DDTHH:mm", the form of date-and-time fields. */
export function localDateTimeValue(instant: number): string {
  return `${localDateKey(instant)}T${localTimeValue(instant)}`;
}

const DATE_PATTERN = /^(\d{4})-(\d{2})-(\d{2})$/;
const TIME_PATTERN = /^(\d{2}):(\d{2})(?::(\d{2}))?$/;

function localInstant(
  dateText: string,
  hours: number,
  minutes: number,
  seconds = 0,
): number | null {
  const match = DATE_PATTERN.exec(dateText.trim());
  if (!match || hours > 23 || minutes > 59 || seconds > 59) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Out-of-range parts roll over (31 February becomes 3 March): such a date is no date.
  const midnight = new Date(year, month - 1, day);
  if (
    midnight.getFullYear() !== year ||
    midnight.getMonth() !== month - 1 ||
    midnight.getDate() !== day
  ) {
    return null;
  }
  // A wall-clock time skipped by a clock change comes out moved forward by the engine.
  return new Date(year, month - 1, day, hours, minutes, seconds).getTime();
}

/** A date field ("YYYY-MM-DD") at a fixed local time of that date; null when not a date. */
export function localDateAt(dateText: string, hours = 0, minutes = 0): number | null {
  return localInstant(dateText, hours, minutes);
}

/** A date field joined with a time field ("HH:mm"), as a local instant; null when invalid. */
export function joinLocalDateAndTime(dateText: string, timeText: string): number | null {
  const match = TIME_PATTERN.exec(timeText.trim());
  if (!match) return null;
  return localInstant(dateText, Number(match[1]), Number(match[2]), Number(match[3] ?? 0));
}

/** A date-and-time field ("YYYY-MM-DDTHH:mm[:ss]") as a local instant; null when empty or invalid. */
export function parseLocalDateTime(text: string): number | null {
  const [dateText, timeText, ...rest] = text.trim().split("T");
  if (!dateText || timeText === undefined || rest.length > 0) return null;
  return joinLocalDateAndTime(dateText, timeText);
}
