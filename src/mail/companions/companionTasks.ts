// The companion tasks' rules. Its day window is its own: local midnight to local 23:59:59.999,
// taken afresh at every drawing.
import {
  isInWindow,
  joinLocalDateAndTime,
  localDateAt,
  localDateKey,
  localDayWindow,
  localTimeValue,
} from "../../shared/localDate.ts";
import type { Task, TaskPriority } from "../../shared/records.ts";

export type TaskFilter = "active" | "today" | "overdue" | "completed";

/**
 * The Record type makes the compiler ask for an entry here when a priority is added to
 * TaskPriority.
 */
export const PRIORITY_STYLES: Record<TaskPriority, { label: string; className: string }> = {
  urgent: { label: "Urgent", className: "cm-prio--urgent" },
  high: { label: "High", className: "cm-prio--high" },
  medium: { label: "Medium", className: "cm-prio--medium" },
  low: { label: "Low", className: "cm-prio--low" },
};

export function priorityStyle(priority: string) {
  // The cast does not check anything at run time; a priority without an entry gives undefined, and
  // ?? then picks medium.
  return PRIORITY_STYLES[priority as TaskPriority] ?? PRIORITY_STYLES.medium;
}

/**
 * Takes no account of completion. passesFilter adds that test itself, while dueChip relies on its
 * absence to keep the chip on a finished task.
 */
export function isDueToday(dueAt: number | null, now: number = Date.now()): boolean {
  return isInWindow(dueAt, localDayWindow(now));
}

export function isOverdue(
  dueAt: number | null,
  completed: boolean,
  now: number = Date.now(),
): boolean {
  // Compares with the start of the day, not with `now`: at 15:00 a task due at 09:00 the same day
  // is not overdue, and it becomes so at the next local midnight.
  return typeof dueAt === "number" && !completed && dueAt < localDayWindow(now).start;
}

/**
 * With no default case, a new TaskFilter value without a branch here is reported by a strict type
 * check, as the function could then end without a result.
 */
export function passesFilter(task: Task, filter: TaskFilter, now: number = Date.now()): boolean {
  switch (filter) {
    case "active":
      return !task.completed;
    case "completed":
      return task.completed;
    case "today":
      return !task.completed && isDueToday(task.dueAt, now);
    case "overdue":
      return isOverdue(task.dueAt, task.completed, now);
  }
}

/**
 * All four counts use one `now`, so they agree with each other even when midnight passes during
 * the call. The filters overlap, so the counts need not add up to the length of the list.
 */
export function filterCounts(
  tasks: readonly Task[],
  now: number = Date.now(),
): Record<TaskFilter, number> {
  const count = (filter: TaskFilter) =>
    tasks.filter((task) => passesFilter(task, filter, now)).length;
  return {
    active: count("active"),
    today: count("today"),
    overdue: count("overdue"),
    completed: count("completed"),
  };
}

/** The quick add's due time: local 17:00 of the picked date, or null without one. */
export function quickAddDueAt(date: string): number | null {
  return date ? localDateAt(date, 17, 0) : null;
}

/**
 * The dialog's values as text, where an empty date stands for no due time; editDueAt turns date
 * and time back into an instant.
 */
export interface TaskEditFields {
  title: string;
  description: string;
  date: string;
  time: string;
  priority: string;
}

/**
 * Without a due time the date stays empty and the time is set to 17:00, which has no effect until
 * a date is picked.
 */
export function taskEditFields(task: Task): TaskEditFields {
  return {
    title: task.title,
    description: task.description ?? "",
    date: task.dueAt === null ? "" : localDateKey(task.dueAt),
    time: task.dueAt === null ? "17:00" : localTimeValue(task.dueAt),
    priority: task.priority,
  };
}

/** The edit's due time: the date at its time (17:00 when empty); null without a date. */
export function editDueAt(fields: Pick<TaskEditFields, "date" | "time">): number | null {
  if (!fields.date) return null;
  return joinLocalDateAndTime(fields.date, fields.time || "17:00");
}

export type DueChip = {
  label: "Overdue: " | "Due Today: " | "Due: ";
  tone: "red" | "amber" | "grey";
};

/**
 * Null means the task gets no chip. isOverdue is false for completed tasks, so one finished after
 * its day passed falls through to the grey "Due: ", while one due today keeps the amber chip.
 */
export function dueChip(task: Task, now: number = Date.now()): DueChip | null {
  if (task.dueAt === null) return null;
  if (isOverdue(task.dueAt, task.completed, now)) return { label: "Overdue: ", tone: "red" };
  if (isDueToday(task.dueAt, now)) return { label: "Due Today: ", tone: "amber" };
  return { label: "Due: ", tone: "grey" };
}
