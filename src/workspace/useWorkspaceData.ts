// The workspace container's data: five lists loaded in parallel, optimistic operations that
// roll back or reload when the server refuses them, and the event range that only widens.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { CalendarEvent, Note, Task } from "../shared/records.ts";
import { initialLoadedRange } from "./loadedRange.ts";
import { CopyIds, EditLog, newTempId, type ListChange, type LocalEdit } from "./optimisticList.ts";
import { initialWorkspaceData, workspaceReducer, type WorkspaceData } from "./workspaceReducer.ts";
import { requestWorkspaceLists, takeEarlyLoad } from "./workspaceLists.ts";
import * as requests from "./workspaceRequests.ts";
import type { EventInput, NoteInput, NotePatch, TaskInput } from "./workspaceRequests.ts";

export interface WorkspaceOperations {
  loadWorkspaceData(): Promise<void>;
  /** Asks for the unread count alone (after the Mail tab's read marks were accepted). */
  refreshUnreadCount(): void;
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
  widenLoadedRange(start: number, end: number): void;
}

function settledValue<T>(result: PromiseSettledResult<T>): T | null {
  return result.status === "fulfilled" ? result.value : null;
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

export function useWorkspaceData(
  workspaceId: string,
  userId: string,
): [WorkspaceData, WorkspaceOperations] {
  const [data, dispatch] = useReducer(workspaceReducer, undefined, () =>
    initialWorkspaceData(initialLoadedRange(Date.now())),
  );
  // Operations read the lists as they are when called (the range of a load, the task list a
  // refused assignment puts back) without being rebuilt on every change.
  const latest = useRef(data);
  useEffect(() => {
    latest.current = data;
  }, [data]);

  // Numbers the loads: only the latest one may apply anything.
  const loadSequence = useRef(0);
  // Every local edit, from the moment it is sent until the loads that started after it landed:
  // a load that started before can land after it with a server list that lacks it, and must
  // not revert it.
  const [edits] = useState(() => ({
    tasks: new EditLog<Task>(),
    notes: new EditLog<Note>(),
    events: new EditLog<CalendarEvent>(),
  }));
  const [copies] = useState(() => new CopyIds());

  // Numbers the unread-count requests: a reply applies only while it is the latest one and
  // the load it belongs to is still the latest, so a late reply never overwrites a newer count.
  const countSequence = useRef(0);
  const countUnread = useCallback(
    async (mailboxId: string, load: number) => {
      countSequence.current += 1;
      const request = countSequence.current;
      try {
        const count = await requests.countUnreadThreads(workspaceId, mailboxId);
        if (countSequence.current === request && loadSequence.current === load) {
          dispatch({ type: "unreadCounted", count });
        }
      } catch {
        // The badge keeps its value; background loads fail silently.
      }
    },
    [workspaceId],
  );

  const loadWorkspaceData = useCallback(async () => {
    loadSequence.current += 1;
    const load = loadSequence.current;
    const { range } = latest.current;
    dispatch({ type: "loadStarted" });
    // The first load may already be on its way, started when the session was shown.
    const [tasks, notes, events, mailboxes, members] = await (takeEarlyLoad(workspaceId, range) ??
      requestWorkspaceLists(workspaceId, range));
    if (loadSequence.current !== load) return;
    const pending = {
      tasks: edits.tasks.forLoad(load),
      notes: edits.notes.forLoad(load),
      events: edits.events.forLoad(load),
    };
    const result = {
      tasks: settledValue(tasks),
      notes: settledValue(notes),
      events: settledValue(events),
      mailboxes: settledValue(mailboxes),
      members: settledValue(members),
    };
    dispatch({ type: "loadSettled", result, edits: pending });
    const firstMailbox = result.mailboxes?.[0];
    if (firstMailbox) await countUnread(firstMailbox.id, load);
  }, [countUnread, workspaceId, edits]);

  const refreshUnreadCount = useCallback(() => {
    const firstMailbox = latest.current.mailboxes[0];
    if (firstMailbox) void countUnread(firstMailbox.id, loadSequence.current);
  }, [countUnread]);

  // A load at mount and whenever the range widens.
  useEffect(() => {
    void loadWorkspaceData();
  }, [data.range, loadWorkspaceData]);

  // Nothing a load started before unmount may apply afterwards.
  useEffect(
    () => () => {
      loadSequence.current += 1;
    },
    [],
  );

  const operations = useMemo<WorkspaceOperations>(() => {
    const reload = () => void loadWorkspaceData();
    const loadsNow = () => loadSequence.current;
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
      loadWorkspaceData,
      refreshUnreadCount,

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
        const before = latest.current.tasks;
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

      widenLoadedRange(start, end) {
        if (!Number.isFinite(start) || !Number.isFinite(end)) return;
        dispatch({ type: "rangeWidened", start, end });
      },
    };
  }, [loadWorkspaceData, refreshUnreadCount, workspaceId, userId, edits, copies]);

  return [data, operations];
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
