/*
 * Shows one month of events as a grid, with buttons to change month and dialogs to view and edit
 * an event. The state lives in useCompanionEvents; this component turns it into cells and hands
 * clicks back to it. A click on a day opens the editor, a click on a chip sets the selected event,
 * and the detail dialog leads on to editing, deleting or exporting it.
 */
import { useMemo } from "react";
import "./companions.css";
import { Glyph } from "../../core/Glyph.tsx";
import type { Mailbox } from "../../shared/records.ts";
import { CalendarDayCell } from "./CalendarDayCell.tsx";
import { CompanionErrorBanner } from "./CompanionErrorBanner.tsx";
import { buildMonthCells, eventsByDay, MONTH_NAMES, WEEKDAY_SHORT } from "./companionMonth.ts";
import { EventDetailDialog } from "./EventDetailDialog.tsx";
import { EventEditorDialog } from "./EventEditorDialog.tsx";
import { useCompanionEvents } from "./useCompanionEvents.ts";

interface CompanionCalendarProps {
  ws: string;
  mailboxes: readonly Mailbox[];
}

/**
 * One shared empty list for days without events, so they don't each get a new array on every
 * render.
 */
const NONE: never[] = [];

export function CompanionCalendar({ ws, mailboxes }: CompanionCalendarProps) {
  const calendar = useCompanionEvents(ws, mailboxes);
  const { cursor, moveCursor, selected, editor } = calendar;
  // Only the year and month of the cursor count here. The month runs from 0 to 11, and Date
  // carries over at the ends: Previous in January asks for month -1, which is December of the year
  // before. Both arrows go to day 1, since keeping the 31st could overflow and skip a shorter
  // month.
  const year = cursor.getFullYear();
  const month = cursor.getMonth();
  // Groups the events again only when the list itself changes, not on each keystroke in the
  // editor.
  const byDay = useMemo(() => eventsByDay(calendar.events), [calendar.events]);
  // The cells' dateStr is also the key looked up in byDay, so both helpers must write dates the
  // same way; a mismatch would leave the days empty without an error.
  const cells = buildMonthCells(year, month);
  return (
    <div className="cp-companion cp-calendar">
      <div className="cp-head">
        <Glyph name="calendar_month" size={20} className="cp-brand" />
        <h3>
          {MONTH_NAMES[month]} {year}
        </h3>
        <div className="cp-head__actions">
          <button
            type="button"
            className="cp-icon-button"
            aria-label="Previous"
            title="Previous"
            onClick={() => moveCursor(new Date(year, month - 1, 1))}
          >
            <Glyph name="chevron_left" size={20} />
          </button>
          <button type="button" className="cp-button" onClick={() => moveCursor(new Date())}>
            Today
          </button>
          <button
            type="button"
            className="cp-icon-button"
            aria-label="Next"
            title="Next"
            onClick={() => moveCursor(new Date(year, month + 1, 1))}
          >
            <Glyph name="chevron_right" size={20} />
          </button>
          <button
            type="button"
            className="cp-button cp-button--primary"
            onClick={() => calendar.openNewEventEditor(null)}
          >
            <Glyph name="add" size={18} /> New Event
          </button>
        </div>
      </div>
      <CompanionErrorBanner text={calendar.error} onDismiss={calendar.clearError} />
      <div className="cp-scroll">
        <div className="cp-weekdays" aria-hidden="true">
          {WEEKDAY_SHORT.map((day) => (
            <span key={day}>{day}</span>
          ))}
        </div>
        <div className="cp-month">
          {cells.map((cell) => (
            <CalendarDayCell
              key={cell.dateStr}
              cell={cell}
              events={byDay.get(cell.dateStr) ?? NONE}
              onNewEvent={calendar.openNewEventEditor}
              onOpenEvent={calendar.setSelected}
            />
          ))}
        </div>
      </div>
      {selected && (
        <EventDetailDialog
          event={selected}
          onClose={() => calendar.setSelected(null)}
          onEdit={() => calendar.editCalendarEvent(selected)}
          onDelete={() => void calendar.deleteCompanionEvent(selected.id)}
          onExport={() => void calendar.exportCalendarEventIcs(selected.id, selected.title)}
        />
      )}
      {editor && (
        <EventEditorDialog
          isNew={editor.id === null}
          fields={editor.fields}
          saving={calendar.saving}
          onChange={calendar.setEditorFields}
          onSave={() => void calendar.saveCalendarEvent()}
          onClose={calendar.closeEditor}
        />
      )}
    </div>
  );
}
