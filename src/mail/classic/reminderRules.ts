// Thread reminders: the presets and the due time, worked out in local time.
import { DAY_MS, joinLocalDateAndTime } from "../../shared/localDate.ts";

export type ReminderPresetId = "today" | "tomorrow" | "next_week" | "custom";

export const REMINDER_PRESETS: readonly { id: ReminderPresetId; title: string; hint: string }[] = [
  { id: "today", title: "Later today", hint: "5:00 PM" },
  { id: "tomorrow", title: "Tomorrow", hint: "9:00 AM" },
  { id: "next_week", title: "Next week", hint: "Mon 9:00 AM" },
  { id: "custom", title: "Pick date & time", hint: "Custom…" },
];

export type ReminderPriority = "low" | "medium" | "high" | "urgent";

export const REMINDER_PRIORITIES: readonly { id: ReminderPriority; label: string }[] = [
  { id: "low", label: "Low priority" },
  { id: "medium", label: "Medium priority" },
  { id: "high", label: "High priority" },
  { id: "urgent", label: "Urgent" },
];

export const REMINDER_FAILED = "Failed to set reminder";

/** POST "/workspaces/{ws}/email/threads/{id}/remind". */
export interface ThreadReminder {
  /**
   * Milliseconds since the epoch, as computeReminderDueAt returns them.
   */
  dueAt: number;
  snooze: boolean;
  priority: ReminderPriority;
}

/**
 * The preset is a plain string, so an unknown id is possible and falls to the default case.
 */
export interface ReminderChoice {
  preset: string;
  customDate: string;
  customTime: string;
}

const THREE_HOURS_MS = 3 * 60 * 60 * 1000;

/**
 * Builds the time from local calendar fields, so the hour holds across clock changes, where adding
 * 24 hours would shift it. Date rolls extra days over: March 31 plus 1 becomes April 1.
 */
function localAt(now: Date, daysAhead: number, hours: number): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead, hours, 0, 0, 0).getTime();
}

export function computeReminderDueAt(choice: ReminderChoice, nowMs: number): number {
  const now = new Date(nowMs);
  switch (choice.preset) {
    case "today": {
      const five = localAt(now, 0, 17);
      // Strictly later: at exactly 17:00 the result is 20:00.
      return five > nowMs ? five : nowMs + THREE_HOURS_MS;
    }
    case "tomorrow":
      return localAt(now, 1, 9);
    case "next_week": {
      const weekday = now.getDay();
      // getDay() is 0 on Sunday, so the next Monday is 1 day away; otherwise 8 - weekday gives 7
      // for Monday, 5 for Wednesday and 2 for Saturday.
      return localAt(now, weekday === 0 ? 1 : 8 - weekday, 9);
    }
    case "custom": {
      if (!choice.customDate) return nowMs + DAY_MS;
      // An empty time means 09:00, and a date and time that cannot be joined fall back to 24 hours
      // from now. A past moment is returned unchanged.
      return joinLocalDateAndTime(choice.customDate, choice.customTime || "09:00") ?? nowMs + DAY_MS;
    }
    default:
      return nowMs + DAY_MS;
  }
}
