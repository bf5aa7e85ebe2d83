// The workspace container's data: five lists loaded in parallel, the optimistic edits
// (workspaceEdits.ts, loaded on demand) that roll back or reload when the server refuses them,
// and the event range that only widens.
import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from "react";
import type { CalendarEvent, Note, Task } from "../shared/records.ts";
import { whenIdle } from "../shared/whenIdle.ts";
import { deferredEdits, preloadEdits } from "./lazyEdits.ts";
import { initialLoadedRange } from "./loadedRange.ts";
import { CopyIds, EditLog } from "./optimisticList.ts";
import type { EditOperations } from "./workspaceEdits.ts";
import { initialWorkspaceData, workspaceReducer, type WorkspaceData } from "./workspaceReducer.ts";
import { requestWorkspaceLists, takeEarlyLoad } from "./workspaceLists.ts";
import * as requests from "./workspaceRequests.ts";

export interface WorkspaceOperations extends EditOperations {
  loadWorkspaceData(): Promise<void>;
  /** Asks for the unread count alone (after the Mail tab's read marks were accepted). */
  refreshUnreadCount(): void;
  widenLoadedRange(start: number, end: number): void;
}

function settledValue<T>(result: PromiseSettledResult<T>): T | null {
  return result.status === "fulfilled" ? result.value : null;
}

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
    // The context's readers run only when an edit runs, never during render.
    // eslint-disable-next-line react-hooks/refs
    const editOperations = deferredEdits({
      workspaceId,
      userId,
      dispatch,
      lists: () => latest.current,
      edits,
      copies,
      reload: () => void loadWorkspaceData(),
      loadsNow: () => loadSequence.current,
    });
    return {
      loadWorkspaceData,
      refreshUnreadCount,
      ...editOperations,
      widenLoadedRange(start, end) {
        if (!Number.isFinite(start) || !Number.isFinite(end)) return;
        dispatch({ type: "rangeWidened", start, end });
      },
    };
  }, [loadWorkspaceData, refreshUnreadCount, workspaceId, userId, edits, copies]);

  // The edits' code loads once the first screen is idle, before the user is likely to edit.
  useEffect(() => whenIdle(() => void preloadEdits()), []);

  return [data, operations];
}
