/*
 * Puts the fields for a new event into the shared form sheet and decides when they may be
 * submitted. It is fully controlled: each field shows a value of the draft and sends its change
 * back as a patch, and the sheet stores nothing itself. The start and end times are checked on
 * each render, and the result drives the submit button, the invalid mark on the End field and the
 * hint below it.
 */
import { endsAfterStart } from "./calendarRules.ts";
import { FormSheet } from "./FormSheet.tsx";
import type { EventDraft } from "./useEventDraft.ts";

interface EventSheetProps {
  draft: EventDraft;
  /**
   * Takes only the changed key, for example { title: "Standup" }, so the receiver has to merge it
   * into the draft and not replace the draft with it.
   */
  onChange(patch: Partial<EventDraft>): void;
  /**
   * While true the inputs are read-only and not disabled, so they keep focus and stay readable.
   * The form sheet locks the colour and the submit button from the same flag.
   */
  saving: boolean;
  /**
   * An empty string means there is nothing to report, and the form sheet then shows no alert.
   */
  message: string;
  onSubmit(): void;
  onClose(): void;
}

/** Schedules an event; the fields belong to the screen, so closing loses nothing. */
export function EventSheet({
  draft,
  onChange,
  saving,
  message,
  onSubmit,
  onClose,
}: EventSheetProps) {
  // Compares the two clock times alone; the date takes no part. Submitting also needs a title with
  // something other than spaces, so "  " with valid times still leaves the button disabled.
  const timesOk = endsAfterStart(draft.start, draft.end);
  return (
    <FormSheet
      title="Schedule New Event"
      className="ld-event-sheet"
      onClose={onClose}
      onSubmit={onSubmit}
      tone={draft.tone}
      onToneChange={(tone) => onChange({ tone })}
      message={message}
      saving={saving}
      canSubmit={draft.title.trim() !== "" && timesOk}
      submitLabel="Save Event"
      savingLabel="Scheduling..."
    >
      <label className="ld-field">
        <span>Event Title</span>
        <input
          type="text"
          required
          data-autofocus
          placeholder="e.g. Sprint Planning Huddle"
          value={draft.title}
          readOnly={saving}
          onChange={(event) => onChange({ title: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Location or Meet Link</span>
        <input
          type="text"
          placeholder="e.g. Room 4B or Video Call"
          value={draft.place}
          readOnly={saving}
          onChange={(event) => onChange({ place: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Date</span>
        <input
          type="date"
          value={draft.date}
          readOnly={saving}
          onChange={(event) => onChange({ date: event.target.value })}
        />
      </label>
      <div className="ld-event-sheet__times">
        <label className="ld-field">
          <span>Start</span>
          <input
            type="time"
            value={draft.start}
            readOnly={saving}
            onChange={(event) => onChange({ start: event.target.value })}
          />
        </label>
        <label className="ld-field">
          <span>End</span>
          <input
            type="time"
            value={draft.end}
            readOnly={saving}
            aria-invalid={!timesOk}
            aria-describedby={timesOk ? undefined : "ld-event-sheet-times"}
            onChange={(event) => onChange({ end: event.target.value })}
          />
        </label>
      </div>
      {timesOk ? null : (
        <p id="ld-event-sheet-times" className="ld-form__hint" role="status">
          The end must be after the start.
        </p>
      )}
    </FormSheet>
  );
}
