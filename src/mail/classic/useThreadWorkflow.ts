// State of the thread workflow panel. The same panel follows the open thread: each new thread id
// resets status, assignee and viewers, reloads the notes and restarts the presence heartbeat;
// replies for a thread no longer shown are dropped.
import { useCallback, useEffect, useRef, useState } from "react";
import type { MailThread, ThreadStatus } from "../data/mailRecords.ts";
import * as api from "./threadWorkflowApi.ts";
import type { ThreadNote } from "./threadWorkflowApi.ts";

export const HEARTBEAT_MS = 20_000;
export const SNOOZE_MS = 86_400_000;

export function useThreadWorkflow(ws: string, thread: MailThread, onUpdated: (patch: Partial<MailThread>) => void) {
  const threadId = thread.id;
  const [status, setStatus] = useState<ThreadStatus>(thread.status || "open");
  const [assignee, setAssignee] = useState(thread.assignedTo ?? "");
  const [notes, setNotes] = useState<ThreadNote[]>([]);
  const [noteText, setNoteText] = useState("");
  const [viewers, setViewers] = useState<string[]>([]);
  const [busy, setBusy] = useState(false);
  // The thread the panel shows now, or null once it is removed: replies check it before applying.
  const shown = useRef<string | null>(null);
  const latest = useRef({ onUpdated, thread });
  useEffect(() => {
    latest.current = { onUpdated, thread };
  });

  // Reset from a new thread during render, so the old thread's values never show for the new one.
  const [seenKey, setSeenKey] = useState(`${ws}\u0000${threadId}`);
  const key = `${ws}\u0000${threadId}`;
  if (seenKey !== key) {
    setSeenKey(key);
    setStatus(thread.status || "open");
    setAssignee(thread.assignedTo ?? "");
    setViewers([]);
    setNotes([]);
  }

  const loadNotes = useCallback(async (forThread: string) => {
    try {
      const loaded = await api.listThreadNotes(ws, forThread);
      if (shown.current === forThread) setNotes(loaded);
    } catch {
      if (shown.current === forThread) setNotes([]);
    }
  }, [ws]);

  useEffect(() => {
    shown.current = threadId;
    api.listThreadNotes(ws, threadId).then(
      (loaded) => {
        if (shown.current === threadId) setNotes(loaded);
      },
      () => {
        if (shown.current === threadId) setNotes([]);
      },
    );
    const beat = () => {
      api.sendThreadView(ws, threadId).then(
        (list) => {
          if (shown.current === threadId) setViewers(list);
        },
        () => undefined,
      );
    };
    beat();
    const timer = setInterval(beat, HEARTBEAT_MS);
    return () => {
      clearInterval(timer);
      shown.current = null;
    };
  }, [threadId, ws]);

  const write = useCallback(
    async (request: () => Promise<void>, after: (forThread: string) => void | Promise<void>) => {
      const forThread = latest.current.thread.id;
      setBusy(true);
      try {
        await request();
        if (shown.current === forThread) await after(forThread);
      } catch {
        // No message: the controls keep what the user set.
      }
      setBusy(false);
    },
    [],
  );

  const changeStatus = useCallback(
    (next: ThreadStatus) => {
      setStatus(next);
      const id = latest.current.thread.id;
      return write(
        () => api.changeWorkflow(ws, id, { status: next }),
        () => latest.current.onUpdated({ status: next }),
      );
    },
    [write, ws],
  );

  const assign = useCallback(() => {
    const id = latest.current.thread.id;
    const assignedTo = assignee === "" ? null : assignee;
    return write(
      () => api.changeWorkflow(ws, id, { assignedTo }),
      () => latest.current.onUpdated({ assignedTo }),
    );
  }, [assignee, write, ws]);

  const snooze = useCallback(() => {
    const id = latest.current.thread.id;
    return write(
      () => api.snoozeThread(ws, id, Date.now() + SNOOZE_MS),
      () => latest.current.onUpdated({}),
    );
  }, [write, ws]);

  const addNote = useCallback(() => {
    if (noteText.trim() === "") return Promise.resolve();
    const id = latest.current.thread.id;
    const body = noteText;
    return write(
      () => api.addThreadNote(ws, id, body),
      async (forThread) => {
        setNoteText("");
        await loadNotes(forThread);
      },
    );
  }, [loadNotes, noteText, write, ws]);

  return { status, assignee, notes, noteText, viewers, busy, setAssignee, setNoteText, changeStatus, assign, snooze, addNote };
}

/** "Ana is also viewing this thread." / "Ana, Ben are also viewing this thread." */
export function viewersLine(viewers: readonly string[]): string {
  return `${viewers.join(", ")} ${viewers.length === 1 ? "is" : "are"} also viewing this thread.`;
}
