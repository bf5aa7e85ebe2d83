/*
 * Edits one note's title, body and pinned flag in a dialog. The edit object belongs to the owner:
 * each input passes a copy with one key replaced to onChange, and submitting calls onSave with no
 * arguments, to save what the owner holds by then.
 */
import { CompanionDialog } from "./CompanionDialog.tsx";
import type { NoteEdit } from "./useCompanionNoteList.ts";

interface NoteEditDialogProps {
  edit: NoteEdit;
  saving: boolean;
  onChange(edit: NoteEdit): void;
  /**
   * Runs on submit, by the Save button or by Enter in the title. No input is required, so it can
   * be called with an empty title and body.
   */
  onSave(): void;
  onClose(): void;
}

export function NoteEditDialog({ edit, saving, onChange, onSave, onClose }: NoteEditDialogProps) {
  return (
    <CompanionDialog heading="Edit note" onClose={onClose}>
      <form
        className="cp-form cp-dialog__body"
        onSubmit={(submit) => {
          // Stops the browser's own form submit, which would load the page anew and drop the open
          // edit.
          submit.preventDefault();
          onSave();
        }}
      >
        <label>
          <span>Title</span>
          <input
            value={edit.title}
            onChange={(e) => onChange({ ...edit, title: e.target.value })}
          />
        </label>
        <label>
          <span>Note</span>
          <textarea
            rows={6}
            value={edit.body}
            onChange={(e) => onChange({ ...edit, body: e.target.value })}
          />
        </label>
        <div className="cp-dialog__foot">
          <label className="cp-check">
            <input
              type="checkbox"
              checked={edit.pinned}
              onChange={(e) => onChange({ ...edit, pinned: e.target.checked })}
            />
            <span>Pinned</span>
          </label>
          <button type="button" className="cp-button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="cp-button cp-button--primary" disabled={saving}>
            {saving ? "Saving…" : "Save"}
          </button>
        </div>
      </form>
    </CompanionDialog>
  );
}
