// The Notes screen's collection rules: filter, search, order, word count and checklists.
import type { Note } from "../shared/records.ts";

export type NoteFilter = "all" | "pinned";
export type NoteLayout = "stack" | "list";

/**
 * Pinned filter, then search (title or body contains the text, case-insensitive, blanks at
 * its ends included), then pinned first and the most recently updated first. Equal keys keep
 * the container's order.
 */
export function visibleNotes(notes: readonly Note[], filter: NoteFilter, search: string): Note[] {
  const needle = search.toLowerCase();
  const searching = search.trim() !== "";
  return notes
    .filter((note) => filter !== "pinned" || note.pinned)
    .filter(
      (note) =>
        !searching ||
        note.title.toLowerCase().includes(needle) ||
        note.body.toLowerCase().includes(needle),
    )
    .sort((a, b) => Number(b.pinned) - Number(a.pinned) || b.updatedAt - a.updatedAt);
}

/** Runs of non-blank characters of the trimmed body. */
export function wordCount(body: string): number {
  const trimmed = body.trim();
  return trimmed === "" ? 0 : trimmed.split(/\s+/).length;
}

/** The card footer's count; there is no singular form. */
export function wordCountLabel(body: string): string {
  return `${wordCount(body)} words`;
}

/** Offered "Create tasks" when the body holds an unchecked item anywhere. */
export function hasOpenChecklistItem(body: string): boolean {
  return body.includes("- [ ]");
}

/** Card grid cards tilt in turn; list rows stand straight. */
export function cardTilt(position: number, layout: NoteLayout): number {
  if (layout === "list") return 0;
  return position % 2 === 0 ? -1.4 : 1.4;
}
