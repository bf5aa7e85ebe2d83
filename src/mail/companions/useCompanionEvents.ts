// The companion calendar's state: the shown month, its events and the two dialogs.
import { useCallback, useEffect, useRef, useState } from "react";
import type { CalendarEvent, Mailbox } from "../../shared/records.ts";
import {
  eventFields,
  eventPayload,
  icsFileName,
  newEventFields,
  type EventEditorFields,
} from "./companionEvents.ts";
import { monthLoadWindow } from "./companionMonth.ts";
import {
  deleteEvent,
  exportEventIcs,
  listCompanionEvents,
  saveEvent,
} from "./companionRequests.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

/**
 * A null id stands for an event not yet stored; saveEvent uses it to choose between creating and
 * changing.
 */
export interface EventEditor {
  id: string | null;
  fields: EventEditorFields;
}

export function useCompanionEvents(ws: string, mailboxes: readonly Mailbox[]) {
  const [cursor, setCursor] = useState(() => new Date());
  const [events, setEvents] = useState<CalendarEvent[]>([]);
  const [error, setError] = useState<string | null>(null);
  const [selected, setSelected] = useState<CalendarEvent | null>(null);
  const [editor, setEditor] = useState<EventEditor | null>(null);
  const [saving, setSaving] = useState(false);
  // A ref, not state: raising the number draws nothing, and a reply that arrives later reads the
  // current value instead of the one from its own render.
  const latestLoad = useRef(0);
  // Loads depend on year and month, not on the cursor itself, so moving to another day of the same
  // month fetches nothing.
  const year = cursor.getFullYear();
  const month = cursor.getMonth();

  // Each load is numbered: a reply, or a failure, of a load that is no longer the latest is
  // dropped, so the list always belongs to the month shown last.
  const fetchMonth = useCallback(() => {
    const load = ++latestLoad.current;
    const { start, end } = monthLoadWindow(year, month);
    // Both outcomes are handled here, so a failed load does not reject the returned promise. After
    // a save, that keeps a failed reload from being reported as "Failed to save event".
    return listCompanionEvents(ws, start, end).then(
      (loaded) => {
        if (load === latestLoad.current) setEvents(loaded);
      },
      (failure: unknown) => {
        if (load === latestLoad.current)
          setError(apiErrorText(failure, "Failed to load calendar events"));
      },
    );
  }, [ws, year, month]);

  const loadCompanionEvents = () => {
    setError(null);
    return fetchMonth();
  };

  // fetchMonth gets a new identity when the workspace, year or month changes, which is what starts
  // the next load.
  useEffect(() => {
    void fetchMonth();
  }, [fetchMonth]);

  /** A new month clears the error text; its load starts from the effect above. */
  const moveCursor = (next: Date) => {
    // Within the same month no load follows, so an error still describes the list on screen and
    // stays.
    if (next.getFullYear() !== year || next.getMonth() !== month) setError(null);
    setCursor(next);
  };

  // On unmount the number moves on, so a reply still under way no longer counts as the latest and
  // sets no state.
  useEffect(
    () => () => {
      latestLoad.current += 1;
    },
    [],
  );

  // Closes the detail view as the editor opens, so the two dialogs are not open together; editing
  // an event does the same.
  const openNewEventEditor = (dateStr: string | null) => {
    setSelected(null);
    setEditor({ id: null, fields: newEventFields(dateStr, mailboxes) });
  };

  const editCalendarEvent = (event: CalendarEvent) => {
    setSelected(null);
    setEditor({ id: event.id, fields: eventFields(event) });
  };

  const saveCalendarEvent = async () => {
    if (!editor || saving) return;
    const payload = eventPayload(editor.fields);
    // With a blank title or no date the editor stays open, and no request or error text follows.
    if (!payload) return;
    setSaving(true);
    setError(null);
    try {
      await saveEvent(ws, editor.id, payload);
      // Reached only when the save went through; after a failure the editor stays open with what
      // was typed.
      setEditor(null);
      await loadCompanionEvents();
    } catch (failure) {
      setError(apiErrorText(failure, "Failed to save event"));
    } finally {
      setSaving(false);
    }
  };

  const deleteCompanionEvent = async (id: string) => {
    if (!window.confirm("Are you sure you want to delete this event?")) return;
    try {
      await deleteEvent(ws, id);
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to delete event"));
      // Leaves the detail view open and the list as it was, since the event was not deleted.
      return;
    }
    setSelected(null);
    await loadCompanionEvents();
  };

  const exportCalendarEventIcs = async (id: string, title: string) => {
    const outcome = await exportEventIcs(ws, id, icsFileName(title));
    if (outcome !== "saved") window.alert("Could not export iCal file.");
  };

  return {
    cursor,
    moveCursor,
    events,
    error,
    clearError: () => setError(null),
    selected,
    setSelected,
    editor,
    // Works on the latest editor state and leaves null as null, so a late change from a field
    // cannot reopen a closed editor. The id is kept, so the edit still goes to the same event.
    setEditorFields: (fields: EventEditorFields) =>
      setEditor((open) => (open ? { ...open, fields } : open)),
    closeEditor: () => setEditor(null),
    saving,
    openNewEventEditor,
    editCalendarEvent,
    saveCalendarEvent,
    deleteCompanionEvent,
    exportCalendarEventIcs,
  };
}
