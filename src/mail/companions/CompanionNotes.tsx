/*
 * Shows the workspace's notes with a search field, a line for adding one quickly, and a dialog for
 * editing. useCompanionNoteList holds the notes, the draft and the edit and talks to the server,
 * while the search text stays here and only filters what is already loaded. Each change goes
 * through the hook, and the list is drawn again from what it returns.
 */
import { useState } from "react";
import "./companions.css";
import { Glyph } from "../../core/Glyph.tsx";
import { CompanionErrorBanner } from "./CompanionErrorBanner.tsx";
import { matchesSearch } from "./companionNotes.ts";
import { NoteEditDialog } from "./NoteEditDialog.tsx";
import { useCompanionNoteList } from "./useCompanionNoteList.ts";

interface CompanionNotesProps {
  ws: string;
  /**
   * Without it, notes that have a thread show no link to it.
   */
  onOpenThread?(threadId: string): void;
}

/**
 * Month and day in the runtime's locale; the year is left out, so notes from different years can
 * show the same date.
 */
const dayFormat = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric" });

export function CompanionNotes({ ws, onOpenThread }: CompanionNotesProps) {
  const list = useCompanionNoteList(ws);
  // Kept apart from the hook's state, so typing a search sends no request.
  const [search, setSearch] = useState("");
  // Worked out afresh on each render, so a note that is edited or added while a search is active
  // appears or drops out by the same test. Filtering keeps the hook's order, which puts pinned
  // notes first.
  const shown = list.notes.filter((note) => matchesSearch(note, search));
  // Loading is checked before emptiness, or the first load would briefly claim there are no notes.
  // An empty result then has two meanings: list.notes tells whether there is nothing at all or
  // only nothing that matches. With notes A and B and a search that fits neither, shown is empty
  // but list.notes is not, so the hint is to try another search.
  return (
    <div className="cp-companion cp-notes">
      <div className="cp-search">
        <Glyph name="search" size={18} />
        <input
          type="search"
          aria-label="Search notes"
          placeholder="Search notes"
          value={search}
          onChange={(e) => setSearch(e.target.value)}
        />
      </div>
      <div className="cp-scroll">
        <form
          className="cp-quick"
          onSubmit={(submit) => {
            // Stops the browser from submitting the form itself, which would reload the page.
            // Enter in the field comes through here too, but not while the Add button is disabled,
            // so a blank draft or a second submit during saving is held back.
            submit.preventDefault();
            // The handler does not wait; progress and failure come back through list.adding and
            // list.error.
            void list.addCompanionNote();
          }}
        >
          <div className="cp-quick__line">
            <Glyph name="edit_note" size={20} />
            <input
              aria-label="New note"
              placeholder="Take a note…"
              value={list.draft}
              onChange={(e) => list.setDraft(e.target.value)}
            />
            <button
              type="submit"
              className="cp-button cp-button--primary"
              disabled={list.adding || !list.draft.trim()}
            >
              {list.adding ? "Saving…" : "Add"}
            </button>
          </div>
        </form>
        <CompanionErrorBanner text={list.error} onDismiss={list.clearError} />
        {list.loading ? (
          <p className="cp-muted">Loading your notes…</p>
        ) : shown.length === 0 ? (
          <div className="cp-empty">
            <Glyph name="sticky_note_2" size={32} />
            {list.notes.length === 0 ? (
              <>
                <p>No notes yet</p>
                <p className="cp-muted">
                  Jot something down above, or save a conversation to Notes from the reading pane.
                </p>
              </>
            ) : (
              <>
                <p>No matching notes</p>
                <p className="cp-muted">Try a different search.</p>
              </>
            )}
          </div>
        ) : (
          <ul className="cp-list" aria-label="Notes">
            {shown.map((note) => (
              <li key={note.id} className="cp-note">
                <div className="cp-note__top">
                  <button
                    type="button"
                    className="cp-note__open"
                    onClick={() => list.openNoteEditor(note)}
                  >
                    <span className="cp-note__title">{note.title || "Untitled note"}</span>
                    {note.body && <span className="cp-note__body">{note.body}</span>}
                  </button>
                  <button
                    type="button"
                    className={`cp-icon-button${note.pinned ? " cp-pin--on" : " cp-pin"}`}
                    aria-label={note.pinned ? "Unpin" : "Pin"}
                    aria-pressed={note.pinned}
                    title={note.pinned ? "Unpin" : "Pin"}
                    onClick={() => void list.toggleNotePin(note)}
                  >
                    <Glyph name="keep" size={18} filled={note.pinned} />
                  </button>
                  <button
                    type="button"
                    className="cp-icon-button"
                    aria-label="Delete note"
                    title="Delete note"
                    onClick={() => void list.deleteCompanionNote(note.id)}
                  >
                    <Glyph name="delete" size={18} />
                  </button>
                </div>
                <div className="cp-note__foot">
                  <span className="cp-muted">{dayFormat.format(note.updatedAt)}</span>
                  {note.threadId && onOpenThread && (
                    <button
                      type="button"
                      className="cp-link"
                      onClick={() => onOpenThread(note.threadId!)}
                    >
                      <Glyph name="mail" size={16} /> View thread
                    </button>
                  )}
                </div>
              </li>
            ))}
          </ul>
        )}
      </div>
      {list.editing && (
        <NoteEditDialog
          edit={list.editing}
          saving={list.saving}
          onChange={list.setEditing}
          onSave={() => void list.saveNoteEdit()}
          onClose={list.closeEditor}
        />
      )}
    </div>
  );
}
