// The workspace container's data: five lists loaded in parallel, optimistic operations that
// roll back or reload when the server refuses them, and the event range that only widens.
import { useCallback, useEffect, useMemo, useReducer, useRef } from "react";
import type { CalendarEvent, Note, Task } from "../shared/records.ts";
import { initialLoadedRange } from "./loadedRange.ts";
import { newTempId, savedSince, type SavedRecord } from "./optimisticList.ts";
import {
  initialWorkspaceData,
  workspaceReducer,
  type SavedAfterStart,
  type WorkspaceData,
} from "./workspaceReducer.ts";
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

type SavedRecords = Record<keyof SavedAfterStart, SavedRecord[]>;

const idsOf = (records: readonly SavedRecord[]) => new Set(records.map((record) => record.id));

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
  // Created records by the number of loads started when their save landed: a load that started
  // before a save can land after it with a server list that lacks the record, and keeps it.
  const savedRecords = useRef<SavedRecords>({ tasks: [], notes: [], events: [] });
  const noteSaved = useCallback((list: keyof SavedRecords, id: string) => {
    savedRecords.current[list].push({ id, loadsStarted: loadSequence.current });
  }, []);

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
    const recent = savedRecords.current;
    recent.tasks = savedSince(recent.tasks, load);
    recent.notes = savedSince(recent.notes, load);
    recent.events = savedSince(recent.events, load);
    const saved = {
      tasks: idsOf(recent.tasks),
      notes: idsOf(recent.notes),
      events: idsOf(recent.events),
    };
    const result = {
      tasks: settledValue(tasks),
      notes: settledValue(notes),
      events: settledValue(events),
      mailboxes: settledValue(mailboxes),
      members: settledValue(members),
    };
    dispatch({ type: "loadSettled", result, saved });
    const firstMailbox = result.mailboxes?.[0];
    if (firstMailbox) await countUnread(firstMailbox.id, load);
  }, [countUnread, workspaceId]);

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
    const stamp = () => {
      const now = Date.now();
      return { id: newTempId(now), workspaceId, userId, createdAt: now, updatedAt: now };
    };

    return {
      loadWorkspaceData,
      refreshUnreadCount,

      async createTask(input) {
        const copy: Task = {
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
        };
        dispatch({ type: "tasks", change: { op: "add", item: copy } });
        try {
          const task = await requests.createTask(workspaceId, input);
          noteSaved("tasks", task.id);
          dispatch({ type: "tasks", change: { op: "save", tempId: copy.id, item: task } });
        } catch (error) {
          dispatch({ type: "tasks", change: { op: "remove", id: copy.id } });
          reload();
          throw error;
        }
      },

      async createNote(input) {
        const copy: Note = {
          ...stamp(),
          title: input.title,
          body: input.body ?? "",
          color: input.color,
          pinned: false,
          threadId: null,
        };
        dispatch({ type: "notes", change: { op: "add", item: copy } });
        try {
          const note = await requests.createNote(workspaceId, input);
          noteSaved("notes", note.id);
          dispatch({ type: "notes", change: { op: "save", tempId: copy.id, item: note } });
        } catch (error) {
          dispatch({ type: "notes", change: { op: "remove", id: copy.id } });
          reload();
          throw error;
        }
      },

      async createEvent(input) {
        const copy: CalendarEvent = {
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
        };
        dispatch({ type: "events", change: { op: "add", item: copy } });
        try {
          const event = await requests.createEvent(workspaceId, input);
          noteSaved("events", event.id);
          dispatch({ type: "events", change: { op: "save", tempId: copy.id, item: event } });
        } catch (error) {
          dispatch({ type: "events", change: { op: "remove", id: copy.id } });
          reload();
          throw error;
        }
      },

      async toggleTaskComplete(task) {
        const completed = !task.completed;
        const patch = { completed, completedAt: completed ? Date.now() : null };
        dispatch({ type: "tasks", change: { op: "patch", id: task.id, patch } });
        try {
          await requests.patchTask(workspaceId, task.id, { completed });
        } catch {
          reload();
        }
      },

      async deleteTask(id) {
        dispatch({ type: "tasks", change: { op: "remove", id } });
        try {
          await requests.deleteTask(workspaceId, id);
        } catch {
          reload();
        }
      },

      async assignTask(id, assigneeId) {
        const before = latest.current.tasks;
        dispatch({ type: "tasks", change: { op: "patch", id, patch: { assigneeId } } });
        try {
          await requests.patchTask(workspaceId, id, { assigneeId });
        } catch (error) {
          dispatch({ type: "tasks", change: { op: "restore", items: before } });
          reload();
          throw error;
        }
      },

      async updateTaskColor(id, color) {
        const task = await requests.updateTaskColor(workspaceId, id, color);
        dispatch({ type: "tasks", change: { op: "replace", item: task } });
      },

      async updateNote(id, patch) {
        dispatch({
          type: "notes",
          change: { op: "patch", id, patch: { ...patch, updatedAt: Date.now() } },
        });
        try {
          await requests.patchNote(workspaceId, id, patch);
        } catch (error) {
          reload();
          throw error;
        }
      },

      async deleteNote(id) {
        dispatch({ type: "notes", change: { op: "remove", id } });
        try {
          await requests.deleteNote(workspaceId, id);
        } catch {
          reload();
        }
      },

      async createTasksFromNote(id) {
        try {
          await requests.createTasksFromNote(workspaceId, id);
        } catch {
          return;
        }
        reload();
      },

      async deleteEvent(id) {
        dispatch({ type: "events", change: { op: "remove", id } });
        try {
          await requests.deleteEvent(workspaceId, id);
        } catch {
          reload();
        }
      },

      async updateEventColor(id, color) {
        const event = await requests.updateEventColor(workspaceId, id, color);
        dispatch({ type: "events", change: { op: "replace", item: event } });
      },

      widenLoadedRange(start, end) {
        if (!Number.isFinite(start) || !Number.isFinite(end)) return;
        dispatch({ type: "rangeWidened", start, end });
      },
    };
  }, [loadWorkspaceData, noteSaved, refreshUnreadCount, workspaceId, userId]);

  return [data, operations];
}
