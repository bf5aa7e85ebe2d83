/*
 * Draws the reminder form for one thread. The choices, the error and the busy flag are all read
 * from the control's dialog value, and each edit goes back as a one-field patch through
 * changeReminder. Submitting calls setThreadReminder without arguments, so the control works from
 * the choices it already holds. Nothing here closes the form after a submit; that is left to the
 * control.
 */
import { useState } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { localDateKey } from "../../shared/localDate.ts";
import { Sheet } from "../../shared/Sheet.tsx";
import { REMINDER_PRESETS, REMINDER_PRIORITIES, type ReminderPriority } from "./reminderRules.ts";
import type { ThreadReminderControl } from "./useThreadReminder.ts";

/**
 * The subject is for display and may be empty. No thread id is passed, so the control has to know
 * which thread the reminder is for.
 */
interface ReminderDialogProps {
  reminder: ThreadReminderControl;
  subject: string;
}

/**
 * Has to be mounted afresh for each opening. The useState initializer runs on the first render
 * only, so an instance kept between openings would go on using an old day as the earliest date. A
 * date input reads min as yyyy-mm-dd text, so the key must have that form.
 */
export function ReminderDialog({ reminder, subject }: ReminderDialogProps) {
  const { dialog, changeReminder, closeReminder } = reminder;
  // Today's local date, read once per opening: the date field never offers yesterday.
  const [today] = useState(() => localDateKey(Date.now()));
  // The date and time inputs exist only while the preset is "custom", but their values live in
  // dialog, so removing the inputs does not by itself lose what was entered. While busy is set
  // just the submit button is disabled; Cancel, Close and the fields still respond.
  return (
    <Sheet label="Remind me about this" variant="dialog" onClose={closeReminder} className="cm-reminder">
      <div className="cm-reminder__head">
        <Glyph name="add_task" />
        <h2>Remind me about this</h2>
        <button type="button" className="cm-icon-button" aria-label="Close" title="Close" onClick={closeReminder}>
          <Glyph name="close" />
        </button>
      </div>
      <p className="cm-reminder__thread">Thread: {subject || "(no subject)"}</p>
      <fieldset className="cm-reminder__group">
        <legend>When do you want to be reminded?</legend>
        <div className="cm-reminder__presets">
          {REMINDER_PRESETS.map((preset) => (
            <button
              key={preset.id}
              type="button"
              className={`cm-reminder__preset${dialog.preset === preset.id ? " cm-reminder__preset--on" : ""}`}
              aria-pressed={dialog.preset === preset.id}
              onClick={() => changeReminder({ preset: preset.id })}
            >
              <span className="cm-reminder__title">{preset.title}</span>
              <span className="cm-reminder__hint">{preset.hint}</span>
            </button>
          ))}
        </div>
      </fieldset>
      {dialog.preset === "custom" && (
        <div className="cm-reminder__custom">
          <label>
            Date
            <input
              type="date"
              min={today}
              value={dialog.customDate}
              onChange={(event) => changeReminder({ customDate: event.target.value })}
            />
          </label>
          <label>
            Time
            <input type="time" value={dialog.customTime} onChange={(event) => changeReminder({ customTime: event.target.value })} />
          </label>
        </div>
      )}
      <label className="cm-reminder__row">
        Priority
        <select
          value={dialog.priority}
          onChange={(event) => changeReminder({ priority: event.target.value as ReminderPriority })}
        >
          {REMINDER_PRIORITIES.map((priority) => (
            <option key={priority.id} value={priority.id}>
              {priority.label}
            </option>
          ))}
        </select>
      </label>
      <label className="cm-reminder__row">
        <input type="checkbox" checked={dialog.snooze} onChange={(event) => changeReminder({ snooze: event.target.checked })} />
        Snooze conversation until reminder (hides from inbox)
      </label>
      {dialog.error && (
        <p className="cm-compose__error" role="alert">
          {dialog.error}
        </p>
      )}
      <div className="cm-compose__footer">
        <button type="button" className="cm-button" onClick={closeReminder}>
          Cancel
        </button>
        <button
          type="button"
          className="cm-button cm-button--primary"
          disabled={dialog.busy}
          onClick={() => void reminder.setThreadReminder()}
        >
          {dialog.busy ? "Setting…" : "Set Reminder"}
        </button>
      </div>
    </Sheet>
  );
}
