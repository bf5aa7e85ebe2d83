/*
 * Draws one button per entry of DAY_OFFSETS and reports a click as an offset in days from today,
 * not as a date. The caller owns the selection and passes it back as selected.
 */
import { startOfLocalDay } from "../shared/localDate.ts";
import { DAY_OFFSETS } from "./homeRules.ts";

interface WeekStripProps {
  /**
   * A timestamp in milliseconds; offset 0 stands for its day.
   */
  today: number;
  /**
   * A value that is not in DAY_OFFSETS leaves no button pressed.
   */
  selected: number;
  onSelect(offset: number): void;
}

/**
 * The formatters are built once for the module, as creating one costs far more than using it;
 * undefined selects the runtime's default locale.
 */
const weekday = new Intl.DateTimeFormat(undefined, { weekday: "short" });
const dayNumber = new Intl.DateTimeFormat(undefined, { day: "numeric" });
const todayLabel = new Intl.DateTimeFormat(undefined, {
  weekday: "short",
  month: "short",
  day: "numeric",
});

export function WeekStrip({ today, selected, onSelect }: WeekStripProps) {
  return (
    <section className="ld-home__timeline" aria-labelledby="ld-home-timeline-title">
      <div className="ld-home__section-head">
        <h2 id="ld-home-timeline-title">Timeline &amp; Schedule</h2>
        <span className="ld-home__today-label">{todayLabel.format(today)}</span>
      </div>
      <div className="ld-home__week">
        {DAY_OFFSETS.map((offset) => {
          const day = startOfLocalDay(today, offset);
          return (
            <button
              key={offset}
              type="button"
              className="ld-home__day"
              aria-pressed={offset === selected}
              aria-current={offset === 0 ? "date" : undefined}
              onClick={() => onSelect(offset)}
            >
              <span>{weekday.format(day)}</span> <strong>{dayNumber.format(day)}</strong>
              {offset === 0 ? <i className="ld-home__today-dot" aria-hidden="true" /> : null}
            </button>
          );
        })}
      </div>
    </section>
  );
}
