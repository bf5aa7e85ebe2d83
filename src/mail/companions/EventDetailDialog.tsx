/*
 * Shows one calendar event read-only, with buttons to export, edit or delete it. It changes
 * nothing itself: each button calls the matching callback, and the owner carries out the action
 * and closes the dialog. Location, description and attendees are left out when empty, so a bare
 * event shows only its title, its time and the buttons.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { CalendarEvent } from "../../shared/records.ts";
import { CompanionDialog } from "./CompanionDialog.tsx";
import { EventAttendeeChips } from "./EventAttendeeChips.tsx";

/**
 * An undefined locale means the runtime's default one. The formatters are built once at module
 * load and shared by all renders, because constructing an Intl formatter costs far more than using
 * it.
 */
const dayFormat = new Intl.DateTimeFormat(undefined, {
  weekday: "short",
  month: "short",
  day: "numeric",
});
const timeFormat = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });

interface EventDetailDialogProps {
  event: CalendarEvent;
  onExport(): void;
  onEdit(): void;
  onDelete(): void;
  onClose(): void;
}

export function EventDetailDialog({
  event,
  onExport,
  onEdit,
  onDelete,
  onClose,
}: EventDetailDialogProps) {
  // The text follows the day, which is taken from startAt. An all-day event never shows its clock
  // times; one from 9:00 to 9:30 gives " · 09:00 - 09:30" in a 24-hour locale.
  const when = event.allDay
    ? " · All day"
    : ` · ${timeFormat.format(event.startAt)} - ${timeFormat.format(event.endAt)}`;
  return (
    <CompanionDialog heading={event.title} onClose={onClose}>
      <div className="cp-dialog__body cp-detail">
        <p>
          <Glyph name="schedule" size={18} />
          {dayFormat.format(event.startAt)}
          {when}
        </p>
        {event.location && (
          <p className="cp-detail__location">
            <Glyph name="location_on" size={18} />
            {event.location}
          </p>
        )}
        {event.description && (
          <p className="cp-detail__description">
            <Glyph name="notes" size={18} />
            {event.description}
          </p>
        )}
        {event.attendees && (
          <div>
            <p>
              <Glyph name="group" size={18} />
              Attendees
            </p>
            <EventAttendeeChips attendees={event.attendees} />
          </div>
        )}
        <div className="cp-dialog__foot">
          <button
            type="button"
            className="cp-button"
            title="Download .ics file for Outlook, Apple Calendar, or Google Calendar"
            onClick={onExport}
          >
            <Glyph name="download" size={18} /> Export .ics
          </button>
          <button type="button" className="cp-button" onClick={onEdit}>
            Edit
          </button>
          <button type="button" className="cp-button cp-button--danger" onClick={onDelete}>
            Delete
          </button>
        </div>
      </div>
    </CompanionDialog>
  );
}
