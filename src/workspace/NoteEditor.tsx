/*
 * Shows the fields and action bar for a note draft that lives in the parent. Edits go out as small
 * patches through onChange and return as a new state, so the inputs are fully controlled. While
 * saving is true the text fields are read-only and the Save button is disabled, which keeps the
 * draft on screen equal to the one being sent.
 */
import type { KeyboardEvent } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { isComposingEnter } from "../shared/composingEnter.ts";
import { ColorPicker } from "./ColorPicker.tsx";
import { hasOpenChecklistItem } from "./noteRules.ts";
import type { NoteEditorState } from "./useNoteEditor.ts";

interface NoteEditorProps {
  state: NoteEditorState;
  saving: boolean;
  /**
   * Each field sends just its own key, so the receiver has to merge the patch into the draft, not
   * replace it.
   */
  onChange(patch: Partial<Pick<NoteEditorState, "title" | "body" | "tone">>): void;
  onSave(): void;
  onClose(): void;
  /**
   * When left out, the "Create tasks" button is not rendered at all.
   */
  onCreateTasks?: (noteId: string) => void;
  /** In a sheet, whose focus trap focuses the title after noting the opener. */
  inSheet?: boolean;
  /** True while the note's "Create tasks" request is out. */
  creatingTasks?: boolean;
}

/** The editor's content; the screen puts it in a side region or a sheet. */
export function NoteEditor({
  state,
  saving,
  onChange,
  onSave,
  onClose,
  onCreateTasks,
  inSheet = false,
  creatingTasks = false,
}: NoteEditorProps) {
  // Empty for a note not yet stored, which switches the heading to "New Note" and hides "Create
  // tasks", since that action needs an id.
  const { noteId } = state;
  const saveOnEnter = (event: KeyboardEvent<HTMLInputElement>) => {
    // An Enter that confirms input-method text belongs to the composition, so it must pass through
    // without saving a half-typed title.
    if (event.key !== "Enter" || isComposingEnter(event)) return;
    // Stops the browser's own handling of Enter, leaving the save as its one effect.
    event.preventDefault();
    onSave();
  };
  // The form block below is keyed by state.opening: a new value remounts the fields, so autoFocus
  // acts again even if the editor was already on screen. In a sheet autoFocus is off, because
  // focusing early would hide the opener from the focus trap.
  return (
    <div className="ld-note-editor__content">
      <div className="ld-note-editor__bar">
        <button type="button" className="ld-secondary-button" onClick={onClose}>
          Close
        </button>
        <span className="ld-note-editor__heading">
          <AppLogo size={24} rounded="xl" />
          {noteId ? "Edit Note" : "New Note"}
        </span>
        <span className="ld-note-editor__actions">
          {noteId && onCreateTasks && hasOpenChecklistItem(state.body) ? (
            <button
              type="button"
              className="ld-secondary-button"
              title="Create Loomdesk tasks from the unchecked action items"
              disabled={creatingTasks}
              onClick={() => onCreateTasks(noteId)}
            >
              Create tasks
            </button>
          ) : null}
          <button
            type="button"
            className="ld-primary-button"
            disabled={saving || state.title.trim() === ""}
            onClick={onSave}
          >
            {saving ? "Saving..." : "Save"}
          </button>
        </span>
      </div>
      {state.message ? (
        <p role="alert" className="ld-form__message">
          {state.message}
        </p>
      ) : null}
      <div className="ld-form" key={state.opening}>
        <ColorPicker value={state.tone} onChange={(tone) => onChange({ tone })} disabled={saving} />
        <input
          className="ld-note-editor__title"
          type="text"
          required
          aria-label="Note title"
          placeholder="Note title"
          data-autofocus
          autoFocus={!inSheet}
          value={state.title}
          readOnly={saving}
          onChange={(event) => onChange({ title: event.target.value })}
          onKeyDown={saveOnEnter}
        />
        <textarea
          className="ld-note-editor__body"
          aria-label="Note body"
          placeholder="Write your note in Markdown or plain text..."
          value={state.body}
          readOnly={saving}
          onChange={(event) => onChange({ body: event.target.value })}
        />
      </div>
    </div>
  );
}
