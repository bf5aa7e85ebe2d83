// The companion calendar's editor rules: what the editor opens with and what a save sends.
import {
  joinLocalDateAndTime,
  localDateAt,
  localDateKey,
  localTimeValue,
} from "../../shared/localDate.ts";
import type { CalendarEvent, Mailbox, Recurrence } from "../../shared/records.ts";

export const EVENT_COLOURS = [
  { value: "crimson", label: "Crimson (Primary)" },
  { value: "blue", label: "Blue" },
  { value: "purple", label: "Purple" },
  { value: "amber", label: "Amber" },
  { value: "zinc", label: "Zinc" },
] as const;

export type EventColour = (typeof EVENT_COLOURS)[number]["value"];

export const RECURRENCE_OPTIONS: readonly { value: Recurrence; label: string }[] = [
  { value: "none", label: "Does not repeat" },
  { value: "daily", label: "Daily" },
  { value: "weekly", label: "Weekly" },
  { value: "monthly", label: "Monthly" },
];

/** The look of a stored colour: a value another client wrote shows as crimson. */
export function chipColour(color: string | null): EventColour {
  return EVENT_COLOURS.find((item) => item.value === color)?.value ?? "crimson";
}

export interface EventEditorFields {
  title: string;
  date: string;
  startTime: string;
  endTime: string;
  allDay: boolean;
  location: string;
  description: string;
  recurrence: Recurrence;
  /** Kept as stored: a colour the workspace shell wrote is saved back unchanged. */
  color: string;
  attendees: string;
  mailboxId: string;
}

export interface EventPayload {
  title: string;
  description: string | null;
  location: string | null;
  startAt: number;
  endAt: number;
  allDay: boolean;
  recurrence: Recurrence;
  color: string;
  mailboxId: string | null;
  attendees: { email: string }[] | null;
}

const HOUR_MS = 3_600_000;

export function newEventFields(
  dateStr: string | null,
  mailboxes: readonly Mailbox[],
  now: number = Date.now(),
): EventEditorFields {
  return {
    title: "",
    date: dateStr ?? localDateKey(now),
    startTime: "09:00",
    endTime: "10:00",
    allDay: false,
    location: "",
    description: "",
    recurrence: "none",
    color: "crimson",
    attendees: "",
    mailboxId: mailboxes[0]?.id ?? "",
  };
}

function parsedJson(text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return { ok: false };
  }
}

function emailOf(item: unknown): unknown {
  return item && typeof item === "object" && "email" in item
    ? (item as { email: unknown }).email
    : item;
}

/** The attendees field: the e-mails of a stored list, else the stored text unchanged. */
export function attendeesFieldText(attendees: string | null): string {
  if (!attendees) return "";
  const parsed = parsedJson(attendees);
  if (parsed.ok && Array.isArray(parsed.value))
    return parsed.value.map((item) => String(emailOf(item))).join(", ");
  return attendees;
}

export function eventFields(event: CalendarEvent): EventEditorFields {
  return {
    title: event.title,
    date: localDateKey(event.startAt),
    startTime: localTimeValue(event.startAt),
    endTime: localTimeValue(event.endAt),
    allDay: event.allDay,
    location: event.location ?? "",
    description: event.description ?? "",
    recurrence: event.recurrence,
    color: event.color ?? "crimson",
    attendees: attendeesFieldText(event.attendees),
    mailboxId: event.mailboxId ?? "",
  };
}

const emptyToNull = (text: string) => (text === "" ? null : text);

/** What a save sends; null while the title or the date is missing (the save does nothing). */
export function eventPayload(fields: EventEditorFields): EventPayload | null {
  const title = fields.title.trim();
  if (!title || !fields.date) return null;
  let startAt: number | null;
  let endAt: number | null;
  if (fields.allDay) {
    startAt = localDateAt(fields.date);
    // One whole second before the next day, as other calendar clients store it.
    endAt = joinLocalDateAndTime(fields.date, "23:59:59");
  } else {
    startAt = joinLocalDateAndTime(fields.date, fields.startTime || "00:00");
    endAt = joinLocalDateAndTime(fields.date, fields.endTime || "01:00");
    if (startAt !== null && endAt !== null && endAt <= startAt) endAt = startAt + HOUR_MS;
  }
  if (startAt === null || endAt === null) return null;
  const attendees = fields.attendees
    .split(",")
    .map((piece) => piece.trim())
    .filter(Boolean)
    .map((email) => ({ email }));
  return {
    title,
    description: emptyToNull(fields.description.trim()),
    location: emptyToNull(fields.location.trim()),
    startAt,
    endAt,
    allDay: fields.allDay,
    recurrence: fields.recurrence,
    color: fields.color,
    mailboxId: emptyToNull(fields.mailboxId),
    attendees: attendees.length ? attendees : null,
  };
}

export type AttendeeView =
  { kind: "chips"; chips: string[] } | { kind: "text"; text: string } | { kind: "none" };

function chipText(item: unknown): string | null {
  if (typeof item === "string") return item;
  if (!item || typeof item !== "object") return null;
  const { name, email } = item as { name?: unknown; email?: unknown };
  if (typeof name === "string" && name) return `${name} (${String(email ?? "")})`;
  if (typeof email === "string" && email) return email;
  return null;
}

/** How the detail view shows the attendees text. */
export function attendeeView(attendees: string): AttendeeView {
  const parsed = parsedJson(attendees);
  if (!parsed.ok) return { kind: "text", text: attendees };
  if (!Array.isArray(parsed.value)) return { kind: "none" };
  // An item with neither a name nor an e-mail has nothing to show.
  return {
    kind: "chips",
    chips: parsed.value.map(chipText).filter((chip): chip is string => chip !== null),
  };
}

/** Every UTF-16 unit outside A-Z, a-z, 0-9, "_" and "-" becomes "_". */
export function icsFileName(title: string): string {
  return `${(title || "event").replace(/[^A-Za-z0-9_-]/g, "_")}.ics`;
}
