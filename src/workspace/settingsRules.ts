// Rules of the settings page: the profile's name and initials, the active account, and how
// the server's push preferences and failures reach the notification section.
import {
  validPreferenceFields,
  type NotificationPreferences,
} from "../core/notificationPreferences.tsx";
import type { PushPreferences, PushStatus } from "../core/push.ts";
import { errorMessageText } from "../core/apiErrorText.ts";

/** The user's name, else the e-mail before the at sign, else "Member". */
export function displayNameOf(user: { name?: string | null; email?: string | null }): string {
  const name = user.name?.trim();
  if (name) return name;
  const local = user.email?.split("@")[0]?.trim();
  return local || "Member";
}

/** The first two characters of the name as a whole, upper-cased (never half an emoji). */
export function avatarInitials(displayName: string): string {
  return Array.from(displayName).slice(0, 2).join("").toUpperCase();
}

export function isActiveAccount(email: string, activeEmail: string | null): boolean {
  return activeEmail !== null && email.toLowerCase() === activeEmail.toLowerCase();
}

/**
 * What the server's preferences of this device change locally: the sound always, and in a
 * browser also the reminder choices. Only fields the reply holds with an allowed value are
 * taken; a missing or odd one leaves the user's own choice, so it is never written back.
 */
export function serverPreferencesPatch(
  server: unknown,
  native: boolean,
): Partial<NotificationPreferences> {
  const reply =
    server && typeof server === "object"
      ? (server as Partial<Record<keyof PushPreferences, unknown>>)
      : {};
  const read = validPreferenceFields({
    sound: reply.sound,
    reminders: reply.taskReminders,
    calendar: reply.calendarReminders,
    calendarLead: reply.calendarLead,
  });
  if (!native) return read;
  return read.sound === undefined ? {} : { sound: read.sound };
}

/** Browser reminders travel as Web Push: without push on offer they cannot be turned on. */
export function remindersUnavailable(native: boolean, status: PushStatus): boolean {
  return !native && (status === "unconfigured" || status === "unsupported");
}

export function pushToggleUnavailable(status: PushStatus): boolean {
  return status === "unconfigured" || status === "unsupported";
}

export const NOTIFICATION_TEXTS = {
  failed: "Could not update notifications.",
  needsBrowserPush: "Enable browser notifications to receive reminders.",
  testSent: "Test notification sent.",
} as const;

export function failureMessage(error: unknown): string {
  return errorMessageText(error, NOTIFICATION_TEXTS.failed);
}
