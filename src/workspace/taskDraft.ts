// The create sheet's fields and the task input they make.
import { parseLocalDateTime } from "../shared/localDate.ts";
import type { TaskPriority } from "../shared/records.ts";
import type { CardTone } from "./cardTones.ts";

/** What the container's createTask posts. */
export interface NewTaskInput {
  title: string;
  description?: string;
  dueAt: number | null;
  priority: TaskPriority;
  color: CardTone;
  assigneeId: string | null;
}

export interface TaskDraft {
  tone: CardTone;
  title: string;
  details: string;
  /** A date-and-time field value ("YYYY-MM-DDTHH:mm"), empty for none. */
  due: string;
  priority: TaskPriority;
  /** A member's user id, empty for none. */
  assigneeId: string;
}

export const EMPTY_TASK_DRAFT: TaskDraft = {
  tone: "butter",
  title: "",
  details: "",
  due: "",
  priority: "medium",
  assigneeId: "",
};

export const PRIORITIES: readonly { value: TaskPriority; text: string }[] = [
  { value: "low", text: "Low" },
  { value: "medium", text: "Medium" },
  { value: "high", text: "High" },
  { value: "urgent", text: "Urgent" },
];

export function isTaskPriority(value: string): value is TaskPriority {
  return PRIORITIES.some((priority) => priority.value === value);
}

export function canSubmitTask(draft: TaskDraft): boolean {
  return draft.title.trim() !== "";
}

/** The due field is read as wall-clock time of the device's zone. */
export function taskInputFromDraft(draft: TaskDraft): NewTaskInput {
  const description = draft.details.trim();
  return {
    title: draft.title.trim(),
    ...(description ? { description } : {}),
    dueAt: draft.due ? parseLocalDateTime(draft.due) : null,
    priority: draft.priority,
    color: draft.tone,
    assigneeId: draft.assigneeId || null,
  };
}

/** After a save the fields empty out; the tone stays at the last choice. */
export function draftAfterSave(draft: TaskDraft): TaskDraft {
  return { ...EMPTY_TASK_DRAFT, tone: draft.tone };
}
