/*
 * Draws a month grid of day buttons from the selected date that the parent holds. There is no
 * month state of its own: the previous, next and Today buttons and the day cells all call
 * onSelectDate, and the grid moves when the parent passes a new selectedDate back. The same day
 * list yields the range reported through onVisibleRangeChange, so the parent can answer with
 * events, which are then sorted into the cells while rendering.
 */
import { useEffect, useMemo, useState } from "react";
import type { CalendarEvent } from "../shared/records.ts";
import {
  eventsOfDay,
  firstOfMonth,
  gridDayLabel,
  gridRange,
  isSameLocalDay,
  isSameMonth,
  monthGridDays,
} from "./calendarRules.ts";
import { useLatestCallback } from "./useLatestCallback.ts";

interface MonthCalendarProps {
  /**
   * A time in milliseconds that does two jobs: it marks the pressed cell and decides which month
   * is shown.
   */
  selectedDate: number;
  onSelectDate(date: number): void;
  events: readonly CalendarEvent[];
  /** Told the grid's range whenever it changes, so the container can load those events. */
  onVisibleRangeChange?: (start: number, end: number) => void;
}

const WEEKDAYS = ["Sun", "Mon", "Tue", "Wed", "Thu", "Fri", "Sat"] as const;
/**
 * Titles beyond this number are folded into the "+N more" line, though the hidden label still
 * receives all of them.
 */
const TITLES_SHOWN = 2;

export function MonthCalendar({
  selectedDate,
  onSelectDate,
  events,
  onVisibleRangeChange,
}: MonthCalendarProps) {
  // The initialiser runs once per mount, so re-renders compare the cells with one fixed moment
  // rather than a fresh clock reading.
  const [today] = useState(() => Date.now());
  const days = useMemo(() => monthGridDays(selectedDate), [selectedDate]);
  const { start, end } = gridRange(days);

  const reportRange = useLatestCallback((from: number, to: number) =>
    onVisibleRangeChange?.(from, to),
  );
  // Runs after mount and again when either bound changes. The bounds are plain numbers, so a
  // rebuilt day list with the same ends causes no second report.
  useEffect(() => {
    reportRange(start, end);
  }, [reportRange, start, end]);

  return (
    <section className="ld-month" aria-label="Month calendar">
      <div className="ld-month__toolbar">
        <h2 className="ld-month__title">
          {new Date(selectedDate).toLocaleDateString(undefined, { month: "long", year: "numeric" })}
        </h2>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Previous month"
          onClick={() => onSelectDate(firstOfMonth(selectedDate, -1))}
        >
          ‹
        </button>
        <button
          type="button"
          className="ld-secondary-button"
          onClick={() => onSelectDate(Date.now())}
        >
          Today
        </button>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Next month"
          onClick={() => onSelectDate(firstOfMonth(selectedDate, 1))}
        >
          ›
        </button>
      </div>
      <div className="ld-month__weekdays" aria-hidden="true">
        {WEEKDAYS.map((weekday) => (
          <span key={weekday}>{weekday}</span>
        ))}
      </div>
      <div className="ld-month__grid">
        {days.map((day) => {
          const dayEvents = eventsOfDay(events, day);
          const titles = dayEvents.map((event) => event.title);
          // With 5 titles this is 3 and the cell ends in "+3 more"; with 1 title it is -1 and with
          // 2 it is 0, and neither draws the line.
          const more = titles.length - TITLES_SHOWN;
          // Padding days from neighbouring months stay clickable, and choosing one moves the grid
          // to that month.
          const outside = !isSameMonth(day, selectedDate);
          return (
            <button
              key={day}
              type="button"
              className={`ld-month__day${outside ? " ld-month__day--outside" : ""}`}
              aria-pressed={isSameLocalDay(day, selectedDate)}
              aria-current={isSameLocalDay(day, today) ? "date" : undefined}
              data-outside={outside || undefined}
              onClick={() => onSelectDate(day)}
            >
              {/* Named by the full date and every title; the cell shows the short form. */}
              <span className="visually-hidden">{gridDayLabel(day, titles)}</span>
              <span className="ld-month__number" aria-hidden="true">
                {new Date(day).getDate()}
              </span>
              {titles.slice(0, TITLES_SHOWN).map((title, index) => (
                <span key={`${index}:${title}`} className="ld-month__event" aria-hidden="true">
                  {title}
                </span>
              ))}
              {more > 0 ? (
                <span className="ld-month__more" aria-hidden="true">
                  +{more} more
                </span>
              ) : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}
