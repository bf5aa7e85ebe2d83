import type { FormEvent } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon } from "../core/Icon.tsx";
import { Sheet } from "../shared/Sheet.tsx";
import { ColorPicker } from "./ColorPicker.tsx";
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
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Sheet label="Schedule New Event" onClose={onClose} className="ld-form-sheet ld-event-sheet">
      <header className="ld-form-sheet__header">
        <AppLogo size={28} rounded="xl" />
        <h2>Schedule New Event</h2>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Close"
          title="Close"
          onClick={onClose}
        >
          <Icon name="close" />
        </button>
      </header>
      <form className="ld-form" onSubmit={submit}>
        <ColorPicker value={draft.tone} onChange={(tone) => onChange({ tone })} />
        {message ? (
          <p role="alert" className="ld-form__message">
            {message}
          </p>
        ) : null}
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
        <button
          type="submit"
          className="ld-primary-button"
          disabled={saving || !draft.title.trim()}
        >
          {saving ? "Scheduling..." : "Save Event"}
        </button>
      </form>
    </Sheet>
  );
}
