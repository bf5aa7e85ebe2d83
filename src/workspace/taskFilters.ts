// The Tasks screen's three filters and its header counts.
import { DAY_MS, startOfLocalDay } from "../shared/localDate.ts";
import type { Task } from "../shared/records.ts";

/**
 * The const assertion keeps the values as literals, and the filter types below are derived from
 * them. A new option here widens its type at once, but filterTasks lets every task through for it
 * until it gets a check of its own.
 */
export const STATUS_FILTERS = [
  { value: "all", text: "All tasks" },
  { value: "pending", text: "Pending" },
  { value: "completed", text: "Completed" },
] as const;

export const WHEN_FILTERS = [
  { value: "all", text: "All dates" },
  { value: "today", text: "Today" },
  { value: "upcoming", text: "Upcoming" },
] as const;

export const WHO_FILTERS = [
  { value: "all", text: "Everyone" },
  { value: "mine", text: "Assigned to me" },
  { value: "unassigned", text: "Unassigned" },
] as const;

export type StatusFilter = (typeof STATUS_FILTERS)[number]["value"];
export type WhenFilter = (typeof WHEN_FILTERS)[number]["value"];
export type WhoFilter = (typeof WHO_FILTERS)[number]["value"];

export interface TaskFilters {
  status: StatusFilter;
  when: WhenFilter;
  who: WhoFilter;
}

export const DEFAULT_TASK_FILTERS: TaskFilters = { status: "all", when: "all", who: "all" };

/**
 * "Today" runs from local midnight M to E = M + 24 h, both ends included: a task due at the
 * next midnight is today's, not upcoming. E is 24 hours on, also across a clock change.
 */
export function todayWindow(now: number): { start: number; end: number } {
  const start = startOfLocalDay(now);
  return { start, end: start + DAY_MS };
}

/**
 * A task must pass all three filters. The result is a new array in the input's order, and the
 * input is left as it was.
 */
export function filterTasks(
  tasks: readonly Task[],
  filters: TaskFilters,
  currentUserId: string | null | undefined,
  now: number,
): Task[] {
  // Worked out once, so every task is measured against the same moment.
  const { start, end } = todayWindow(now);
  return tasks.filter((task) => {
    if (filters.status === "pending" && task.completed) return false;
    if (filters.status === "completed" && !task.completed) return false;
    const due = task.dueAt;
    // The null check must come first: null compares as 0, so a task without a date could otherwise
    // pass as a number.
    if (filters.when === "today" && !(due !== null && due >= start && due <= end)) return false;
    if (filters.when === "upcoming" && !(due !== null && due > end)) return false;
    // While the user id is unknown this filter is skipped, so the list stays full instead of
    // turning empty.
    if (filters.who === "mine" && currentUserId && task.assigneeId !== currentUserId) return false;
    if (filters.who === "unassigned" && task.assigneeId) return false;
    return true;
  });
}

export function taskCounts(tasks: readonly Task[]): { open: number; closed: number } {
  const closed = tasks.filter((task) => task.completed).length;
  // Open is the remainder, so the two always add up to the list's length: 3 tasks with 1 completed
  // give 2 open.
  return { open: tasks.length - closed, closed };
}
