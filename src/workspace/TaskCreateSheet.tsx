/*
 * Renders the fields of a new task as a controlled form: each field shows a value from the draft
 * it is given and reports an edit as a patch holding just that one field. It keeps no state of its
 * own, so the caller must merge each patch and hand the new draft back, or typed text will not
 * appear. The surrounding sheet takes the tone, the message and the submit state, with
 * canSubmitTask deciding whether the draft may be sent.
 */
import type { WorkspaceMember } from "../shared/records.ts";
import { FormSheet } from "./FormSheet.tsx";
import { canSubmitTask, isTaskPriority, PRIORITIES, type TaskDraft } from "./taskDraft.ts";

interface TaskCreateSheetProps {
  draft: TaskDraft;
  /**
   * Receives only the changed field, such as { title: "Ship" }; using the patch as the whole draft
   * would drop the other fields.
   */
  onChange(patch: Partial<TaskDraft>): void;
  /**
   * An empty list removes the assignee field altogether and leaves draft.assigneeId as it was.
   */
  members: readonly WorkspaceMember[];
  currentUserId: string;
  /**
   * While true, the text fields are read-only and the selects disabled, because HTML gives a
   * select no read-only state.
   */
  saving: boolean;
  message: string | null;
  onSubmit(): void;
  onClose(): void;
}

export function TaskCreateSheet(props: TaskCreateSheetProps) {
  const { draft, onChange, members, currentUserId, saving, message, onSubmit, onClose } = props;
  return (
    <FormSheet
      title="Create New Task"
      className="ld-task-sheet"
      onClose={onClose}
      onSubmit={onSubmit}
      tone={draft.tone}
      onToneChange={(tone) => onChange({ tone })}
      message={message}
      saving={saving}
      canSubmit={canSubmitTask(draft)}
      submitLabel="Create Task"
      savingLabel="Creating..."
    >
      <label className="ld-field">
        <span>Task Title</span>
        <input
          type="text"
          required
          data-autofocus
          placeholder="What needs to be done?"
          value={draft.title}
          readOnly={saving}
          onChange={(event) => onChange({ title: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Details / Notes</span>
        <textarea
          rows={3}
          placeholder="Optional description or acceptance criteria..."
          value={draft.details}
          readOnly={saving}
          onChange={(event) => onChange({ details: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Due date &amp; time</span>
        <input
          type="datetime-local"
          value={draft.due}
          readOnly={saving}
          onChange={(event) => onChange({ due: event.target.value })}
        />
      </label>
      <label className="ld-field">
        <span>Priority</span>
        <select
          value={draft.priority}
          disabled={saving}
          onChange={(event) => {
            // The DOM types a select's value as a plain string, so this guard narrows it to a
            // priority; a refused value leaves the draft unchanged.
            if (isTaskPriority(event.target.value)) onChange({ priority: event.target.value });
          }}
        >
          {PRIORITIES.map((priority) => (
            <option key={priority.value} value={priority.value}>
              {priority.text}
            </option>
          ))}
        </select>
      </label>
      {members.length > 0 ? (
        <label className="ld-field">
          <span>Assign to</span>
          <select
            value={draft.assigneeId}
            disabled={saving}
            onChange={(event) => onChange({ assigneeId: event.target.value })}
          >
            <option value="">Unassigned</option>
            {members.map((member) => (
              <option key={member.userId} value={member.userId}>
                {member.userId === currentUserId
                  ? `${member.name} (me)`
                  : `${member.name} · ${member.email}`}
              </option>
            ))}
          </select>
        </label>
      ) : null}
    </FormSheet>
  );
}
