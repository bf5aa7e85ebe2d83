/*
 * Renders one note as a card with separate buttons for opening, pinning and deleting. It holds no
 * state: the callbacks hand the note or its id to the parent, and the card changes when new props
 * arrive. The pin and delete buttons sit beside the open button, not inside it, so pressing them
 * does not also open the note.
 */
import type { CSSProperties } from "react";
import { Icon } from "../core/Icon.tsx";
import type { Note } from "../shared/records.ts";
import { noteTone, toneClassName } from "./cardTones.ts";
import { cardTilt, wordCountLabel, type NoteLayout } from "./noteRules.ts";

interface NoteCardProps {
  note: Note;
  /**
   * Place in the displayed list, used here just to work out the tilt, so filtering can change a
   * card's angle.
   */
  position: number;
  layout: NoteLayout;
  onOpen(note: Note): void;
  onTogglePin(note: Note): void;
  onDelete(id: string): void;
}

/**
 * Built once at module level and shared by the cards; the undefined locale means the runtime's
 * default.
 */
const shortDate = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric" });

export function NoteCard({ note, position, layout, onOpen, onTogglePin, onDelete }: NoteCardProps) {
  // CSSProperties has no key for custom properties, hence the cast. A tilt of 2 would reach the
  // stylesheet as "2deg".
  const style = { "--note-tilt": `${cardTilt(position, layout)}deg` } as CSSProperties;
  return (
    <article className={`ld-note-card ${toneClassName(noteTone(note))}`} style={style}>
      <div className="ld-note-card__top">
        <span className="ld-note-card__kind">{note.pinned ? "Pinned note" : "Workspace note"}</span>
        <button
          type="button"
          className="ld-icon-button"
          aria-pressed={note.pinned}
          aria-label={`${note.pinned ? "Unpin" : "Pin"} note: ${note.title}`}
          onClick={() => onTogglePin(note)}
        >
          <Icon name="pin" width={18} height={18} />
        </button>
        <button
          type="button"
          className="ld-icon-button"
          aria-label={`Delete note: ${note.title}`}
          onClick={() => onDelete(note.id)}
        >
          <Icon name="trash" width={18} height={18} />
        </button>
      </div>
      <button
        type="button"
        className="ld-note-card__open"
        onClick={() => onOpen(note)}
      >
        {/* Named by the verb and the title; the preview is not its label. */}
        <span className="visually-hidden">Open note:</span>{" "}
        <span className="ld-note-card__title">{note.title}</span>
        <span className="ld-note-card__body" aria-hidden="true">
          {note.body || "A fresh page for your next idea."}
        </span>
      </button>
      <footer className="ld-note-card__footer">
        {shortDate.format(note.updatedAt)} · {wordCountLabel(note.body)}
      </footer>
    </article>
  );
}
