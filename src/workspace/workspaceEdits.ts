// The workspace's edits: each change shows at once and is sent; a refused one rolls back or
// reloads, and a change made on a copy still being created waits for its saved record. Nothing
// here is needed to show the lists, so it loads once Home is idle (useWorkspaceData.ts).
import type { Dispatch } from "react";
import type { CalendarEvent, Note, Task } from "../shared/records.ts";
import { newTempId, type CopyIds, type EditLog, type ListChange, type LocalEdit } from "./optimisticList.ts";
import type { WorkspaceAction, WorkspaceData } from "./workspaceReducer.ts";
import * as requests from "./workspaceEditRequests.ts";
import type { EventInput, NoteInput, NotePatch, TaskInput } from "./workspaceEditRequests.ts";

export interface EditOperations {
  createTask(input: TaskInput): Promise<void>;
  createNote(input: NoteInput): Promise<void>;
  createEvent(input: EventInput): Promise<void>;
  toggleTaskComplete(task: Task): Promise<void>;
  deleteTask(id: string): Promise<void>;
  assignTask(id: string, assigneeId: string | null): Promise<void>;
  updateTaskColor(id: string, color: string): Promise<void>;
  updateNote(id: string, patch: NotePatch): Promise<void>;
  deleteNote(id: string): Promise<void>;
  createTasksFromNote(id: string): Promise<void>;
  deleteEvent(id: string): Promise<void>;
  updateEventColor(id: string, color: string): Promise<void>;
}

export interface WorkspaceEditLogs {
  tasks: EditLog<Task>;
  notes: EditLog<Note>;
  events: EditLog<CalendarEvent>;
}

/** What the edits work on: the workspace container's state and its loads. */
export interface EditContext {
  workspaceId: string;
  userId: string;
  dispatch: Dispatch<WorkspaceAction>;
  /** The lists as they are when an edit is made. */
  lists(): WorkspaceData;
  edits: WorkspaceEditLogs;
  copies: CopyIds;
  /** Starts a load of the lists. */
  reload(): void;
  /** The number of the latest load. */
  loadsNow(): number;
}

/** Refused: the copy an action was made on was never saved. */
export class UnsavedCopyError extends Error {
  constructor() {
    super("This item was not saved.");
    this.name = "UnsavedCopyError";
  }
}

const refuse = () => Promise.reject(new UnsavedCopyError());
const skip = () => Promise.resolve();

