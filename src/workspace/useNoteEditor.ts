import { useRef, useState } from "react";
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

type Opening = { kind: "new" } | { kind: "note"; note: Note };

function opened(current: NoteEditorState, opening: Opening): NoteEditorState {
  const next = { ...CLOSED, isOpen: true, opening: current.opening + 1 };
  if (opening.kind === "new") return next;
  const { note } = opening;
  return { ...next, noteId: note.id, title: note.title, body: note.body, tone: noteTone(note) };
}

/**
 * The note editor's form. Opening sets the fields; closing leaves them as they are. A note
 * whose colour is no tone opens with its fallback tone, which a save then stores.
 *
 * A save stays tied to its note: while it is out the fields are locked and another opening
 * waits for it. Its success then opens what was asked for (or closes the editor); its failure
 * keeps the editor, reopened if need be, on the note's draft.
 */
export function useNoteEditor({ onAddNote, onUpdateNote, onClosed }: NoteEditorOptions) {
  const [state, setState] = useState<NoteEditorState>(CLOSED);
  const { saving, run } = useSubmitGuard();
  const saveOut = useRef(false);
  const waitingOpening = useRef<Opening | null>(null);
  const closedWhileSaving = useRef(false);

  const open = (opening: Opening) => {
    if (saveOut.current) waitingOpening.current = opening;
    else setState((current) => opened(current, opening));
  };
  const openNew = useLatestCallback(() => open({ kind: "new" }));
  const openNote = useLatestCallback((note: Note) => open({ kind: "note", note }));
  const close = useLatestCallback(() => {
    waitingOpening.current = null;
    if (saveOut.current) closedWhileSaving.current = true;
    setState((current) => ({ ...current, isOpen: false }));
    onClosed?.();
  });
  const update = (patch: Partial<Pick<NoteEditorState, "title" | "body" | "tone">>) => {
    if (saveOut.current) return;
    setState((current) => ({ ...current, ...patch }));
  };

  const save = () => {
    if (state.title.trim() === "" || saveOut.current) return;
    const { noteId } = state;
    const input: NoteInput = { title: state.title.trim(), body: state.body, color: state.tone };
    void run(async () => {
      saveOut.current = true;
      closedWhileSaving.current = false;
      setState((current) => ({ ...current, message: null }));
      let failed = false;
      try {
        await (noteId ? onUpdateNote(noteId, input) : onAddNote(input));
      } catch {
        failed = true;
      }
      saveOut.current = false;
      const next = waitingOpening.current;
      waitingOpening.current = null;
      if (failed) {
        // The fields are still this note's: nothing else could open meanwhile.
        setState((current) => ({ ...current, isOpen: true, message: NOTE_SAVE_FAILED }));
      } else if (next) {
        setState((current) => opened(current, next));
      } else if (!closedWhileSaving.current) {
        close();
      }
    });
  };

  return { state, saving, openNew, openNote, close, update, save };
}
