/*
 * Draws the form for creating or changing a calendar event. It is fully controlled: the values
 * come from fields, each edit sends a complete new fields object to onChange, and the input shows
 * the change only when the owner passes that object back. Submitting calls onSave without
 * arguments, so the owner saves the fields it already holds. Both the Cancel button and the
 * surrounding dialog report through onClose.
 */
import { EVENT_COLOURS, RECURRENCE_OPTIONS, type EventEditorFields } from "./companionEvents.ts";
import { MEETING_ORIGIN } from "../../core/config.ts";
import { CompanionDialog } from "./CompanionDialog.tsx";
import type { Recurrence } from "../../shared/records.ts";

interface EventEditorDialogProps {
  /**
   * Affects wording only: the heading, and "Create Event" or "Update Event" on the submit button.
   * The inputs and callbacks are the same in both cases.
   */
  isNew: boolean;
  fields: EventEditorFields;
  /**
   * Disables the submit button while a save is running, so the form cannot be sent twice. The
   * inputs and Cancel stay usable meanwhile.
   */
  saving: boolean;
  /**
   * Receives the whole set of fields, not just the changed one, so the owner can store it as it
   * is.
   */
  onChange(fields: EventEditorFields): void;
  onSave(): void;
  onClose(): void;
}

/**
 * Ticking "All day event" removes the two time inputs but changes only allDay. startTime and
 * endTime stay in fields, so unticking it brings the earlier times back.
 */
export function EventEditorDialog({
  isNew,
  fields,
  saving,
  onChange,
  onSave,
  onClose,
}: EventEditorDialogProps) {
  // Copies the current fields and replaces one key: set("title", "Sync") keeps date, times and the
  // rest. The type parameter ties the value to its key, so a string for allDay does not compile.
  // The copy starts from the fields of this render, so two calls in one event handler would both
  // start there and the second would undo the first.
  const set = <K extends keyof EventEditorFields>(key: K, value: EventEditorFields[K]) =>
    onChange({ ...fields, [key]: value });
  // False for a colour outside the palette, which then gets an extra option of its own. Without
  // that option the select would have no entry matching its value.
  const knownColour = EVENT_COLOURS.some((item) => item.value === fields.color);
  return (
    <CompanionDialog heading={isNew ? "New Calendar Event" : "Edit Event"} onClose={onClose}>
      <form
        className="cp-form cp-dialog__body"
        onSubmit={(submit) => {
          // The browser checks the required title and date before this handler runs, so onSave is
          // not reached through the form while either is empty. The default submit is cancelled
          // because it would reload the page.
          submit.preventDefault();
          onSave();
        }}
      >
        <label>
          <span>
            Event Title <span className="cp-required">*</span>
          </span>
          <input
            required
            value={fields.title}
            placeholder="e.g. Weekly Marketing Sync"
            onChange={(e) => set("title", e.target.value)}
          />
        </label>
        <div className="cp-form__row">
          <label>
            <span>Date</span>
            <input
              type="date"
              required
              value={fields.date}
              onChange={(e) => set("date", e.target.value)}
            />
          </label>
          <label className="cp-check">
            <input
              type="checkbox"
              checked={fields.allDay}
              onChange={(e) => set("allDay", e.target.checked)}
            />
            <span>All day event</span>
          </label>
        </div>
        {!fields.allDay && (
          <div className="cp-form__row">
            <label>
              <span>Start Time</span>
              <input
                type="time"
                value={fields.startTime}
                onChange={(e) => set("startTime", e.target.value)}
              />
            </label>
            <label>
              <span>End Time</span>
              <input
                type="time"
                value={fields.endTime}
                onChange={(e) => set("endTime", e.target.value)}
              />
            </label>
          </div>
        )}
        <label>
          <span>Location / Video Link</span>
          <input
            value={fields.location}
            placeholder={`e.g. Conference Room A, or ${MEETING_ORIGIN}/`}
            onChange={(e) => set("location", e.target.value)}
          />
        </label>
        <label>
          <span>Agenda / Description</span>
          <textarea
            rows={2}
            value={fields.description}
            placeholder="Meeting agenda and preparation notes..."
            onChange={(e) => set("description", e.target.value)}
          />
        </label>
        <label>
          <span>Recurrence</span>
          <select
            value={fields.recurrence}
            onChange={(e) => set("recurrence", e.target.value as Recurrence)}
          >
            {RECURRENCE_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>Color Tag</span>
          <select value={fields.color} onChange={(e) => set("color", e.target.value)}>
            {/* A colour another client wrote stays selected, so a save keeps it. */}
            {!knownColour && <option value={fields.color}>{fields.color}</option>}
            {EVENT_COLOURS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          <span>Attendees (comma-separated)</span>
          <input
            value={fields.attendees}
            placeholder="e.g. alex@example.com, sam@example.com"
            onChange={(e) => set("attendees", e.target.value)}
          />
        </label>
        <div className="cp-dialog__foot">
          <button type="button" className="cp-button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="cp-button cp-button--primary" disabled={saving}>
            {saving ? "Saving…" : isNew ? "Create Event" : "Update Event"}
          </button>
        </div>
      </form>
    </CompanionDialog>
  );
}
