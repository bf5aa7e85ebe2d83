// The companion notes' list, always in `sortNotes` order, and its optimistic changes.
import { useCallback, useState } from "react";
import type { Note } from "../../shared/records.ts";
import { useCompanionList } from "./useCompanionList.ts";
import { sortNotes } from "./companionNotes.ts";
import {
  addNote,
  deleteNote,
  editNote,
  listCompanionNotes,
  setNotePinned,
} from "./companionRequests.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

/**
 * The edit holds its own title, body and pin beside the note, so typing changes none of the listed
 * notes until the save succeeds.
 */
export interface NoteEdit {
  note: Note;
  title: string;
  body: string;
  pinned: boolean;
}

export function useCompanionNoteList(ws: string) {
  const [draft, setDraft] = useState("");
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<NoteEdit | null>(null);
  const [saving, setSaving] = useState(false);
  // Memoized because `useCompanionList` fetches again whenever `load` changes identity: an inline
  // function would start a new request after each render, while this one changes only with `ws`.
  const load = useCallback(() => listCompanionNotes(ws).then(sortNotes), [ws]);
  const {
    items: notes,
    setItems: setNotes,
    loading,
    error,
    setError,
    reload: loadCompanionNotes,
  } = useCompanionList(load, "Failed to load notes");

  const addCompanionNote = async () => {
    const title = draft.trim();
    // A blank draft, or a second submit while the first is still pending, sends nothing.
    if (!title || adding) return;
    setAdding(true);
    try {
      const note = await addNote(ws, title);
      // Sorting again after the insert keeps the list's order, so the new note need not end up
      // first.
      setNotes((list) => sortNotes([note, ...list]));
      // Cleared only after the request succeeds, so a failed add leaves the typed text in place
      // for another try.
      setDraft("");
    } catch (failure) {
      setError(apiErrorText(failure, "Failed to add note"));
    } finally {
      setAdding(false);
    }
  };

  const toggleNotePin = async (note: Note) => {
    const pinned = !note.pinned;
    // The pin flips and the list reorders before the request is sent; if that fails, the whole
    // list is loaded again instead of flipping the pin back.
    setNotes((list) =>
      sortNotes(list.map((item) => (item.id === note.id ? { ...item, pinned } : item))),
    );
    try {
      await setNotePinned(ws, note.id, pinned);
    } catch {
      await loadCompanionNotes();
    }
  };

  const deleteCompanionNote = async (id: string) => {
    setNotes((list) => list.filter((item) => item.id !== id));
    try {
      await deleteNote(ws, id);
    } catch {
      // The removed note is no longer in the local list, so a failed delete gets it back by
      // reloading.
      await loadCompanionNotes();
    }
  };

  const saveNoteEdit = async () => {
    if (!editing || saving) return;
    // Either field is enough: a note with a body and no title can be saved, but not one where both
    // are blank.
    if (!editing.title.trim() && !editing.body.trim()) return;
    setSaving(true);
    try {
      const saved = await editNote(ws, editing.note.id, {
        title: editing.title.trim(),
        body: editing.body,
        pinned: editing.pinned,
      });
      setNotes((list) => sortNotes(list.map((item) => (item.id === saved.id ? saved : item))));
      // Closing happens only on success; after a failure the alert appears and the editor keeps
      // its text.
      setEditing(null);
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to update note"));
    } finally {
      setSaving(false);
    }
  };

  return {
    notes,
    loading,
    error,
    clearError: () => setError(null),
    draft,
    setDraft,
    adding,
    addCompanionNote,
    toggleNotePin,
    deleteCompanionNote,
    editing,
    openNoteEditor: (note: Note) =>
      setEditing({ note: { ...note }, title: note.title, body: note.body, pinned: note.pinned }),
    setEditing: (edit: NoteEdit) => setEditing(edit),
    closeEditor: () => setEditing(null),
    saving,
    saveNoteEdit,
  };
}
