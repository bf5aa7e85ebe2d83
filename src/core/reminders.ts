// Device reminders: the workspace's tasks and events turned into a bounded list of local
// notifications for the Android shell. In a browser the server sends reminders as push instead.
import type { CalendarEvent, Task } from "../shared/records.ts";
import { isAndroidPlatform, isNativePlatform, loadPlugin } from "./native.ts";
import type { NotificationChannel, ScheduledNotification } from "./native.ts";
import type { NotificationPreferences, ReminderSound } from "./notificationPreferences.tsx";

export const MAX_REMINDERS = 64;
export const TEST_NOTIFICATION_ID = 2147483000;
const MINUTE_MS = 60_000;
const ICON = "/loomdesk-icon-192x192.png";

export const REMINDER_TEXTS = {
  enableNotifications: "Enable device notifications in App Settings to receive reminders.",
  noBrowserSupport: "This browser does not support device notifications.",
  permissionNotGranted: "Notification permission was not granted.",
  testTitle: "Loomdesk test notification",
  testBody: "Your notification settings are working.",
} as const;

export type ReminderTab = "tasks" | "calendar";

export interface LocalReminder {
  id: number;
  title: "Task reminder" | "Calendar reminder";
  body: string;
  schedule: { at: Date };
  extra: { loomdesk: true; scope: string; tab: ReminderTab; id: string };
  channelId: string;
  sound?: string;
}

export type ReminderTask = Pick<Task, "id" | "title" | "completed" | "dueAt">;
export type ReminderEvent = Pick<CalendarEvent, "id" | "title" | "startAt" | "allDay">;

const FNV_OFFSET = 2166136261;
const FNV_PRIME = 16777619;

/** 32-bit FNV-1a over the first UTF-16 unit of each code point, mapped to 1..2,000,000,000. */
export function reminderHash(key: string): number {
  let hash = FNV_OFFSET;
  for (const codePoint of key) {
    hash ^= codePoint.charCodeAt(0);
    hash = Math.imul(hash, FNV_PRIME);
  }
  return hash >>> 0;
}

export function reminderId(key: string): number {
  return (reminderHash(key) % 2_000_000_000) + 1;
}

function channelFor(sound: ReminderSound): string {
  return `loomdesk-reminders-${sound}`;
}

const REMINDER_CHANNELS: Record<ReminderSound, NotificationChannel> = {
  device: {
    id: "loomdesk-reminders-device",
    name: "Loomdesk reminders",
    importance: 4,
    visibility: 0,
  },
  silent: {
    id: "loomdesk-reminders-silent",
    name: "Loomdesk silent reminders",
    importance: 2,
    visibility: 0,
    vibration: false,
  },
};

type Unplaced = Omit<LocalReminder, "channelId" | "sound">;

/** The reminders of one scope, earliest first, at most 64; pure. */
export function buildReminders(
  tasks: readonly ReminderTask[],
  events: readonly ReminderEvent[],
  preferences: NotificationPreferences,
  scope: string,
  now: number = Date.now(),
): LocalReminder[] {
  const found: Unplaced[] = [];
  if (preferences.reminders) {
    for (const task of tasks) {
      if (
        task.id.startsWith("temp_") ||
        task.completed ||
        task.dueAt === null ||
        !(task.dueAt > now)
      )
        continue;
      found.push({
        id: reminderId(`${scope}:task:${task.id}`),
        title: "Task reminder",
        body: task.title,
        schedule: { at: new Date(task.dueAt) },
        extra: { loomdesk: true, scope, tab: "tasks", id: task.id },
      });
    }
  }
  if (preferences.calendar) {
    for (const event of events) {
      const at = event.startAt - preferences.calendarLead * MINUTE_MS;
      if (event.id.startsWith("temp_") || event.allDay || !(at > now)) continue;
      found.push({
        id: reminderId(`${scope}:event:${event.id}`),
        title: "Calendar reminder",
        body: event.title,
        schedule: { at: new Date(at) },
        extra: { loomdesk: true, scope, tab: "calendar", id: event.id },
      });
    }
  }
  // Array sort is stable: equal moments keep tasks before events, each in list order.
  found.sort((a, b) => a.schedule.at.getTime() - b.schedule.at.getTime());
  const channelId = channelFor(preferences.sound);
  return found
    .slice(0, MAX_REMINDERS)
    .map((reminder) =>
      preferences.sound === "device"
        ? { ...reminder, channelId, sound: "" }
        : { ...reminder, channelId },
    );
}

