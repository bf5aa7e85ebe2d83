/*
 * Draws a row of day buttons from ready-made StripDay values and reports the clicked day's
 * timestamp, keeping no selection of its own.
 */
import type { StripDay } from "./calendarRules.ts";

interface CalendarDateStripProps {
  days: readonly StripDay[];
  onSelect(date: number): void;
}

export function CalendarDateStrip({ days, onSelect }: CalendarDateStripProps) {
  return (
    <div className="ld-date-strip" role="group" aria-label="Choose a day">
      {days.map((day) => {
        // Weekday and number are read in local time, so the timestamp must fall on the intended
        // local day. It is also the React key, so no day may appear twice.
        const date = new Date(day.date);
        return (
          <button
            key={day.date}
            type="button"
            className="ld-date-strip__day"
            aria-pressed={day.isSelected}
            aria-current={day.isToday ? "date" : undefined}
            onClick={() => onSelect(day.date)}
          >
            <span className="ld-date-strip__weekday">
              {date.toLocaleDateString(undefined, { weekday: "short" })}
            </span>
            <span className="ld-date-strip__number">{date.getDate()}</span>
            {day.isToday ? <span className="ld-date-strip__dot" aria-hidden="true" /> : null}
          </button>
        );
      })}
    </div>
  );
}