export function createEditOperations(context: EditContext): EditOperations {
  const { workspaceId, userId, dispatch, lists, edits, copies, reload, loadsNow } = context;
  const stamp = () => {
    const now = Date.now();
    return { id: newTempId(now), workspaceId, userId, createdAt: now, updatedAt: now };
  };

  /** Posts a creation whose copy is already listed; the server's record replaces it. */
  async function create<T extends { id: string }>(
    copy: T,
    post: () => Promise<T>,
    change: (change: ListChange<T>) => void,
    log: EditLog<T>,
  ) {
    copies.started(copy.id);
    change({ op: "add", item: copy });
    let saved: T;
    try {
      saved = await post();
    } catch (error) {
      change({ op: "remove", id: copy.id });
      copies.settled(copy.id, null);
      reload();
      throw error;
    }
    log.landed({ op: "saved", id: saved.id }, loadsNow());
    change({ op: "save", tempId: copy.id, item: saved });
    copies.settled(copy.id, saved.id);
  }

  /**
   * A change shown at once and sent under the record's real id. Made on a copy whose creation
   * is out, it waits for the saved record and is laid over it too.
   */
  function edit<T>({
    id,
    local,
    change,
    log,
    tracked,
    send,
    onRefused,
    gone,
  }: EditSpec<T>): Promise<void> {
    if (local) change(local);
    return copies.withRealId(
      id,
      async (realId) => {
        if (local && realId !== id) change(retarget(local, realId));
        const what = tracked(realId);
        const settle = what ? log.begin(what) : null;
        try {
          await send(realId);
        } catch (error) {
          settle?.(null);
          onRefused(realId, error);
          return;
        }
        settle?.(loadsNow());
      },
      gone,
    );
  }

  const taskChange = (change: ListChange<Task>) => dispatch({ type: "tasks", change });
  const noteChange = (change: ListChange<Note>) => dispatch({ type: "notes", change });
  const eventChange = (change: ListChange<CalendarEvent>) => dispatch({ type: "events", change });
  const reloadQuietly = () => reload();
  const reloadAndThrow = (_id: string, error: unknown) => {
    reload();
    throw error;
  };

  return {
    createTask: (input) =>
      create(
        {
          ...stamp(),
          assigneeId: input.assigneeId ?? null,
          title: input.title,
          description: input.description ?? null,
          dueAt: input.dueAt ?? null,
          completed: false,
          completedAt: null,
          priority: input.priority,
          color: input.color,
          threadId: null,
        } satisfies Task,
        () => requests.createTask(workspaceId, input),
        taskChange,
        edits.tasks,
      ),

    createNote: (input) =>
      create(
        {
          ...stamp(),
          title: input.title,
          body: input.body ?? "",
          color: input.color,
          pinned: false,
          threadId: null,
        } satisfies Note,
        () => requests.createNote(workspaceId, input),
        noteChange,
        edits.notes,
      ),

    createEvent: (input) =>
      create(
        {
          ...stamp(),
          title: input.title,
          description: input.description ?? null,
          location: input.location ?? null,
          startAt: input.startAt,
          endAt: input.endAt,
          allDay: input.allDay ?? false,
          recurrence: "none",
          color: input.color,
          mailboxId: null,
          attendees: null,
        } satisfies CalendarEvent,
        () => requests.createEvent(workspaceId, input),
        eventChange,
        edits.events,
      ),

    toggleTaskComplete(task) {
      const completed = !task.completed;
      const patch = { completed, completedAt: completed ? Date.now() : null };
      return edit({
        id: task.id,
        local: { op: "patch", id: task.id, patch },
        change: taskChange,
        log: edits.tasks,
        tracked: (id) => ({ op: "patched", id, patch }),
        send: (id) => requests.patchTask(workspaceId, id, { completed }),
        onRefused: reloadQuietly,
        gone: skip,
      });
    },

    deleteTask: (id) =>
      edit({
        id,
        local: { op: "remove", id },
        change: taskChange,
        log: edits.tasks,
        tracked: (realId) => ({ op: "removed", id: realId }),
        send: (realId) => requests.deleteTask(workspaceId, realId),
        onRefused: reloadQuietly,
        gone: skip,
      }),

    assignTask(id, assigneeId) {
      const before = lists().tasks;
      const previous = before.find((task) => task.id === id)?.assigneeId ?? null;
      return edit({
        id,
        local: { op: "patch", id, patch: { assigneeId } },
        change: taskChange,
        log: edits.tasks,
        tracked: (realId) => ({ op: "patched", id: realId, patch: { assigneeId } }),
        send: (realId) => requests.patchTask(workspaceId, realId, { assigneeId }),
        onRefused: (realId, error) => {
          // The list as it was, unless it then held a copy that has been saved since.
          if (realId === id) taskChange({ op: "restore", items: before });
          else taskChange({ op: "patch", id: realId, patch: { assigneeId: previous } });
          reloadAndThrow(realId, error);
        },
        gone: refuse,
      });
    },

    updateTaskColor: (id, color) =>
      edit({
        id,
        local: null,
        change: taskChange,
        log: edits.tasks,
        tracked: () => null,
        send: async (realId) => {
          const task = await requests.updateTaskColor(workspaceId, realId, color);
          edits.tasks.landed(
            { op: "patched", id: task.id, patch: { color: task.color } },
            loadsNow(),
          );
          taskChange({ op: "replace", item: task });
        },
        onRefused: (_id, error) => {
          throw error;
        },
        gone: refuse,
      }),

    updateNote(id, patch) {
      const change = { ...patch, updatedAt: Date.now() };
      return edit({
        id,
        local: { op: "patch", id, patch: change },
        change: noteChange,
        log: edits.notes,
        tracked: (realId) => ({ op: "patched", id: realId, patch: change }),
        send: (realId) => requests.patchNote(workspaceId, realId, patch),
        onRefused: reloadAndThrow,
        gone: refuse,
      });
    },

    deleteNote: (id) =>
      edit({
        id,
        local: { op: "remove", id },
        change: noteChange,
        log: edits.notes,
        tracked: (realId) => ({ op: "removed", id: realId }),
        send: (realId) => requests.deleteNote(workspaceId, realId),
        onRefused: reloadQuietly,
        gone: skip,
      }),

    createTasksFromNote: (id) =>
      copies.withRealId(
        id,
        async (realId) => {
          try {
            await requests.createTasksFromNote(workspaceId, realId);
          } catch {
            return;
          }
          reload();
        },
        skip,
      ),

    deleteEvent: (id) =>
      edit({
        id,
        local: { op: "remove", id },
        change: eventChange,
        log: edits.events,
        tracked: (realId) => ({ op: "removed", id: realId }),
        send: (realId) => requests.deleteEvent(workspaceId, realId),
        onRefused: reloadQuietly,
        gone: skip,
      }),

    updateEventColor: (id, color) =>
      edit({
        id,
        local: null,
        change: eventChange,
        log: edits.events,
        tracked: () => null,
        send: async (realId) => {
          const event = await requests.updateEventColor(workspaceId, realId, color);
          edits.events.landed(
            { op: "patched", id: event.id, patch: { color: event.color } },
            loadsNow(),
          );
          eventChange({ op: "replace", item: event });
        },
        onRefused: (_id, error) => {
          throw error;
        },
        gone: refuse,
      }),

  };
}

interface EditSpec<T> {
  /** The record's id as the screen has it, maybe a copy's. */
  id: string;
  /** Shown at once; null when only the server's reply changes the list. */
  local: ListChange<T> | null;
  change(change: ListChange<T>): void;
  log: EditLog<T>;
  /** What later loads must keep while the edit is out and after it landed. */
  tracked(realId: string): LocalEdit<T> | null;
  send(realId: string): Promise<void>;
  onRefused(realId: string, error: unknown): void;
  /** The answer when the copy was never saved. */
  gone(): Promise<void>;
}

/** The same change aimed at the saved record that replaced a copy. */
function retarget<T>(change: ListChange<T>, id: string): ListChange<T> {
  return change.op === "patch" || change.op === "remove" ? { ...change, id } : change;
}
