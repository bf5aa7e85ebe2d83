// "Remind me" on the open thread: the dialog's choices and the post. With snooze the service
// hides the thread from the inbox, so the client closes it and reloads the list.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { setThreadReminder as postReminder } from "./classicMailApi.ts";
import { computeReminderDueAt, REMINDER_FAILED, type ReminderPresetId, type ReminderPriority } from "./reminderRules.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export interface ReminderDialogState {
  open: boolean;
  preset: ReminderPresetId;
  customDate: string;
  customTime: string;
  snooze: boolean;
  priority: ReminderPriority;
  busy: boolean;
  error: string | null;
}

/**
 * Opening the dialog puts this whole object in place, so choices, a custom date or an error from
 * an earlier use don't carry over. The hook starts from the same values with open turned off.
 */
const RESET: ReminderDialogState = {
  open: true,
  preset: "tomorrow",
  customDate: "",
  customTime: "09:00",
  snooze: true,
  priority: "medium",
  busy: false,
  error: null,
};

export interface ThreadReminderDeps {
  workspaceId: string;
  /** The open thread's id, or null. */
  threadId: string | null;
  closeThread(): void;
  reloadList(): void;
}

export function useThreadReminder(deps: ThreadReminderDeps) {
  const [dialog, setDialog] = useState<ReminderDialogState>({ ...RESET, open: false });
  // Both refs are refilled after every render, which lets setThreadReminder keep one identity and
  // still read the newest props and choices when it runs.
  const latest = useRef(deps);
  const dialogRef = useRef(dialog);
  const alive = useAliveRef();
  useEffect(() => {
    latest.current = deps;
    dialogRef.current = dialog;
  });

  const openReminder = useCallback(() => setDialog(RESET), []);
  const closeReminder = useCallback(() => setDialog((current) => ({ ...current, open: false })), []);
  // Merges the changed fields into the state. The type leaves out open and busy, which only this
  // hook sets.
  const changeReminder = useCallback(
    (change: Partial<Omit<ReminderDialogState, "open" | "busy">>) => setDialog((current) => ({ ...current, ...change })),
    [],
  );

  const setThreadReminder = useCallback(async () => {
    const { workspaceId, threadId } = latest.current;
    const current = dialogRef.current;
    // With no open thread, or with a post already under way, nothing is sent and the dialog stays
    // as it is.
    if (!threadId || current.busy) return;
    setDialog((state) => ({ ...state, busy: true, error: null }));
    const dueAt = computeReminderDueAt(current, Date.now());
    try {
      await postReminder(workspaceId, threadId, { dueAt, snooze: current.snooze, priority: current.priority });
    } catch (error) {
      if (!alive.current) return;
      const message = apiErrorText(error, REMINDER_FAILED);
      // After a failure the dialog stays open with its choices kept, and clearing busy lets the
      // user try again.
      setDialog((state) => ({ ...state, busy: false, error: message }));
      return;
    }
    if (!alive.current) return;
    setDialog((state) => ({ ...state, open: false, busy: false }));
    // Tests the snapshot that was posted, so a checkbox changed during the wait has no effect
    // here. Without snooze the thread stays open and the list isn't reloaded.
    if (current.snooze) {
      latest.current.closeThread();
      latest.current.reloadList();
    }
  }, [alive]);

  return { dialog, openReminder, closeReminder, changeReminder, setThreadReminder };
}

export type ThreadReminderControl = ReturnType<typeof useThreadReminder>;
