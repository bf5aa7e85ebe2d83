import { FormSheet } from "./FormSheet.tsx";
import type { EventDraft } from "./useEventDraft.ts";

interface EventSheetProps {
  draft: EventDraft;
  onChange(patch: Partial<EventDraft>): void;
  saving: boolean;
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
      canSubmit={draft.title.trim() !== ""}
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
          onChange={(event) => onChange({ title: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Location or Meet Link</span>
        <input
          type="text"
          placeholder="e.g. Room 4B or Video Call"
          value={draft.place}
          onChange={(event) => onChange({ place: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Date</span>
        <input
          type="date"
          value={draft.date}
          onChange={(event) => onChange({ date: event.target.value })}
        />
      </label>
      <div className="ld-event-sheet__times">
        <label className="ld-field">
          <span>Start</span>
          <input
            type="time"
            value={draft.start}
            onChange={(event) => onChange({ start: event.target.value })}
          />
        </label>
        <label className="ld-field">
          <span>End</span>
          <input
            type="time"
            value={draft.end}
            onChange={(event) => onChange({ end: event.target.value })}
          />
        </label>
      </div>
    </FormSheet>
  );
}
