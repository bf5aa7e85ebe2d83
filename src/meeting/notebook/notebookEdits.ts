// Notebook edits are not acknowledged: an edit counts as saved once a later notebook reflects it.
import type { MeetingNotebook, NotebookAction } from "../room/roomRecords.ts";

export const NOTEBOOK_LIMITS = {
  agenda: 8000,
  taskText: 500,
  tasks: 50,
  confirmMs: 8000,
} as const;

/** Whether the notebook shows the effect of the action (the revision is the caller's check). */
export function isNotebookEditConfirmed(
  notebook: MeetingNotebook,
  action: NotebookAction,
): boolean {
  const task = "id" in action ? notebook.tasks.find((entry) => entry.id === action.id) : undefined;
  switch (action.kind) {
    case "agenda":
      // The meeting service stores the agenda trimmed.
      return notebook.agenda === action.text.trim();
    case "addTask":
      return task !== undefined;
    case "assignTask":
      return task !== undefined && (task.assigneeId ?? null) === (action.assigneeId ?? null);
    case "completeTask":
      return task !== undefined && task.done === action.done;
    case "deleteTask":
      return task === undefined;
    case "visibility": {
      const shown =
        action.panel === "agenda"
          ? notebook.showAgenda
          : action.panel === "tasks"
            ? notebook.showTasks
            : notebook.showSummary;
      return shown === action.visible;
    }
  }
}

export interface PendingNotebookEdit {
  action: NotebookAction;
  /** The notebook's revision when the edit was sent. */
  revision: number;
}

/** A pending edit is saved only by a newer notebook that reflects it. */
export function confirmsPendingEdit(
  notebook: MeetingNotebook,
  pending: PendingNotebookEdit,
): boolean {
  return notebook.revision > pending.revision && isNotebookEditConfirmed(notebook, pending.action);
}
