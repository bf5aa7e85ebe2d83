/*
 * Renders one task as a card with a completion button, an optional colour select, the due date,
 * the priority, the assignee and a delete button. The card stores nothing: it draws the task it is
 * given and reports each action through a callback. Leaving out `onColor` removes the colour
 * select, and leaving out `onAssign` turns the assignee into plain text at most.
 */
import { Icon } from "../core/Icon.tsx";
import type { Task, WorkspaceMember } from "../shared/records.ts";
import {
  CARD_TONES,
  isCardTone,
  taskCardTone,
  toneClassName,
  toneLabel,
  type CardTone,
} from "./cardTones.ts";

interface TaskCardProps {
  task: Task;
  members: readonly WorkspaceMember[];
  currentUserId: string;
  onToggleComplete(task: Task): void;
  onDelete(id: string): void;
  onColor?: (id: string, tone: CardTone) => void;
  /**
   * Gets null when "Unassigned" is picked.
   */
  onAssign?: (id: string, assigneeId: string | null) => void;
}

/**
 * Label of the extra option for an assignee whose id matches no entry in `members`.
 */
export const UNLISTED_ASSIGNEE = "Someone not in this workspace";

/**
 * Built once for all cards instead of on each render. The undefined locale means the runtime's
 * default, and the year is not shown.
 */
const shortDate = new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric" });

export function TaskCard({
  task,
  members,
  currentUserId,
  onToggleComplete,
  onDelete,
  onColor,
  onAssign,
}: TaskCardProps) {
  const { title, completed } = task;
  return (
    <article
      className={`ld-task-card ${toneClassName(taskCardTone(task))}`}
      data-completed={completed}
    >
      <button
        type="button"
        className="ld-task-card__check"
        aria-pressed={completed}
        aria-label={`${completed ? "Reopen" : "Complete"} task: ${title}`}
        title={completed ? "Mark pending" : "Mark completed"}
        onClick={() => onToggleComplete(task)}
      >
        {completed ? <Icon name="check" width={18} height={18} /> : null}
      </button>
      <h2 className="ld-task-card__title">{title}</h2>
      {onColor ? (
        <select
          className="ld-task-card__color"
          aria-label={`Colour for task: ${title}`}
          value={isCardTone(task.color) ? task.color : ""}
          onChange={(event) => {
            // The DOM gives a plain string, so the check narrows it to a tone before it is
            // reported. The same check above makes a task without a known tone show the "Change
            // colour" entry, which is disabled and cannot be picked.
            if (isCardTone(event.target.value)) onColor(task.id, event.target.value);
          }}
        >
          <option value="" disabled>
            Change colour
          </option>
          {CARD_TONES.map((tone) => (
            <option key={tone} value={tone}>
              {toneLabel(tone)}
            </option>
          ))}
        </select>
      ) : null}
      {task.description ? <p className="ld-task-card__description">{task.description}</p> : null}
      <div className="ld-task-card__meta">
        {task.dueAt !== null ? (
          <span className="ld-task-card__due">
            <Icon name="calendar" width={16} height={16} />
            {shortDate.format(task.dueAt)}
          </span>
        ) : null}
        <span className={`ld-chip ld-chip--${task.priority}`}>{capitalize(task.priority)}</span>
        <TaskAssignee
          task={task}
          members={members}
          currentUserId={currentUserId}
          onAssign={onAssign}
        />
      </div>
      <button
        type="button"
        className="ld-icon-button ld-task-card__delete"
        title="Delete task"
        aria-label={`Delete task: ${title}`}
        onClick={() => onDelete(task.id)}
      >
        <Icon name="delete" />
      </button>
    </article>
  );
}

/**
 * Turns "high" into "High"; an empty word stays empty, since charAt(0) then returns "".
 */
function capitalize(word: string): string {
  return word.charAt(0).toUpperCase() + word.slice(1);
}

function TaskAssignee({
  task,
  members,
  currentUserId,
  onAssign,
}: Pick<TaskCardProps, "task" | "members" | "currentUserId" | "onAssign">) {
  // The select needs both a callback and at least one member. With an empty list the code falls
  // through to the read-only text, even if `onAssign` is given.
  if (onAssign && members.length > 0) {
    const { assigneeId } = task;
    // Someone outside the active member list (left, or not loaded) is still the assignee: the
    // select shows them rather than "Unassigned".
    const unlisted = assigneeId !== null && !members.some((member) => member.userId === assigneeId);
    // A select holds only strings, so a null assignee is shown as "" and "" is turned back into
    // null on change.
    return (
      <span className="ld-task-card__assignee">
        <Icon name="person" width={16} height={16} />
        <select
          aria-label={`Assignee for task: ${task.title}`}
          value={task.assigneeId ?? ""}
          onChange={(event) => onAssign(task.id, event.target.value || null)}
        >
          <option value="">Unassigned</option>
          {members.map((member) => (
            <option key={member.userId} value={member.userId}>
              {member.userId === currentUserId ? `${member.name} (me)` : member.name}
            </option>
          ))}
          {unlisted ? <option value={assigneeId}>{UNLISTED_ASSIGNEE}</option> : null}
        </select>
      </span>
    );
  }
  // The first test keeps an empty user id from matching a task whose assignee id is also empty.
  if (currentUserId && task.assigneeId === currentUserId) {
    return (
      <span className="ld-task-card__assignee">
        <Icon name="person" width={16} height={16} />
        Assigned to me
      </span>
    );
  }
  // Without the select, a task that is unassigned or belongs to someone else shows no assignee at
  // all.
  return null;
}
