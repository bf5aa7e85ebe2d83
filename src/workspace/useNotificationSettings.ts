import { useCallback, useEffect, useLayoutEffect, useRef, useState } from "react";
import { isNativePlatform } from "../core/native.ts";
import {
  useNotificationPreferences,
  type NotificationPreferences,
} from "../core/notificationPreferences.tsx";
import {
  getPushStatus,
  readPushPreferences,
  setPushSound,
  subscribePush,
  unsubscribePush,
  updatePushPreferences,
  type PushStatus,
} from "../core/push.ts";
import { localNotificationPermission, sendTestNotification } from "../core/reminders.ts";
import { failureMessage, NOTIFICATION_TEXTS, serverPreferencesPatch } from "./settingsRules.ts";

type ReminderPatch = Partial<
  Pick<NotificationPreferences, "reminders" | "calendar" | "calendarLead">
>;

/**
 * The state and actions of the notification section. It lives as long as one opening of the
 * settings page: its two checks run at mount, and only one action runs at a time.
 */
export function useNotificationSettings() {
  const { preferences, setPreferences } = useNotificationPreferences();
  const [native] = useState(isNativePlatform);
  const [permission, setPermission] = useState("checking");
  const [pushStatus, setPushStatusState] = useState<PushStatus>("default");
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState("");

  // Actions read the status as it is when they run, also when an opening check has just
  // changed it.
  const status = useRef<PushStatus>("default");
  const showPushStatus = useCallback((next: PushStatus) => {
    status.current = next;
    setPushStatusState(next);
  }, []);

  useEffect(() => {
    let open = true;
    localNotificationPermission().then(
      (word) => open && setPermission(word),
      () => open && setPermission("unavailable"),
    );
    void (async () => {
      try {
        const found = await getPushStatus();
        if (open) showPushStatus(found);
        if (found !== "subscribed") return;
        const server = await readPushPreferences();
        // Kept even when the page has closed meanwhile: they are the device's own choices.
        if (server) setPreferences(serverPreferencesPatch(server, native));
      } catch {
        if (open) showPushStatus("unconfigured");
      }
    })();
    return () => {
      open = false;
    };
  }, [native, setPreferences, showPushStatus]);

  // Disabling the focused control during an action drops the focus in some browsers; it goes
  // back to that control once the action has ended.
  const running = useRef(false);
  const focusedAtStart = useRef<HTMLElement | null>(null);
  useLayoutEffect(() => {
    const element = focusedAtStart.current;
    if (busy || !element) return;
    focusedAtStart.current = null;
    if (
      element.isConnected &&
      (document.activeElement === document.body || document.activeElement === null)
    ) {
      element.focus();
    }
  }, [busy]);

  const run = useCallback(async (action: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    focusedAtStart.current =
      document.activeElement instanceof HTMLElement ? document.activeElement : null;
    setBusy(true);
    setMessage("");
    try {
      await action();
    } catch (error) {
      setMessage(failureMessage(error));
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  const changeReminders = (patch: ReminderPatch) =>
    run(async () => {
      const next = { ...preferences, ...patch };
      if (!native) {
        if (status.current !== "subscribed" && (next.reminders || next.calendar)) {
          const subscribed = await subscribePush();
          showPushStatus(subscribed);
          if (subscribed !== "subscribed") throw new Error(NOTIFICATION_TEXTS.needsBrowserPush);
        }
        await updatePushPreferences({
          taskReminders: next.reminders,
          calendarReminders: next.calendar,
          calendarLead: next.calendarLead,
          sound: next.sound,
        });
      }
      setPreferences(patch);
    });

  const changeSound = (sound: NotificationPreferences["sound"]) =>
    run(async () => {
      await setPushSound(sound);
      setPreferences({ sound });
    });

  const enableDeviceReminders = () =>
    run(async () => {
      setPermission(await localNotificationPermission(true));
      // Storing the same values again still counts as a change, so the container schedules
      // the device reminders anew now that permission may have been granted.
      setPreferences({ ...preferences });
    });

  const togglePush = () =>
    run(async () => {
      const next =
        status.current === "subscribed" ? await unsubscribePush() : await subscribePush();
      showPushStatus(next);
      if (!native && next !== "subscribed") setPreferences({ reminders: false, calendar: false });
      if (next === "subscribed") {
        await updatePushPreferences({
          sound: preferences.sound,
          taskReminders: native ? false : preferences.reminders,
          calendarReminders: native ? false : preferences.calendar,
          calendarLead: preferences.calendarLead,
        });
      }
    });

  const sendTest = () =>
    run(async () => {
      await sendTestNotification(preferences.sound);
      setMessage(NOTIFICATION_TEXTS.testSent);
    });

  return {
    native,
    preferences,
    permission,
    pushStatus,
    busy,
    message,
    changeReminders,
    changeSound,
    enableDeviceReminders,
    togglePush,
    sendTest,
  };
}
