/*
 * Draws one day of the month grid: its number, a count and a chip for each event handed in. Clicks
 * travel up the tree, so an inner button stops its click before acting; otherwise the cell's own
 * handler would run as well. What happens next is left to the two callbacks.
 */
import type { CalendarEvent } from "../../shared/records.ts";
import { chipColour } from "./companionEvents.ts";
import type { MonthCell } from "./companionMonth.ts";

/**
 * Built once and shared, since a formatter is costly to make; undefined picks the runtime's own
 * locale.
 */
const timeFormat = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });

export function eventTimeLabel(event: CalendarEvent): string {
  // An all-day event shows no clock time, so its startAt is not formatted at all.
  return event.allDay ? "All day" : timeFormat.format(event.startAt);
}

interface CalendarDayCellProps {
  cell: MonthCell;
  events: readonly CalendarEvent[];
  onNewEvent(dateStr: string): void;
  onOpenEvent(event: CalendarEvent): void;
}

export function CalendarDayCell({ cell, events, onNewEvent, onOpenEvent }: CalendarDayCellProps) {
  // Unused modifiers stay as empty strings, which filter(Boolean) drops before the join.
  const classes = [
    "cp-day",
    cell.isCurrentMonth ? "" : "cp-day--outside",
    cell.isToday ? "cp-day--today" : "",
  ];
  return (
    // The whole cell opens a new event; the button inside serves keyboards and screen readers.
    <div className={classes.filter(Boolean).join(" ")} onClick={() => onNewEvent(cell.dateStr)}>
      <button
        type="button"
        className="cp-day__num"
        aria-current={cell.isToday ? "date" : undefined}
        onClick={(click) => {
          // Without this, one click on the number would call onNewEvent twice.
          click.stopPropagation();
          onNewEvent(cell.dateStr);
        }}
      >
        {cell.dayNum}
        {/* Named from its own text, so the visible day number leads the name. */}
        <span className="visually-hidden">, new event on {cell.dateStr}</span>
      </button>
      {events.length > 0 && (
        <>
          <span className="cp-day__count">{events.length}</span>
          <ul className="cp-day__events">
            {events.map((event) => {
              const label = eventTimeLabel(event);
              return (
                <li key={event.id}>
                  <button
                    type="button"
                    className={`cp-chip cp-chip--${chipColour(event.color)}`}
                    title={`${event.title} (${label})`}
                    onClick={(click) => {
                      // Without this, opening an event would also start a new one on that day.
                      click.stopPropagation();
                      onOpenEvent(event);
                    }}
                  >
                    <span className="cp-chip__time">{label}</span> {event.title}
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </div>
  );
}