async function replaceScopeReminders(
  reminders: readonly LocalReminder[],
  scope: string,
): Promise<void> {
  if (!isNativePlatform()) return;
  const plugin = await loadPlugin("localNotifications");
  const { notifications } = await plugin.getPending();
  const own = notifications.filter(
    (pending) => Boolean(pending.extra?.loomdesk) && pending.extra?.scope === scope,
  );
  if (own.length > 0) await plugin.cancel({ notifications: own.map(({ id }) => ({ id })) });
  if (reminders.length === 0) return;
  // What was cancelled stays cancelled: without permission the scope has no reminders.
  const { display } = await plugin.checkPermissions();
  if (display !== "granted") throw new Error(REMINDER_TEXTS.enableNotifications);
  if (isAndroidPlatform()) {
    await plugin.createChannel(REMINDER_CHANNELS.device);
    await plugin.createChannel(REMINDER_CHANNELS.silent);
  }
  await plugin.schedule({ notifications: reminders.map((reminder) => ({ ...reminder })) });
}

let reminderChain: Promise<unknown> = Promise.resolve();

/**
 * Replaces the scope's pending reminders with the given list (an empty list only cancels).
 * Every call in the app runs on one chain, each starting after the previous one has settled,
 * so a cancel and a schedule of the same scope never interleave. The returned promise carries
 * this call's own outcome; its error message is for the user.
 */
export function scheduleReminders(
  reminders: readonly LocalReminder[],
  scope: string,
): Promise<void> {
  const result = reminderChain.then(() => replaceScopeReminders(reminders, scope));
  reminderChain = result.catch(() => undefined);
  return result;
}

/** "web" in a browser; inside the shell the display permission, asked for first when `request`. */
export async function localNotificationPermission(request = false): Promise<string> {
  if (!isNativePlatform()) return "web";
  const plugin = await loadPlugin("localNotifications");
  const { display } = request ? await plugin.requestPermissions() : await plugin.checkPermissions();
  return display;
}

async function showBrowserTestNotification(sound: ReminderSound): Promise<void> {
  if (typeof Notification === "undefined") throw new Error(REMINDER_TEXTS.noBrowserSupport);
  const permission = await Notification.requestPermission();
  if (permission !== "granted") throw new Error(REMINDER_TEXTS.permissionNotGranted);
  const options: NotificationOptions = {
    body: REMINDER_TEXTS.testBody,
    silent: sound === "silent",
    icon: ICON,
  };
  const registration =
    "serviceWorker" in navigator ? await navigator.serviceWorker.getRegistration() : undefined;
  if (registration) {
    await registration.showNotification(REMINDER_TEXTS.testTitle, options);
  } else {
    new Notification(REMINDER_TEXTS.testTitle, options);
  }
}

export async function sendTestNotification(sound: ReminderSound): Promise<void> {
  if (!isNativePlatform()) {
    await showBrowserTestNotification(sound);
    return;
  }
  if ((await localNotificationPermission(true)) !== "granted")
    throw new Error(REMINDER_TEXTS.permissionNotGranted);
  const plugin = await loadPlugin("localNotifications");
  const channelId = channelFor(sound);
  if (isAndroidPlatform()) {
    await plugin.createChannel({ ...REMINDER_CHANNELS[sound], vibration: sound === "device" });
  }
  const notification: ScheduledNotification = {
    id: TEST_NOTIFICATION_ID,
    title: REMINDER_TEXTS.testTitle,
    body: REMINDER_TEXTS.testBody,
    channelId,
  };
  if (sound === "device") notification.sound = "";
  await plugin.schedule({ notifications: [notification] });
}
