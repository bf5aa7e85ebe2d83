/*
 * Draws the notification section of the settings from what useNotificationSettings returns, and
 * passes each change back to that hook. The section itself holds no state: `busy` locks the
 * controls while an action runs, and the outcome appears as `settings.message` in the status line
 * at the foot. Handlers discard the returned promises with `void`, so nothing here catches a
 * rejection. The `native` flag swaps the hint text and adds the button for device reminders.
 */
import { CALENDAR_LEADS, type CalendarLead } from "../core/notificationPreferences.tsx";
import { pushToggleUnavailable, remindersUnavailable } from "./settingsRules.ts";
import { useNotificationSettings } from "./useNotificationSettings.ts";

/**
 * Narrows a plain number to one of the offered leads, so that the select's handler can pass it on
 * with the right type. With the leads 0, 5, 15, 30 and 60, the value 15 passes and 10 does not;
 * NaN equals nothing and fails too.
 */
function isCalendarLead(value: number): value is CalendarLead {
  return CALENDAR_LEADS.some((lead) => lead === value);
}

/** "Sounds & notifications": reminders, device permission, push for mail and meetings, a test. */
export function NotificationSettings() {
  const settings = useNotificationSettings();
  // `pushStatus` serves three purposes below: it is printed as the hint, chooses between "Disable"
  // and "Enable", and helps decide whether the push button can be used.
  const { native, preferences, pushStatus, busy } = settings;
  // Applies to the two reminder switches only. The sound and lead selects and the test button
  // depend on `busy` alone, and the push button has a rule of its own.
  const reminderSwitchesOff = busy || remindersUnavailable(native, pushStatus);

  return (
    <section className="ld-settings__section" aria-labelledby="ld-settings-notifications">
      <h2 id="ld-settings-notifications">Sounds &amp; notifications</h2>
      <p className="ld-settings__hint">Device volume, silent mode and Do Not Disturb apply.</p>

      <label className="ld-settings__row">
        <span>Notification sound</span>
        <select
          aria-label="Notification sound"
          value={preferences.sound}
          disabled={busy}
          onChange={(event) =>
            void settings.changeSound(event.target.value === "silent" ? "silent" : "device")
          }
        >
          <option value="device">Device default</option>
          <option value="silent">Silent</option>
        </select>
      </label>

      <label className="ld-settings__row">
        <span>Task reminders</span>
        <input
          type="checkbox"
          role="switch"
          className="ld-switch"
          checked={preferences.reminders}
          disabled={reminderSwitchesOff}
          onChange={(event) => void settings.changeReminders({ reminders: event.target.checked })}
        />
      </label>
      <label className="ld-settings__row">
        <span>Calendar reminders</span>
        <input
          type="checkbox"
          role="switch"
          className="ld-switch"
          checked={preferences.calendar}
          disabled={reminderSwitchesOff}
          onChange={(event) => void settings.changeReminders({ calendar: event.target.checked })}
        />
      </label>

      {preferences.calendar ? (
        <label className="ld-settings__row">
          <span>Remind me before</span>
          <select
            aria-label="Calendar reminder time"
            value={preferences.calendarLead}
            disabled={busy}
            onChange={(event) => {
              // An option's value comes back from the DOM as a string, so "60" has to become 60
              // before it can be compared with the leads.
              const lead = Number(event.target.value);
              // Sends only the changed field; the switches above do the same with theirs.
              if (isCalendarLead(lead)) void settings.changeReminders({ calendarLead: lead });
            }}
          >
            {CALENDAR_LEADS.map((lead) => (
              <option key={lead} value={lead}>
                {lead === 0 ? "At start" : `${lead} minutes`}
              </option>
            ))}
          </select>
        </label>
      ) : null}

      <p className="ld-settings__hint">
        {native
          ? `Device permission: ${settings.permission}. Reminders use the dates synced to this device; Android may delay them to save battery.`
          : "Browser reminders use Web Push and can arrive up to five minutes after their scheduled time."}
      </p>
      {native ? (
        <button
          type="button"
          className="ld-settings__button"
          disabled={busy}
          onClick={() => void settings.enableDeviceReminders()}
        >
          Enable device reminders
        </button>
      ) : null}

      <div className="ld-settings__row">
        <div>
          <span>Mail &amp; meeting push</span>
          <p className="ld-settings__hint">{pushStatus}</p>
        </div>
        <button
          type="button"
          className="ld-settings__button"
          disabled={busy || pushToggleUnavailable(pushStatus)}
          onClick={() => void settings.togglePush()}
        >
          {pushStatus === "subscribed" ? "Disable" : "Enable"}
        </button>
      </div>

      <button
        type="button"
        className="ld-settings__button"
        disabled={busy}
        onClick={() => void settings.sendTest()}
      >
        Test notification
      </button>
      {settings.message ? (
        <p role="status" className="ld-settings__message">
          {settings.message}
        </p>
      ) : null}
    </section>
  );
}
