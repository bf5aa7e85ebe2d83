import { useState } from "react";
import {
  draftAfterSave,
  EMPTY_TASK_DRAFT,
  canSubmitTask,
  taskInputFromDraft,
  type NewTaskInput,
  type TaskDraft,
} from "./taskDraft.ts";
import { useSubmitGuard } from "./useSubmitGuard.ts";

export const TASK_SAVE_FAILED = "Could not save. Your draft is still here; please try again.";

/**
 * The create sheet's fields, kept by the screen so they outlast a closed sheet, and the one
 * guarded save. A failed save keeps every field as typed.
 */
export function useTaskDraft(
  onAddTask: (input: NewTaskInput) => Promise<unknown>,
  onSaved: () => void,
) {
  const [draft, setDraft] = useState<TaskDraft>(EMPTY_TASK_DRAFT);
  const [message, setMessage] = useState<string | null>(null);
  const { saving, run } = useSubmitGuard();

  const update = (patch: Partial<TaskDraft>) => setDraft((current) => ({ ...current, ...patch }));

  const submit = () => {
    if (!canSubmitTask(draft)) return;
    void run(async () => {
      setMessage(null);
      try {
        await onAddTask(taskInputFromDraft(draft));
      } catch {
        setMessage(TASK_SAVE_FAILED);
        return;
      }
      setDraft(draftAfterSave);
      onSaved();
    });
  };

  return { draft, update, message, saving, submit };
}
