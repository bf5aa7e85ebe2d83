// Keeps the device reminders of this scope in step with the tasks, events and preferences.
// Every job goes onto the app's one reminder chain (scheduleReminders serialises them); only
// the latest job of a mounted container may set or clear the alert.
import { useEffect, useRef, useState } from "react";
import { useNotificationPreferences } from "../core/notificationPreferences.tsx";
import type { CalendarEvent, Task } from "../shared/records.ts";

// The scheduling rules load with the first job, after Home's first frame: the shell's first
// screen carries none of them. Jobs keep their order: each waits for the same module.
const reminders = () => import("../core/reminders.ts");

export const REMINDER_FAILURE = "Could not schedule reminders.";

function messageOf(error: unknown): string {
  return error instanceof Error && error.message ? error.message : REMINDER_FAILURE;
}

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
      .then((rules) =>
        rules.scheduleReminders(rules.buildReminders(tasks, events, preferences, scope), scope),
      )
      .then(
        () => {
          if (latestJob.current === job) setAlert("");
        },
        (error: unknown) => {
          if (latestJob.current === job) setAlert(messageOf(error));
        },
      );
  }, [tasks, events, preferences, scope, firstLoadDone]);

  // Leaving the scope (unmount, or a new scope) cancels its pending reminders.
  useEffect(
    () => () => {
      latestJob.current += 1;
      void reminders()
        .then((rules) => rules.scheduleReminders([], scope))
        .catch(() => undefined);
    },
    [scope],
  );

  return alert;
}
