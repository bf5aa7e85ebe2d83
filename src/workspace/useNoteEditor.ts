import { useState } from "react";
import type { Note } from "../shared/records.ts";
import { noteTone, type CardTone } from "./cardTones.ts";
import { useLatestCallback } from "./useLatestCallback.ts";
import { useSubmitGuard } from "./useSubmitGuard.ts";

export const NOTE_SAVE_FAILED =
  "Could not save this note. Your draft is still here; please try again.";

export interface NoteInput {
  title: string;
  body: string;
  color: CardTone;
}

export interface NoteEditorState {
  isOpen: boolean;
  /** The stored note being edited; null for a new note. */
  noteId: string | null;
  title: string;
  body: string;
  tone: CardTone;
  message: string | null;
  /** Counts openings, so each one starts a fresh form (and focuses its title). */
  opening: number;
}

const CLOSED: NoteEditorState = {
  isOpen: false,
  noteId: null,
  title: "",
  body: "",
  tone: "butter",
  message: null,
  opening: 0,
};

interface NoteEditorOptions {
  onAddNote(input: NoteInput): Promise<unknown>;
  onUpdateNote(id: string, patch: NoteInput): Promise<unknown>;
  onClosed?: () => void;
}

/**
 * The note editor's form. Opening sets the fields; closing leaves them as they are. A note
 * whose colour is no tone opens with its fallback tone, which a save then stores.
 */
export function useNoteEditor({ onAddNote, onUpdateNote, onClosed }: NoteEditorOptions) {
  const [state, setState] = useState<NoteEditorState>(CLOSED);
  const { saving, run } = useSubmitGuard();

  const openNew = useLatestCallback(() =>
    setState((current) => ({ ...CLOSED, isOpen: true, opening: current.opening + 1 })),
  );
  const openNote = useLatestCallback((note: Note) =>
    setState((current) => ({
      isOpen: true,
      noteId: note.id,
      title: note.title,
      body: note.body,
      tone: noteTone(note),
      message: null,
      opening: current.opening + 1,
    })),
  );
  const close = useLatestCallback(() => {
    setState((current) => ({ ...current, isOpen: false }));
    onClosed?.();
  });
  const update = (patch: Partial<Pick<NoteEditorState, "title" | "body" | "tone">>) =>
    setState((current) => ({ ...current, ...patch }));

  const save = () => {
    if (state.title.trim() === "") return;
    const { noteId } = state;
    const input: NoteInput = { title: state.title.trim(), body: state.body, color: state.tone };
    void run(async () => {
      setState((current) => ({ ...current, message: null }));
      try {
        await (noteId ? onUpdateNote(noteId, input) : onAddNote(input));
      } catch {
        setState((current) => ({ ...current, message: NOTE_SAVE_FAILED }));
        return;
      }
      close();
    });
  };

  return { state, saving, openNew, openNote, close, update, save };
}
