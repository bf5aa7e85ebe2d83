// Reply records checked at the boundary: a record the screens could not draw (no id, no
// times for an event) is dropped, and loose fields get the value a copy of ours would have.
import type { CalendarEvent, Mailbox, Note, Recurrence, Task, TaskPriority } from "./records.ts";

type Fields = Record<string, unknown>;

const PRIORITIES: readonly TaskPriority[] = ["low", "medium", "high", "urgent"];
const RECURRENCES: readonly Recurrence[] = ["none", "daily", "weekly", "monthly"];

export function fieldsOf(value: unknown): Fields | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null;
}

/** A record's id: non-empty text, or a finite number as text; null otherwise. */
export function id(value: unknown): string | null {
  if (typeof value === "string") return value === "" ? null : value;
  return typeof value === "number" && Number.isFinite(value) ? String(value) : null;
}

export function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The largest distance from the epoch a Date can hold, in milliseconds. */
const MAX_TIME = 8.64e15;

// A time outside the Date range would make every date format throw: it counts as absent.
function time(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) && Math.abs(value) <= MAX_TIME
    ? value
    : null;
}

function oneOf<T extends string>(value: unknown, allowed: readonly T[], fallback: T): T {
  return allowed.includes(value as T) ? (value as T) : fallback;
}

export function parseTask(value: unknown): Task | null {
  const f = fieldsOf(value);
  const taskId = f && id(f.id);
  if (!f || !taskId) return null;
  const createdAt = time(f.createdAt) ?? 0;
  return {
    id: taskId,
    workspaceId: text(f.workspaceId),
    userId: text(f.userId),
    assigneeId: id(f.assigneeId),
    title: text(f.title),
    description: textOrNull(f.description),
    dueAt: time(f.dueAt),
    completed: f.completed === true,
    completedAt: time(f.completedAt),
    priority: oneOf(f.priority, PRIORITIES, "medium"),
    color: textOrNull(f.color),
    createdAt,
    updatedAt: time(f.updatedAt) ?? createdAt,
    threadId: id(f.threadId),
  };
}

export function parseNote(value: unknown): Note | null {
  const f = fieldsOf(value);
  const noteId = f && id(f.id);
  if (!f || !noteId) return null;
  const createdAt = time(f.createdAt) ?? 0;
  return {
    id: noteId,
    workspaceId: text(f.workspaceId),
    userId: text(f.userId),
    title: text(f.title),
    body: text(f.body),
    color: textOrNull(f.color),
    pinned: f.pinned === true,
    createdAt,
    updatedAt: time(f.updatedAt) ?? createdAt,
    threadId: id(f.threadId),
  };
}

/** Attendees travel as JSON text; a list given as such is kept as its JSON text. */
function attendeesText(value: unknown): string | null {
  if (typeof value === "string") return value;
  return Array.isArray(value) ? JSON.stringify(value) : null;
}

export function parseEvent(value: unknown): CalendarEvent | null {
  const f = fieldsOf(value);
  const eventId = f && id(f.id);
  const startAt = f && time(f.startAt);
  if (!f || !eventId || startAt === null) return null;
  const createdAt = time(f.createdAt) ?? 0;
  return {
    id: eventId,
    workspaceId: text(f.workspaceId),
    userId: text(f.userId),
    title: text(f.title),
    description: textOrNull(f.description),
    location: textOrNull(f.location),
    startAt,
    endAt: time(f.endAt) ?? startAt,
    allDay: f.allDay === true,
    recurrence: oneOf(f.recurrence, RECURRENCES, "none"),
    color: textOrNull(f.color),
    mailboxId: id(f.mailboxId),
    attendees: attendeesText(f.attendees),
    createdAt,
    updatedAt: time(f.updatedAt) ?? createdAt,
  };
}

export function numberOrNull(value: unknown): number | null {
  return typeof value === "number" && Number.isFinite(value) ? value : null;
}

/** A mailbox whose address is not text gets an empty one, so no screen trips over it. */
export function parseMailbox(value: unknown): Mailbox | null {
  const f = fieldsOf(value);
  const mailboxId = f && id(f.id);
  if (!f || !mailboxId) return null;
  const mailbox: Mailbox = {
    id: mailboxId,
    fullAddress: text(f.fullAddress),
    displayName: textOrNull(f.displayName),
    suspendedAt: numberOrNull(f.suspendedAt),
  };
  if (typeof f.muted === "boolean") mailbox.muted = f.muted;
  if ("quietStart" in f) mailbox.quietStart = numberOrNull(f.quietStart);
  if ("quietEnd" in f) mailbox.quietEnd = numberOrNull(f.quietEnd);
  if (typeof f.quietTz === "string") mailbox.quietTz = f.quietTz;
  return mailbox;
}

/**
 * The records of a reply list; null when the value is not a list at all (the caller treats that
 * as a failed request). Items that are not records are left out.
 */
export function parseList<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(parse).filter((item): item is T => item !== null);
}
