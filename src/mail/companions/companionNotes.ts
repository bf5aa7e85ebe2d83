// The companion notes' order and search.
import type { Note } from "../../shared/records.ts";

/** Pinned first, then newest first; ties keep their order. The given list is left as it is. */
export function sortNotes(notes: readonly Note[]): Note[] {
  return [...notes].sort(
    (a, b) => Number(b.pinned) - Number(a.pinned) || b.updatedAt - a.updatedAt,
  );
}

/** Blanks only match everything; otherwise the text as typed, case folded, in title or body. */
export function matchesSearch(note: Note, search: string): boolean {
  if (!search.trim()) return true;
  const needle = search.toLowerCase();
  return note.title.toLowerCase().includes(needle) || note.body.toLowerCase().includes(needle);
}
