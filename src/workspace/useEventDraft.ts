import { useState } from "react";
import { localDateKey } from "../shared/localDate.ts";
import { draftTimes, endsAfterStart } from "./calendarRules.ts";
import type { CardTone } from "./cardTones.ts";
import { createMeetingRoomUrl } from "./roomLinks.ts";
import { saveFailedText } from "./saveFailure.ts";
import { useSubmitGuard } from "./useSubmitGuard.ts";

export interface EventDraft {
  tone: CardTone;
  title: string;
  place: string;
  /** "YYYY-MM-DD", a local calendar date. */
  date: string;
  /** "HH:mm", 24-hour local times. */
  start: string;
  end: string;
}

/** What the event sheet hands the container's createEvent. */
export interface NewEventInput {
  title: string;
  location?: string;
  color: CardTone;
  startAt: number;
  endAt: number;
}

export const SAVE_FAILED = "Could not save. Your draft is still here; please try again.";

/**
 * The event sheet's fields and its save. The fields outlive the sheet: closing it keeps what
 * was typed, and only a successful save empties the title and the place.
 */
export function useEventDraft(
  userName: string,
  onAddEvent: (input: NewEventInput) => Promise<unknown>,
  onSaved: () => void,
) {
  const [draft, setDraft] = useState<EventDraft>(() => ({
    tone: "mint",
    title: "",
    place: "",
    date: localDateKey(Date.now()),
    start: "10:00",
    end: "11:00",
  }));
  const [message, setMessage] = useState("");
  const { saving, run } = useSubmitGuard();

  const change = (patch: Partial<EventDraft>) =>
    setDraft((previous) => ({ ...previous, ...patch }));

  const save = () => {
    const title = draft.title.trim();
    if (!title || !endsAfterStart(draft.start, draft.end)) return Promise.resolve();
    return run(async () => {
      setMessage("");
      const { startAt, endAt } = draftTimes(draft.date, draft.start, draft.end, Date.now());
      // Without a typed place the event gets a fresh meeting room; a room that cannot be made
      // leaves the event without a place rather than failing the save.
      const location = draft.place.trim() || (await createMeetingRoomUrl(userName)) || undefined;
      try {
        await onAddEvent({
          title,
          ...(location ? { location } : {}),
          color: draft.tone,
          startAt,
          endAt,
        });
      } catch (error) {
        setMessage(saveFailedText(SAVE_FAILED, error));
        return;
      }
      change({ title: "", place: "" });
      onSaved();
    });
  };

  return { draft, change, message, saving, save };
}
