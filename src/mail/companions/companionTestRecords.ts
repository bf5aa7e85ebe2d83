// Record builders for the companions' tests: a full record with only the fields a case cares about.
import { afterAll, beforeAll } from "vitest";
import type { CalendarEvent, Note, Task } from "../../shared/records.ts";

/**
 * The given fields are spread last, so they replace the defaults, including when a case passes
 * null. Each call returns a new object.
 */
export function makeTask(fields: Partial<Task> = {}): Task {
  return {
    id: "t1",
    workspaceId: "ws_demo",
    userId: "u_owner",
    assigneeId: null,
    title: "A task",
    description: null,
    dueAt: null,
    completed: false,
    completedAt: null,
    priority: "medium",
    color: null,
    createdAt: 0,
    updatedAt: 0,
    threadId: null,
    ...fields,
  };
}

export function makeNote(fields: Partial<Note> = {}): Note {
  return {
    id: "n1",
    workspaceId: "ws_demo",
    userId: "u_owner",
    title: "A note",
    body: "",
    color: null,
    pinned: false,
    createdAt: 0,
    updatedAt: 0,
    threadId: null,
    ...fields,
  };
}

/**
 * Start and end are both 0 unless given, so a case that depends on the length of the event has to
 * set both.
 */
export function makeEvent(fields: Partial<CalendarEvent> = {}): CalendarEvent {
  return {
    id: "e1",
    workspaceId: "ws_demo",
    userId: "u_owner",
    title: "An event",
    description: null,
    location: null,
    startAt: 0,
    endAt: 0,
    allDay: false,
    recurrence: "none",
    color: "crimson",
    mailboxId: null,
    attendees: null,
    createdAt: 0,
    updatedAt: 0,
    ...fields,
  };
}

/** Runs the cases of `body` with the process in another time zone. */
export function withTimeZone(zone: string, body: () => void): void {
  let previous: string | undefined;
  // The hooks belong to the describe block around the call; called at the top level of a file,
  // they would cover all its cases.
  beforeAll(() => {
    previous = process.env.TZ;
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = previous;
  });
  // Runs at once to register the cases, before the hook has switched the zone, so dates that
  // depend on it must be built inside a case.
  body();
}
