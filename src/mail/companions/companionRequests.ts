// The companions' requests: the workspace's own task, note and event endpoints, with the
// companions' payloads. A success reply without its list counts as an empty list.
import { apiRequest, pathSegment } from "../../core/api.ts";
import { parseEvent, parseList, parseNote, parseTask } from "../../shared/parseRecords.ts";
import type { CalendarEvent, Note, Task } from "../../shared/records.ts";
import { downloadApiFile, type DownloadOutcome } from "../data/downloadAttachment.ts";
import type { EventPayload } from "./companionEvents.ts";

/**
 * Values stay unknown until a parser has read them, so no caller gets an unchecked field by
 * accident.
 */
type Reply = Record<string, unknown>;

/**
 * Paths are put together here and in the three helpers below, which pass each id through
 * pathSegment before it joins the path.
 */
const base = (ws: string) => `/workspaces/${pathSegment(ws)}`;
const taskPath = (ws: string, id: string) => `${base(ws)}/tasks/${pathSegment(id)}`;
const notePath = (ws: string, id: string) => `${base(ws)}/notes/${pathSegment(id)}`;
const eventPath = (ws: string, id: string) => `${base(ws)}/calendar/events/${pathSegment(id)}`;

/**
 * JSON.stringify keeps null but leaves out undefined, so a cleared field has to be null to reach
 * the server at all.
 */
const send = (method: "POST" | "PATCH", body: unknown) => ({ method, body: JSON.stringify(body) });

/**
 * Fetches the path and parses the items under `key`. A rejected request is not caught here, so a
 * caller can tell a failed load from an empty list.
 */
async function list<T>(
  path: string,
  key: string,
  parse: (item: unknown) => T | null,
): Promise<T[]> {
  const reply = await apiRequest<Reply | null>(path);
  return parseList(reply?.[key], parse) ?? [];
}

/** A reply's record; an unreadable one is an error the caller reports like a refused request. */
async function record<T>(
  path: string,
  init: ReturnType<typeof send>,
  key: string,
  parse: (v: unknown) => T | null,
) {
  const reply = await apiRequest<Reply | null>(path, init);
  // A null reply hands undefined to the parser, so it ends in the same error as a record that
  // cannot be read.
  const found = parse(reply?.[key]);
  if (found === null) throw new Error(`The server's reply had no ${key}.`);
  return found;
}

/**
 * Both bounds are epoch milliseconds, as monthLoadWindow returns them.
 */
export const listCompanionEvents = (
  ws: string,
  start: number,
  end: number,
): Promise<CalendarEvent[]> =>
  list(`${base(ws)}/calendar/events?start=${start}&end=${end}`, "events", parseEvent);

/**
 * A null id creates the event with POST on the collection; any other id changes that event with
 * PATCH. Both send the whole payload, so an emptied location goes out as null instead of being
 * left out. The reply is not read, so the caller has to load the list again to see the stored
 * event.
 */
export async function saveEvent(
  ws: string,
  id: string | null,
  payload: EventPayload,
): Promise<void> {
  await apiRequest(
    id === null ? `${base(ws)}/calendar/events` : eventPath(ws, id),
    send(id === null ? "POST" : "PATCH", payload),
  );
}

export async function deleteEvent(ws: string, id: string): Promise<void> {
  await apiRequest(eventPath(ws, id), { method: "DELETE" });
}

/**
 * Resolves to the download's outcome, which the caller has to compare with "saved" to know whether
 * it worked.
 */
export const exportEventIcs = (
  ws: string,
  id: string,
  fileName: string,
): Promise<DownloadOutcome> => downloadApiFile(`${eventPath(ws, id)}/export.ics`, fileName);

export const listCompanionTasks = (ws: string): Promise<Task[]> =>
  list(`${base(ws)}/tasks`, "tasks", parseTask);

/**
 * Resolves to the task as read from the server's reply, not to the body that was sent, so its id
 * and other server-set fields are there.
 */
export const addTask = (
  ws: string,
  body: { title: string; dueAt: number | null; priority: string },
): Promise<Task> => record(`${base(ws)}/tasks`, send("POST", body), "task", parseTask);

/**
 * Sends the one field alone, so a tick in the list carries no stale title or due time along with
 * it.
 */
export async function setTaskCompleted(ws: string, id: string, completed: boolean): Promise<void> {
  await apiRequest(taskPath(ws, id), send("PATCH", { completed }));
}

export const editTask = (
  ws: string,
  id: string,
  body: { title: string; description: string | null; dueAt: number | null; priority: string },
): Promise<Task> => record(taskPath(ws, id), send("PATCH", body), "task", parseTask);

export async function deleteTask(ws: string, id: string): Promise<void> {
  await apiRequest(taskPath(ws, id), { method: "DELETE" });
}

export const listCompanionNotes = (ws: string): Promise<Note[]> =>
  list(`${base(ws)}/notes`, "notes", parseNote);

export const addNote = (ws: string, title: string): Promise<Note> =>
  record(`${base(ws)}/notes`, send("POST", { title }), "note", parseNote);

/**
 * Sends the pin without the title and body, unlike editNote, which sends all three.
 */
export async function setNotePinned(ws: string, id: string, pinned: boolean): Promise<void> {
  await apiRequest(notePath(ws, id), send("PATCH", { pinned }));
}

export const editNote = (
  ws: string,
  id: string,
  body: { title: string; body: string; pinned: boolean },
): Promise<Note> => record(notePath(ws, id), send("PATCH", body), "note", parseNote);

export async function deleteNote(ws: string, id: string): Promise<void> {
  await apiRequest(notePath(ws, id), { method: "DELETE" });
}

/** The rail's day counts; a failed request counts 0. */
export async function companionCounts(
  ws: string,
  window: { start: number; end: number },
): Promise<{ tasksDueToday: number; eventsToday: number }> {
  // Each request has its own catch, placed before Promise.all sees it. With one shared catch, a
  // failed task request would also discard the event count.
  const [tasks, events] = await Promise.all([
    listCompanionTasks(ws).catch((): Task[] => []),
    list(
      `${base(ws)}/calendar/events?start=${window.start}&end=${window.end}`,
      "events",
      (item) => item,
    ).catch((): unknown[] => []),
  ]);
  // The tasks request takes no window, so the whole list is narrowed here, with both bounds
  // included. The events were requested for the window, so their number is used as it came; the
  // parser given for them passes items through without reading them as events.
  return {
    tasksDueToday: tasks.filter(
      (task) =>
        !task.completed &&
        task.dueAt !== null &&
        task.dueAt >= window.start &&
        task.dueAt <= window.end,
    ).length,
    eventsToday: events.length,
  };
}
