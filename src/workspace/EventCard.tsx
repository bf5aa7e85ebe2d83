/*
 * Shows one event as a card with its time, its place and the actions the parent allows. The
 * location decides between two forms: a meeting location becomes a Join button, any other
 * non-empty text is printed as a place. The card stores nothing; joining, deleting and recolouring
 * are reported through callbacks, and the new look arrives with the next props.
 */
import { useId } from "react";
import { Icon } from "../core/Icon.tsx";
import type { CalendarEvent } from "../shared/records.ts";
import { ALL_DAY, isMeetingLocation } from "./calendarRules.ts";
import { CARD_TONES, isCardTone, toneClassName, type CardTone } from "./cardTones.ts";

interface EventCardProps {
  event: CalendarEvent;
  /**
   * The colour the card is painted in, chosen by the parent. It is separate from event.color,
   * which the colour menu reads: an event without a valid colour of its own still has a tone here
   * while the menu shows "Change colour".
   */
  tone: CardTone;
  onJoinMeeting?: (location: string) => void;
  onDelete(id: string): void;
  /**
   * When left out, the colour menu is not rendered.
   */
  onChangeColor?: (id: string, tone: CardTone) => void;
}

const TIME = { hour: "2-digit", minute: "2-digit" } as const;

/**
 * An all-day event never prints its timestamps. A timed one from 09:30 to 09:45 reads "09:30 AM -
 * 09:45 AM" in US English, in the reader's own time zone.
 */
function timeRange(event: CalendarEvent): string {
  if (event.allDay) return ALL_DAY;
  return `${new Date(event.startAt).toLocaleTimeString(undefined, TIME)} - ${new Date(event.endAt).toLocaleTimeString(undefined, TIME)}`;
}

export function EventCard({ event, tone, onJoinMeeting, onDelete, onChangeColor }: EventCardProps) {
  const { location } = event;
  // A meeting location is not printed as text. It shows up only as the Join button, and only when
  // a join handler was passed.
  const meeting = isMeetingLocation(location);
  // The card's buttons keep their short names; the title tells them apart.
  const titleId = useId();
  return (
    <article className={`ld-event-card ${toneClassName(tone)}`} aria-label={event.title}>
      <Icon name="calendar" className="ld-event-card__icon" />
      <div className="ld-event-card__body">
        <h3 id={titleId} className="ld-event-card__title">
          {event.title}
        </h3>
        <p className="ld-event-card__time">{timeRange(event)}</p>
        {location && !meeting ? (
          <p className="ld-event-card__place">
            <Icon name="location_on" width={16} height={16} />
            <span>{location}</span>
          </p>
        ) : null}
      </div>
      <div className="ld-event-card__actions">
        {meeting && onJoinMeeting ? (
          <button
            type="button"
            className="ld-event-card__join"
            title="Join the Loomcall room"
            aria-describedby={titleId}
            onClick={() => onJoinMeeting(location)}
          >
            <Icon name="videocam" width={18} height={18} />
            Join
          </button>
        ) : null}
        {onChangeColor ? (
          <select
            className="ld-event-card__colour"
            aria-label={`Colour for event: ${event.title}`}
            value={isCardTone(event.color) ? event.color : ""}
            onChange={(change) => {
              // A select yields a plain string. The check narrows it to a tone for the callback
              // and stops the placeholder's empty value from being reported as a colour.
              if (isCardTone(change.target.value)) onChangeColor(event.id, change.target.value);
            }}
          >
            {isCardTone(event.color) ? null : (
              <option value="" disabled>
                Change colour
              </option>
            )}
            {CARD_TONES.map((choice) => (
              <option key={choice} value={choice}>
                {choice}
              </option>
            ))}
          </select>
        ) : null}
        <button
          type="button"
          className="ld-icon-button ld-event-card__delete"
          aria-label="Delete event"
          title="Delete event"
          aria-describedby={titleId}
          onClick={() => onDelete(event.id)}
        >
          <Icon name="delete" width={18} height={18} />
        </button>
      </div>
    </article>
  );
}
