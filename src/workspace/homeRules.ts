// Home's figures, all derived from the container's lists.
import { isInWindow, localDayWindow } from "../shared/localDate.ts";
import type { CalendarEvent, Task } from "../shared/records.ts";

export const DAY_OFFSETS = [-2, -1, 0, 1, 2, 3, 4] as const;
export type DayOffset = (typeof DAY_OFFSETS)[number];

/** 2 x pi x 64 = 402.1, rounded down: the ring's dash length. */
export const RING_LENGTH = 402;

export function displayName(user: { name?: string | null; email?: string | null }): string {
  if (user.name) return user.name;
  const localPart = (user.email ?? "").split("@")[0];
  return localPart || "Member";
}

export function initials(name: string): string {
  return Array.from(name).slice(0, 2).join("").toUpperCase();
}

export function taskProgress(tasks: readonly Task[]): {
  total: number;
  done: number;
  open: number;
  progress: number;
} {
  const total = tasks.length;
  const done = tasks.filter((task) => task.completed).length;
  return {
    total,
    done,
    open: total - done,
    progress: total === 0 ? 0 : Math.round((done / total) * 100),
  };
}

/** The dash offset that draws p percent of the ring, p held between 0 and 100. */
export function ringOffset(progress: number): number {
  const held = Math.min(100, Math.max(0, progress));
  return RING_LENGTH - (RING_LENGTH * held) / 100;
}

/** Events that start within today's local day, whatever day Home shows. */
export function countEventsToday(events: readonly CalendarEvent[], now: number): number {
  const today = localDayWindow(now);
  return events.filter((event) => isInWindow(event.startAt, today)).length;
}

/**
 * The plan of the day at `offset` from today: events starting in it, then tasks due in it;
 * today's plan also takes every open task without a due time. Both in list order.
 */
export function dayPlan(
  tasks: readonly Task[],
  events: readonly CalendarEvent[],
  now: number,
  offset: number,
): { events: CalendarEvent[]; tasks: Task[] } {
  const day = localDayWindow(now, offset);
  return {
    events: events.filter((event) => isInWindow(event.startAt, day)),
    tasks: tasks.filter(
      (task) =>
        isInWindow(task.dueAt, day) || (offset === 0 && task.dueAt === null && !task.completed),
    ),
  };
}
