import { useEffect, useState } from "react";
import type { Note } from "../shared/records.ts";

/**
 * Opens the deep-linked note once it is in the list, and each distinct id only once. The id
 * last opened is remembered by the container (`openedId`/`onOpened`) so that a later visit of
 * the tab does not open it again; without one it is remembered for this mount.
 */
export function useInitialNote(
  initialNoteId: string | null | undefined,
  notes: readonly Note[],
  open: (note: Note) => void,
  openedId: string | null | undefined,
  onOpened: ((id: string) => void) | undefined,
): void {
  const [lastOpened, setLastOpened] = useState<string | null>(openedId ?? null);
  if (initialNoteId && initialNoteId !== lastOpened && initialNoteId !== openedId) {
    const note = notes.find((candidate) => candidate.id === initialNoteId);
    if (note) {
      setLastOpened(initialNoteId);
      open(note);
    }
  }
  useEffect(() => {
    if (lastOpened && lastOpened !== openedId) onOpened?.(lastOpened);
  }, [lastOpened, openedId, onOpened]);
}
