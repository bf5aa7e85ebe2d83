// The device's reminder choices per workspace and user, kept in local storage and handed to
// the workspace shell through one context. Stored values outside the allowed ones read as
// their defaults and are written back normalised.
import { createContext, useCallback, useContext, useEffect, useMemo, useState } from "react";
import type { ReactNode } from "react";
import { readItem, writeJson } from "./storage.ts";
import { scopedKey } from "./storageKeys.ts";

export type ReminderSound = "device" | "silent";

export const CALENDAR_LEADS = [0, 5, 15, 30, 60] as const;
export type CalendarLead = (typeof CALENDAR_LEADS)[number];

export interface NotificationPreferences {
  /** Task reminders. */
  reminders: boolean;
  /** Event reminders. */
  calendar: boolean;
  sound: ReminderSound;
  /** Minutes before an event. */
  calendarLead: CalendarLead;
}

export const DEFAULT_NOTIFICATION_PREFERENCES: NotificationPreferences = Object.freeze({
  reminders: false,
  calendar: false,
  sound: "device",
  calendarLead: 15,
});

export interface NotificationPreferencesValue {
  preferences: NotificationPreferences;
  setPreferences(patch: Partial<NotificationPreferences>): void;
  scope: string;
}

const OUTSIDE_PROVIDER: NotificationPreferencesValue = {
  preferences: DEFAULT_NOTIFICATION_PREFERENCES,
  setPreferences: () => undefined,
  scope: "preview",
};

const NotificationPreferencesContext =
  createContext<NotificationPreferencesValue>(OUTSIDE_PROVIDER);

function isCalendarLead(value: unknown): value is CalendarLead {
  return CALENDAR_LEADS.some((lead) => lead === value);
}

/**
 * The fields of a record that hold allowed values; the others are left out, so that a partial
 * or odd record can be laid over the choices already made without changing them.
 */
export function validPreferenceFields(value: unknown): Partial<NotificationPreferences> {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return {};
  const record = value as Record<string, unknown>;
  const fields: Partial<NotificationPreferences> = {};
  if (typeof record.reminders === "boolean") fields.reminders = record.reminders;
  if (typeof record.calendar === "boolean") fields.calendar = record.calendar;
  if (record.sound === "device" || record.sound === "silent") fields.sound = record.sound;
  if (isCalendarLead(record.calendarLead)) fields.calendarLead = record.calendarLead;
  return fields;
}

/** The record read from stored text, field by field; unreadable text gives the defaults. */
export function parseNotificationPreferences(text: string | null): NotificationPreferences {
  let value: unknown = {};
  if (text !== null) {
    try {
      value = JSON.parse(text) as unknown;
    } catch {
      return DEFAULT_NOTIFICATION_PREFERENCES;
    }
  }
  return { ...DEFAULT_NOTIFICATION_PREFERENCES, ...validPreferenceFields(value) };
}

interface NotificationPreferencesProviderProps {
  /** "<workspace id>:<user id>"; a new scope needs a new provider (key it by the scope). */
  scope: string;
  children?: ReactNode;
}

export function NotificationPreferencesProvider({
  scope,
  children,
}: NotificationPreferencesProviderProps) {
  const [preferences, setRecord] = useState(() =>
    parseNotificationPreferences(readItem(scopedKey.notifications(scope))),
  );

  useEffect(() => {
    // A failed write only means the choices last as long as this provider.
    writeJson(scopedKey.notifications(scope), preferences);
  }, [scope, preferences]);

  const setPreferences = useCallback((patch: Partial<NotificationPreferences>) => {
    setRecord((current) => ({ ...current, ...patch }));
  }, []);

  const value = useMemo(
    () => ({ preferences, setPreferences, scope }),
    [preferences, setPreferences, scope],
  );
  return <NotificationPreferencesContext value={value}>{children}</NotificationPreferencesContext>;
}

export function useNotificationPreferences(): NotificationPreferencesValue {
  return useContext(NotificationPreferencesContext);
}
