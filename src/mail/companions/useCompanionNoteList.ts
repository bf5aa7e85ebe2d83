// The companion notes' list, always in `sortNotes` order, and its optimistic changes.
import { useCallback, useEffect, useRef, useState } from "react";
import type { Note } from "../../shared/records.ts";
import { failureText } from "./companionErrors.ts";
import { sortNotes } from "./companionNotes.ts";
import {
  addNote,
  deleteNote,
  editNote,
  listCompanionNotes,
  setNotePinned,
} from "./companionRequests.ts";

export interface NoteEdit {
  note: Note;
  title: string;
  body: string;
  pinned: boolean;
}

export function useCompanionNoteList(ws: string) {
  const [notes, setNotes] = useState<Note[]>([]);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [draft, setDraft] = useState("");
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<NoteEdit | null>(null);
  const [saving, setSaving] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Sets state only once the reply is in, so the first load can start from an effect.
  const fetchList = useCallback(
    () =>
      listCompanionNotes(ws)
        .then(
          (loaded) => {
            if (alive.current) setNotes(sortNotes(loaded));
          },
          (failure: unknown) => {
            if (alive.current) setError(failureText(failure, "Failed to load notes"));
          },
        )
        .finally(() => {
          if (alive.current) setLoading(false);
        }),
    [ws],
  );

  const loadCompanionNotes = useCallback(() => {
    setError(null);
    setLoading(true);
    return fetchList();
  }, [fetchList]);

  useEffect(() => {
    void fetchList();
  }, [fetchList]);

  const addCompanionNote = async () => {
    const title = draft.trim();
    if (!title || adding) return;
    setAdding(true);
    try {
      const note = await addNote(ws, title);
      setNotes((list) => sortNotes([note, ...list]));
      setDraft("");
    } catch (failure) {
      setError(failureText(failure, "Failed to add note"));
    } finally {
      setAdding(false);
    }
  };

  const toggleNotePin = async (note: Note) => {
    const pinned = !note.pinned;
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
      await loadCompanionNotes();
    }
  };

  const saveNoteEdit = async () => {
    if (!editing || saving) return;
    if (!editing.title.trim() && !editing.body.trim()) return;
    setSaving(true);
    try {
      const saved = await editNote(ws, editing.note.id, {
        title: editing.title.trim(),
        body: editing.body,
        pinned: editing.pinned,
      });
      setNotes((list) => sortNotes(list.map((item) => (item.id === saved.id ? saved : item))));
      setEditing(null);
    } catch (failure) {
      window.alert(failureText(failure, "Failed to update note"));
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
