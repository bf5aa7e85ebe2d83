/*
 * Edits one task's title, notes, due date, due time and priority. The values live with the owner:
 * inputs report a full replacement object through onChange, and submit only signals onSave. The
 * dialog does not close itself after a save, so the owner can leave it open with the typed text
 * when saving fails.
 */
import { CompanionDialog } from "./CompanionDialog.tsx";
import { PRIORITY_STYLES, type TaskEditFields } from "./companionTasks.ts";

interface TaskEditDialogProps {
  fields: TaskEditFields;
  saving: boolean;
  onChange(fields: TaskEditFields): void;
  onSave(): void;
  onClose(): void;
}

/**
 * Sets the order of the options. With "as const" each entry keeps its literal type, so it can
 * index PRIORITY_STYLES for its label.
 */
const PRIORITIES = ["low", "medium", "high", "urgent"] as const;

export function TaskEditDialog({ fields, saving, onChange, onSave, onClose }: TaskEditDialogProps) {
  // Builds on the fields of this render and replaces one key, so changing the date leaves the time
  // as it was. Date and time remain separate strings here.
  const set = <K extends keyof TaskEditFields>(key: K, value: TaskEditFields[K]) =>
    onChange({ ...fields, [key]: value });
  return (
    <CompanionDialog heading="Edit Reminder / Task" onClose={onClose}>
      <form
        className="cp-form cp-dialog__body"
        onSubmit={(submit) => {
          // Reached only with a non-empty title, since the input is required; cancelling the
          // default keeps the page from reloading.
          submit.preventDefault();
          onSave();
        }}
      >
        <label>
          <span>
            Title <span className="cp-required">*</span>
          </span>
          <input required value={fields.title} onChange={(e) => set("title", e.target.value)} />
        </label>
        <label>
          <span>Notes / Description</span>
          <textarea
            rows={3}
            value={fields.description}
            onChange={(e) => set("description", e.target.value)}
          />
        </label>
        <div className="cp-form__row">
          <label>
            <span>Due Date</span>
            <input type="date" value={fields.date} onChange={(e) => set("date", e.target.value)} />
          </label>
          <label>
            <span>Due Time</span>
            <input type="time" value={fields.time} onChange={(e) => set("time", e.target.value)} />
          </label>
        </div>
        <label>
          <span>Priority</span>
          <select value={fields.priority} onChange={(e) => set("priority", e.target.value)}>
            {PRIORITIES.map((priority) => (
              <option key={priority} value={priority}>
                {PRIORITY_STYLES[priority].label}
              </option>
            ))}
          </select>
        </label>
        <div className="cp-dialog__foot">
          <button type="button" className="cp-button" onClick={onClose}>
            Cancel
          </button>
          <button type="submit" className="cp-button cp-button--primary" disabled={saving}>
            {saving ? "Saving…" : "Save Changes"}
          </button>
        </div>
      </form>
    </CompanionDialog>
  );
}
