// Requests of the workspace container, one per endpoint, nothing React. Each returns checked
// records or throws: an ApiError from the transport, or a ReplyShapeError when a success reply
// lacks what the caller needs (the callers treat both as a refused request).
import { apiRequest, pathSegment } from "../core/api.ts";
import { parseEvent, parseList, parseMailbox, parseNote, parseTask } from "../shared/parseRecords.ts";
import type {
  CalendarEvent,
  Mailbox,
  Note,
  Task,
  TaskPriority,
  WorkspaceMember,
} from "../shared/records.ts";
import { eventsQuery, type LoadedRange } from "./loadedRange.ts";
import { unreadThreadCount } from "./workspaceCounts.ts";
import { membersFromReply } from "./workspaceMembers.ts";

export class ReplyShapeError extends Error {
  constructor(what: string) {
    super(`The server's reply had no ${what}.`);
    this.name = "ReplyShapeError";
  }
}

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

export type NotePatch = NoteInput | { pinned: boolean };

export interface EventInput {
  title: string;
  description?: string;
  location?: string;
  color: string;
  startAt: number;
  endAt: number;
  /** Not sent by this shell's forms; a copy without it is not all-day. */
  allDay?: boolean;
}

type Reply = Record<string, unknown>;

const base = (ws: string) => `/workspaces/${pathSegment(ws)}`;

function json(method: "POST" | "PATCH", body?: unknown) {
  return body === undefined ? { method } : { method, body: JSON.stringify(body) };
}

function required<T>(value: T | null, what: string): T {
  if (value === null) throw new ReplyShapeError(what);
  return value;
}

async function list<T>(
  path: string,
  key: string,
  parse: (value: unknown) => T[] | null,
): Promise<T[]> {
  const reply = await apiRequest<Reply>(path);
  return required(parse(reply[key]), key);
}

export const listTasks = (ws: string) =>
  list(`${base(ws)}/tasks`, "tasks", (v) => parseList(v, parseTask));

export const listNotes = (ws: string) =>
  list(`${base(ws)}/notes`, "notes", (v) => parseList(v, parseNote));

export const listEvents = (ws: string, range: LoadedRange) =>
  list(`${base(ws)}/calendar/events?${eventsQuery(range)}`, "events", (v) =>
    parseList(v, parseEvent),
  );

export const listMailboxes = (ws: string): Promise<Mailbox[]> =>
  list(`${base(ws)}/mailboxes`, "mailboxes", (v) => parseList(v, parseMailbox));

export const listMembers = (ws: string): Promise<WorkspaceMember[]> =>
  list(`${base(ws)}/members`, "members", membersFromReply);

/** Threads with unread mail in one mailbox (a missing list counts none). */
export async function countUnreadThreads(ws: string, mailboxId: string): Promise<number> {
  const reply = await apiRequest<Reply>(`${base(ws)}/mailboxes/${pathSegment(mailboxId)}/threads`);
  return unreadThreadCount(reply.threads);
}

async function send<T>(
  path: string,
  init: ReturnType<typeof json>,
  key: string,
  parse: (v: unknown) => T | null,
) {
  const reply = await apiRequest<Reply>(path, init);
  return required(parse(reply[key]), key);
}

const taskPath = (ws: string, id: string) => `${base(ws)}/tasks/${pathSegment(id)}`;
const notePath = (ws: string, id: string) => `${base(ws)}/notes/${pathSegment(id)}`;
const eventPath = (ws: string, id: string) => `${base(ws)}/calendar/events/${pathSegment(id)}`;

export const createTask = (ws: string, input: TaskInput): Promise<Task> =>
  send(`${base(ws)}/tasks`, json("POST", input), "task", parseTask);

export async function patchTask(
  ws: string,
  id: string,
  patch: { completed: boolean } | { assigneeId: string | null },
): Promise<void> {
  await apiRequest(taskPath(ws, id), json("PATCH", patch));
}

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
  await apiRequest(`${notePath(ws, id)}/tasks`, json("POST"));
}

export const createEvent = (ws: string, input: EventInput): Promise<CalendarEvent> =>
  send(`${base(ws)}/calendar/events`, json("POST", input), "event", parseEvent);

export const updateEventColor = (ws: string, id: string, color: string): Promise<CalendarEvent> =>
  send(eventPath(ws, id), json("PATCH", { color }), "event", parseEvent);

export async function deleteEvent(ws: string, id: string): Promise<void> {
  await apiRequest(eventPath(ws, id), { method: "DELETE" });
}
