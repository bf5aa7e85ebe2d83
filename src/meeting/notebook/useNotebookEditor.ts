import { useCallback, useEffect, useState } from "react";
import type { MeetingNotebook, NotebookAction } from "../room/roomRecords.ts";
import { confirmsPendingEdit, NOTEBOOK_LIMITS, type PendingNotebookEdit } from "./notebookEdits.ts";

export const NOTEBOOK_STATUS = {
  saving: "Saving…",
  saved: "Saved to this meeting",
  unconfirmed: "Save was not confirmed. Your draft is kept; please retry.",
} as const;

interface EditorOptions {
  isHost: boolean;
  connected: boolean;
  onUpdate(action: NotebookAction): void;
}

export interface NotebookEditor {
  /** The agenda field: the host's own text once edited, else the room's agenda. */
  agendaDraft: string;
  agendaEdited: boolean;
  editAgenda(text: string): void;
  taskText: string;
  setTaskText(text: string): void;
  pending: boolean;
  /** Nothing can be sent: the socket is not open or an edit waits for the room. */
  blocked: boolean;
  status: string;
  send(action: NotebookAction): void;
}

/**
 * The host's side of the notebook: one edit in flight at a time, counted as saved only when a
 * newer notebook reflects it, and given up after a while with every draft left in place.
 */
export function useNotebookEditor(
  notebook: MeetingNotebook,
  { isHost, connected, onUpdate }: EditorOptions,
): NotebookEditor {
  // null while the host has not typed: the field then follows the room's agenda.
  const [agendaOwn, setAgendaOwn] = useState<string | null>(null);
  const [taskText, setTaskText] = useState("");
  const [pending, setPending] = useState<PendingNotebookEdit | null>(null);
  const [status, setStatus] = useState("");
  // Checked while rendering, so the screen never shows a confirmed edit as still saving.
  if (pending && confirmsPendingEdit(notebook, pending)) {
    if (pending.action.kind === "agenda") setAgendaOwn(null);
    if (pending.action.kind === "addTask") setTaskText("");
    setPending(null);
    setStatus(NOTEBOOK_STATUS.saved);
  }

  const blocked = !connected || pending !== null;

  useEffect(() => {
    if (!pending) return;
    const timer = setTimeout(() => {
      setPending(null);
      setStatus(NOTEBOOK_STATUS.unconfirmed);
    }, NOTEBOOK_LIMITS.confirmMs);
    return () => clearTimeout(timer);
  }, [pending]);

  const send = useCallback(
    (action: NotebookAction) => {
      if (!isHost || blocked) return;
      setPending({ action, revision: notebook.revision });
      setStatus(NOTEBOOK_STATUS.saving);
      onUpdate(action);
    },
    [isHost, blocked, notebook.revision, onUpdate],
  );

  return {
    agendaDraft: agendaOwn ?? notebook.agenda,
    agendaEdited: agendaOwn !== null,
    editAgenda: setAgendaOwn,
    taskText,
    setTaskText,
    pending: pending !== null,
    blocked,
    status,
    send,
  };
}
