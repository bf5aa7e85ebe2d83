// The counts the navigation, Home and the app switcher show, worked out from the lists.
import { isInWindow, localDayWindow } from "../shared/localDate.ts";
import type { CalendarEvent, Task } from "../shared/records.ts";

/** Open tasks, optimistic copies included. */
export function pendingTaskCount(tasks: readonly Task[]): number {
  return tasks.filter((task) => !task.completed).length;
}

/** Loaded events that start within today's local day; one that began yesterday does not count. */
export function eventsTodayCount(
  events: readonly CalendarEvent[],
  now: number = Date.now(),
): number {
  const today = localDayWindow(now);
  return events.filter((event) => isInWindow(event.startAt, today)).length;
}

/** Threads with unread mail in a threads reply; a thread counts once however many it has. */
export function unreadThreadCount(threads: unknown): number {
  if (!Array.isArray(threads)) return 0;
  return threads.filter(
    (thread) =>
      !!thread &&
      typeof thread === "object" &&
      Number((thread as { unreadCount?: unknown }).unreadCount) > 0,
  ).length;
}

/** A navigation count: the number, or "99+" above 99. */
export function countText(count: number): string {
  return count > 99 ? "99+" : String(count);
}
