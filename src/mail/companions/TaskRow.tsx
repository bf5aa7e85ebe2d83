/*
 * Draws one task as a list item with a completion box, title and priority badge, optional
 * description, due chip and thread link, and buttons to edit and delete. The row holds no state:
 * the box shows task.completed as passed in, and a click changes it only once the owner hands down
 * an updated task.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { Task } from "../../shared/records.ts";
import { dueChip, priorityStyle } from "./companionTasks.ts";

/**
 * Day and month only, in the runtime's default locale: "Dec 5" in US English. The chip's label is
 * printed in front of it.
 */
const dueFormat = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric" });

interface TaskRowProps {
  task: Task;
  onToggle(task: Task): void;
  onEdit(task: Task): void;
  onDelete(id: string): void;
  /**
   * The link needs both this callback and a threadId on the task. A task with threadId "th9" calls
   * it with "th9"; without either one no link is drawn.
   */
  onOpenThread?(threadId: string): void;
}

export function TaskRow({ task, onToggle, onEdit, onDelete, onOpenThread }: TaskRowProps) {
  const badge = priorityStyle(task.priority);
  // May be empty, in which case no due line is drawn. The null check on dueAt beside it also
  // narrows the type, so that the formatter is given a number.
  const chip = dueChip(task);
  return (
    <li className={`cp-task${task.completed ? " cp-task--done" : ""}`}>
      <button
        type="button"
        role="checkbox"
        aria-checked={task.completed}
        aria-label={task.title || "Task"}
        className="cp-task__check"
        onClick={() => onToggle(task)}
      >
        {task.completed && <Glyph name="check" size={16} />}
      </button>
      <div className="cp-task__main">
        <p className="cp-task__title">
          <span>{task.title}</span>{" "}
          <span className={`cp-prio ${badge.className}`}>{badge.label}</span>
        </p>
        {task.description && <p className="cp-task__description">{task.description}</p>}
        {chip && task.dueAt !== null && (
          <span className={`cp-due cp-due--${chip.tone}`}>
            <Glyph name="schedule" size={14} />
            {chip.label}
            {dueFormat.format(task.dueAt)}
          </span>
        )}
        {task.threadId && onOpenThread && (
          <button
            type="button"
            className="cp-link"
            title="Jump to associated email conversation"
            onClick={() => onOpenThread(task.threadId!)}
          >
            <Glyph name="mail" size={16} /> View Email Thread
          </button>
        )}
      </div>
      <div className="cp-task__actions">
        <button
          type="button"
          className="cp-icon-button"
          aria-label="Edit task"
          title="Edit task"
          onClick={() => onEdit(task)}
        >
          <Glyph name="edit" size={18} />
        </button>
        <button
          type="button"
          className="cp-icon-button"
          aria-label="Delete task"
          title="Delete task"
          onClick={() => onDelete(task.id)}
        >
          <Glyph name="delete" size={18} />
        </button>
      </div>
    </li>
  );
}
