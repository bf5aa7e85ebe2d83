// Keeps the device reminders of this scope in step with the tasks, events and preferences.
// Every job goes onto the app's one reminder chain (scheduleReminders serialises them); only
// the latest job of a mounted container may set or clear the alert.
import { useEffect, useRef, useState } from "react";
import { useNotificationPreferences } from "../core/notificationPreferences.tsx";
import type * as ReminderRules from "../core/reminders.ts";
import { whenIdle } from "../shared/whenIdle.ts";
import type { CalendarEvent, Task } from "../shared/records.ts";
import { errorMessageText } from "../core/apiErrorText.ts";

// The scheduling rules load once the page is idle after the shell's first screen, which carries
// none of them (reminders are minutes ahead; a moment's wait changes nothing). Jobs keep their order: each waits for the same promise.
let rules: Promise<typeof ReminderRules> | null = null;
const reminders = () =>
  (rules ??= new Promise<void>((resolve) => whenIdle(resolve))
    .then(() => import("../core/reminders.ts"))
    .catch((error: unknown) => {
      // A failed download is tried again by the next job.
      rules = null;
      throw error;
    }));

export const REMINDER_FAILURE = "Could not schedule reminders.";

/** The alert text of the last reminder job: empty after a success. */
export function useDeviceReminders(
  tasks: Task[],
  events: CalendarEvent[],
  firstLoadDone: boolean,
): string {
  const { preferences, scope } = useNotificationPreferences();
  const [alert, setAlert] = useState("");
  const latestJob = useRef(0);

  useEffect(() => {
    // Before the first load the lists are empty: scheduling them would wipe the device's
    // reminders. With both preferences off an empty list is what we mean anyway.
    if (!firstLoadDone && (preferences.reminders || preferences.calendar)) return;
    latestJob.current += 1;
    const job = latestJob.current;
    reminders()
      .then((loaded) =>
        loaded.scheduleReminders(loaded.buildReminders(tasks, events, preferences, scope), scope),
      )
      .then(
        () => {
          if (latestJob.current === job) setAlert("");
        },
        (error: unknown) => {
          if (latestJob.current === job) setAlert(errorMessageText(error, REMINDER_FAILURE));
        },
      );
  }, [tasks, events, preferences, scope, firstLoadDone]);

  // Leaving the scope (unmount, or a new scope) cancels its pending reminders. The cancel waits
  // for a microtask: the development remount mounts the same scope again at once and takes it
  // back, since before the first load nothing would put the device's reminders back.
  const leaving = useRef<{ scope: string; kept: boolean } | null>(null);
  useEffect(() => {
    if (leaving.current?.scope === scope) leaving.current.kept = true;
    leaving.current = null;
    return () => {
      latestJob.current += 1;
      const leave = { scope, kept: false };
      leaving.current = leave;
      queueMicrotask(() => {
        if (leave.kept) return;
        void reminders()
          .then((loaded) => loaded.scheduleReminders([], scope))
          .catch(() => undefined);
      });
    };
  }, [scope]);

  return alert;
}
