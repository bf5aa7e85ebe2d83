// Requests of the workspace container that write, one per endpoint; they load with the edits.
import { apiRequest, pathSegment } from "../core/api.ts";
import { parseEvent, parseNote, parseTask } from "../shared/parseRecords.ts";
import type { CalendarEvent, Note, Task, TaskPriority } from "../shared/records.ts";
import { base, json, required, type Reply } from "./workspaceRequests.ts";

export interface TaskInput {
  title: string;
  description?: string;
  dueAt: number | null;
  priority: TaskPriority;
  color: string;
  assigneeId: string | null;
}

export interface NoteInput {
  title: string;
  body: string;
  color: string;
}

/**
 * Content is sent as a whole, while pinning sends the flag alone and so cannot overwrite the text.
 */
export type NotePatch = NoteInput | { pinned: boolean };

export interface EventInput {
  title: string;
  description?: string;
  location?: string;
  color: string;
  /**
   * Both times are epoch milliseconds, copied unchanged into the optimistic event.
   */
  startAt: number;
  endAt: number;
  /** Not sent by this shell's forms; a copy without it is not all-day. */
  allDay?: boolean;
}

/**
 * Takes the record out of the reply by its key. The parser may give null, so its result passes
 * through required before callers get it as a T. A rejection during a creation makes
 * workspaceEdits.ts drop the copy and reload.
 */
async function send<T>(
  path: string,
  init: ReturnType<typeof json>,
  key: string,
  parse: (v: unknown) => T | null,
) {
  const reply = await apiRequest<Reply>(path, init);
  return required(parse(reply[key]), key);
}

/**
 * The ids here must be the server's: the edits resolve a copy's temporary id through withRealId
 * before calling.
 */
const taskPath = (ws: string, id: string) => `${base(ws)}/tasks/${pathSegment(id)}`;
const notePath = (ws: string, id: string) => `${base(ws)}/notes/${pathSegment(id)}`;
const eventPath = (ws: string, id: string) => `${base(ws)}/calendar/events/${pathSegment(id)}`;

export const createTask = (ws: string, input: TaskInput): Promise<Task> =>
  send(`${base(ws)}/tasks`, json("POST", input), "task", parseTask);

/**
 * The reply is ignored because the change is already on screen; only a rejection matters. Each
 * patch carries one field, so completing a task leaves its assignee out of the request.
 */
export async function patchTask(
  ws: string,
  id: string,
  patch: { completed: boolean } | { assigneeId: string | null },
): Promise<void> {
  await apiRequest(taskPath(ws, id), json("PATCH", patch));
}

/**
 * Returns the record, unlike patchTask, because a color change is not shown in advance: the list
 * is updated from this reply.
 */
export const updateTaskColor = (ws: string, id: string, color: string): Promise<Task> =>
  send(taskPath(ws, id), json("PATCH", { color }), "task", parseTask);

export async function deleteTask(ws: string, id: string): Promise<void> {
  await apiRequest(taskPath(ws, id), { method: "DELETE" });
}

export const createNote = (ws: string, input: NoteInput): Promise<Note> =>
  send(`${base(ws)}/notes`, json("POST", input), "note", parseNote);

export async function patchNote(ws: string, id: string, patch: NotePatch): Promise<void> {
  await apiRequest(notePath(ws, id), json("PATCH", patch));
}

export async function deleteNote(ws: string, id: string): Promise<void> {
  await apiRequest(notePath(ws, id), { method: "DELETE" });
}

/** The server makes tasks from the note's open checklist items. */
export async function createTasksFromNote(ws: string, id: string): Promise<void> {
  // Resolves without the new tasks, so the caller reloads the lists to show them.
  await apiRequest(`${notePath(ws, id)}/tasks`, json("POST"));
}

export const createEvent = (ws: string, input: EventInput): Promise<CalendarEvent> =>
  send(`${base(ws)}/calendar/events`, json("POST", input), "event", parseEvent);

/**
 * As with task colors, the returned event is what replaces the listed one.
 */
export const updateEventColor = (ws: string, id: string, color: string): Promise<CalendarEvent> =>
  send(eventPath(ws, id), json("PATCH", { color }), "event", parseEvent);

export async function deleteEvent(ws: string, id: string): Promise<void> {
  await apiRequest(eventPath(ws, id), { method: "DELETE" });
}
