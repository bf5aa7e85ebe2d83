/*
 * Renders one day's agenda from data its parent has already chosen: events appear in the order
 * given, without any sorting or date check. Its only state is the message for a failed colour
 * change; the rest comes from props. Joining, deleting and retrying pass straight through to the
 * parent, while a colour change is wrapped so that a rejected save turns into an alert.
 */
import { useState } from "react";
import { Icon } from "../core/Icon.tsx";
import type { CalendarEvent } from "../shared/records.ts";
import { eventTone, type CardTone } from "./cardTones.ts";
import { EventCard } from "./EventCard.tsx";

interface CalendarAgendaProps {
  selectedDate: number;
  events: readonly CalendarEvent[];
  rangeError: string;
  rangeLoading: boolean;
  onRetryRange(): void;
  onJoinMeeting?: (location: string) => void;
  onDeleteEvent(id: string): void;
  onUpdateColor?: (id: string, tone: CardTone) => Promise<unknown>;
  onScheduleEvent(): void;
}

const COLOUR_FAILED = "Could not save the event colour. Please try again.";

/** The selected day's events as cards, with the range's loading and error lines above them. */
export function CalendarAgenda(props: CalendarAgendaProps) {
  const { selectedDate, events, rangeError, rangeLoading, onUpdateColor } = props;
  const [colourMessage, setColourMessage] = useState("");

  // Without onUpdateColor the cards get undefined rather than a handler that does nothing.
  const changeColor = onUpdateColor
    ? (id: string, tone: CardTone) => {
        // Clears the previous failure first, so an old alert does not stand beside a new attempt.
        setColourMessage("");
        // The tone on a card comes from the events prop, so a failed save needs no rollback here.
        onUpdateColor(id, tone).catch(() => setColourMessage(COLOUR_FAILED));
      }
    : undefined;

  // Formats in the runtime's own locale and time zone, so the timestamp must fall on the wanted
  // local day.
  const heading = new Date(selectedDate).toLocaleDateString(undefined, {
    weekday: "long",
    month: "short",
    day: "numeric",
  });

  // The empty-day block also waits for loading and error to clear, because an empty list proves
  // nothing until the range has loaded.
  return (
    <section className="ld-agenda" aria-labelledby="ld-agenda-heading">
      {rangeLoading ? <p role="status">Loading calendar…</p> : null}
      {rangeError ? (
        <div className="ld-agenda__error">
          <p role="alert" className="ld-screen__message">
            {rangeError}
          </p>
          <button type="button" className="ld-secondary-button" onClick={props.onRetryRange}>
            Retry
          </button>
        </div>
      ) : null}
      {colourMessage ? (
        <p role="alert" className="ld-screen__message">
          {colourMessage}
        </p>
      ) : null}
      <header className="ld-agenda__header">
        <h2 id="ld-agenda-heading">{heading}</h2>
        <span>{events.length} scheduled</span>
      </header>
      {events.map((event, position) => (
        <EventCard
          key={event.id}
          event={event}
          tone={eventTone(event.color, position)}
          onJoinMeeting={props.onJoinMeeting}
          onDelete={props.onDeleteEvent}
          onChangeColor={changeColor}
        />
      ))}
      {events.length === 0 && !rangeLoading && !rangeError ? (
        <div className="ld-empty">
          <Icon name="event_busy" width={36} height={36} />
          <h3>No events on this date</h3>
          <p>Your schedule is free and clear.</p>
          <button type="button" className="ld-secondary-button" onClick={props.onScheduleEvent}>
            + Schedule Event
          </button>
        </div>
      ) : null}
    </section>
  );
}
