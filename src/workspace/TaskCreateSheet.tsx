import type { FormEvent } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon } from "../core/Icon.tsx";
import type { WorkspaceMember } from "../shared/records.ts";
import { Sheet } from "../shared/Sheet.tsx";
import { ColorPicker } from "./ColorPicker.tsx";
import { canSubmitTask, isTaskPriority, PRIORITIES, type TaskDraft } from "./taskDraft.ts";

interface TaskCreateSheetProps {
  draft: TaskDraft;
  onChange(patch: Partial<TaskDraft>): void;
  members: readonly WorkspaceMember[];
  currentUserId: string;
  saving: boolean;
  message: string | null;
  onSubmit(): void;
  onClose(): void;
}

export function TaskCreateSheet(props: TaskCreateSheetProps) {
  const { draft, onChange, members, currentUserId, saving, message, onSubmit, onClose } = props;
  const submit = (event: FormEvent) => {
    event.preventDefault();
    onSubmit();
  };
  return (
    <Sheet label="Create New Task" onClose={onClose} className="ld-form-sheet ld-task-sheet">
      <header className="ld-form-sheet__header">
        <AppLogo size={28} rounded="xl" />
        <h2>Create New Task</h2>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Close"
          title="Close"
          onClick={onClose}
        >
          <Icon name="close" />
        </button>
      </header>
      <form className="ld-form" onSubmit={submit}>
        <ColorPicker value={draft.tone} onChange={(tone) => onChange({ tone })} />
        {message ? (
          <p role="alert" className="ld-form__message">
            {message}
          </p>
        ) : null}
        <label className="ld-field">
          <span>Task Title</span>
          <input
            type="text"
            required
            data-autofocus
            placeholder="What needs to be done?"
            value={draft.title}
            onChange={(event) => onChange({ title: event.target.value })}
          />
        </label>
        <label className="ld-field">
          <span>Details / Notes</span>
          <textarea
            rows={3}
            placeholder="Optional description or acceptance criteria..."
            value={draft.details}
            onChange={(event) => onChange({ details: event.target.value })}
          />
        </label>
        <label className="ld-field">
          <span>Due date &amp; time</span>
          <input
            type="datetime-local"
            value={draft.due}
            onChange={(event) => onChange({ due: event.target.value })}
          />
        </label>
        <label className="ld-field">
          <span>Priority</span>
          <select
            value={draft.priority}
            onChange={(event) => {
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
        <button
          type="submit"
          className="ld-primary-button"
          disabled={saving || !canSubmitTask(draft)}
        >
          {saving ? "Creating..." : "Create Task"}
        </button>
      </form>
    </Sheet>
  );
}
