/*
 * Lays out the calendar screen around one selected day. The event list and the range state come in
 * through props, while the selected day, the sheet's open flag and the event draft live here.
 * Choosing a day in the date strip, or on desktop in the month grid, runs the same select
 * function, and the strip, the day's agenda and the header's month are then derived again from it.
 * New Event and the agenda's schedule action open the same sheet, whose fields are held by the
 * draft hook on this level.
 */
import { useMemo, useState } from "react";
import { Icon } from "../core/Icon.tsx";
import { useIsDesktop } from "../core/useIsDesktop.ts";
import type { CalendarEvent } from "../shared/records.ts";
import { CalendarAgenda } from "./CalendarAgenda.tsx";
import { CalendarDateStrip } from "./CalendarDateStrip.tsx";
import { agendaForDay, dateStrip } from "./calendarRules.ts";
import type { CardTone } from "./cardTones.ts";
import { EventSheet } from "./EventSheet.tsx";
import { MonthCalendar } from "./MonthCalendar.tsx";
import { ScreenHeader } from "./ScreenHeader.tsx";
import { useEventDraft, type NewEventInput } from "./useEventDraft.ts";
import { useLatestCallback } from "./useLatestCallback.ts";
import { WorkspaceMeetingRooms } from "./WorkspaceMeetingRooms.tsx";
import "./screens.css";
import "./calendar.css";

export interface CalendarScreenProps {
  events: readonly CalendarEvent[];
  /**
   * Handed only to the month grid, which is rendered on desktop alone, so on narrow windows
   * nothing calls it.
   */
  onVisibleRangeChange?: (start: number, end: number) => void;
  rangeError: string;
  rangeLoading: boolean;
  onRetryRange(): void;
  workspaceId?: string;
  userName: string;
  onAddEvent(input: NewEventInput): Promise<unknown>;
  onDeleteEvent(id: string): void;
  onUpdateColor?: (id: string, tone: CardTone) => Promise<unknown>;
  onOpenSettings(): void;
  onStartMeeting(): void;
  /**
   * Without it the rooms section is left out, and the agenda receives undefined as its join
   * handler.
   */
  onJoinMeeting?: (roomUrl: string) => void;
}

/** The selected day and the moment its date strip was built from. */
interface Selection {
  /**
   * Epoch milliseconds. It starts as the current moment and not as midnight, so it stands for the
   * day that contains it.
   */
  selected: number;
  stripNow: number;
}

export function CalendarScreen(props: CalendarScreenProps) {
  const { events, workspaceId, onJoinMeeting } = props;
  const desktop = useIsDesktop();
  // The initializer function reads the clock on mount and not on each later render. One reading
  // fills both fields, so the first strip is built around the same instant that is selected.
  const [{ selected, stripNow }, setSelection] = useState<Selection>(() => {
    const now = Date.now();
    return { selected: now, stripNow: now };
  });
  // The strip is built afresh from the clock whenever the selected day changes.
  const select = (date: number) => setSelection({ selected: date, stripNow: Date.now() });

  const [sheetOpen, setSheetOpen] = useState(false);
  const openSheet = () => setSheetOpen(true);
  // One close function serves both the draft hook and the sheet's own close handler.
  const closeSheet = useLatestCallback(() => setSheetOpen(false));
  // Called here and not inside the sheet, because closing unmounts the sheet and state kept there
  // would be lost with it. Reopening shows what had been typed.
  const draft = useEventDraft(props.userName, props.onAddEvent, closeSheet);

  // Both values are dependencies: picking the same timestamp again still brings a new stripNow and
  // so a fresh strip.
  const strip = useMemo(() => dateStrip(stripNow, selected), [stripNow, selected]);
  // The agenda gets only the selected day's events, whereas the month grid is given the full list.
  const agenda = useMemo(() => agendaForDay(events, selected), [events, selected]);

  // Needs both a workspace id and a join handler, otherwise it is null. The element is created
  // once but placed in one of two slots, above the date strip on narrow windows and below the
  // agenda on desktop. Crossing that width therefore mounts the rooms section anew.
  const rooms =
    workspaceId && onJoinMeeting ? (
      <WorkspaceMeetingRooms workspaceId={workspaceId} onJoin={onJoinMeeting} />
    ) : null;

  return (
    <section className="ld-screen ld-calendar" aria-labelledby="ld-calendar-title">
      <ScreenHeader
        titleId="ld-calendar-title"
        title="Your calendar."
        subtitle={new Date(selected).toLocaleDateString(undefined, {
          month: "long",
          year: "numeric",
        })}
        actionLabel="New Event"
        onAction={openSheet}
        onOpenSettings={props.onOpenSettings}
      />

      <section className="ld-huddle" aria-labelledby="ld-huddle-title">
        <Icon name="videocam" className="ld-huddle__icon" />
        <div className="ld-huddle__text">
          <p className="ld-huddle__eyebrow">Workspace Video Huddle</p>
          <h2 id="ld-huddle-title">Instant Virtual Meeting</h2>
          <p>One-tap encrypted video room for your workspace team.</p>
        </div>
        <button type="button" className="ld-primary-button" onClick={props.onStartMeeting}>
          Start Room
        </button>
      </section>

      {desktop ? null : rooms}

      <CalendarDateStrip days={strip} onSelect={select} />

      <div
        className={
          desktop ? "ld-calendar__block ld-calendar__block--desktop" : "ld-calendar__block"
        }
      >
        {desktop ? (
          <MonthCalendar
            selectedDate={selected}
            onSelectDate={select}
            events={events}
            onVisibleRangeChange={props.onVisibleRangeChange}
          />
        ) : null}
        <CalendarAgenda
          selectedDate={selected}
          events={agenda}
          rangeError={props.rangeError}
          rangeLoading={props.rangeLoading}
          onRetryRange={props.onRetryRange}
          onJoinMeeting={onJoinMeeting}
          onDeleteEvent={props.onDeleteEvent}
          onUpdateColor={props.onUpdateColor}
          onScheduleEvent={openSheet}
        />
      </div>

      {desktop ? rooms : null}

      {sheetOpen ? (
        <EventSheet
          draft={draft.draft}
          onChange={draft.change}
          saving={draft.saving}
          message={draft.message}
          onSubmit={() => void draft.save()}
          onClose={closeSheet}
        />
      ) : null}
    </section>
  );
}
