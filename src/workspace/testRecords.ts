// Record builders for this area's tests: a full record with only the fields a case cares about.
import type { CalendarEvent, Note, Task, WorkspaceMember } from "../shared/records.ts";

/**
 * The given fields are spread last and so win over the defaults, even when one is passed as
 * undefined. The id is fixed, so a list of several tasks needs its own ids.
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
    color: "butter",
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
    color: "butter",
    pinned: false,
    createdAt: 0,
    updatedAt: 0,
    threadId: null,
    ...fields,
  };
}

/**
 * Start and end are both 0 by default, so a case about duration or order must set them.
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
    color: "mint",
    mailboxId: null,
    attendees: null,
    createdAt: 0,
    updatedAt: 0,
    ...fields,
  };
}

/**
 * The first member's id is the builders' default userId, so default records belong to Olivia. The
 * array is shared by its importers; copy it before changing it.
 */
export const MEMBERS: WorkspaceMember[] = [
  { userId: "u_owner", name: "Olivia Owner", email: "olivia@demo.test" },
  { userId: "u_member", name: "Mia Member", email: "mia@demo.test" },
];
