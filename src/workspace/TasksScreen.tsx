/*
 * Shows a task list with its filters, card actions and the sheet for new tasks. Tasks come in as
 * props and are filtered here for display, while changes go out through callbacks, so a card shows
 * a change once the owner passes new tasks. The draft lives at this level and not in the sheet,
 * which is mounted just while open, so closing it loses no typed text. A successful save closes
 * the sheet through the function handed to the draft hook.
 */
import { useMemo, useState } from "react";
import { Icon } from "../core/Icon.tsx";
import type { Task, WorkspaceMember } from "../shared/records.ts";
import type { CardTone } from "./cardTones.ts";
import { ScreenHeader } from "./ScreenHeader.tsx";
import { TaskCard } from "./TaskCard.tsx";
import { TaskCreateSheet } from "./TaskCreateSheet.tsx";
import type { NewTaskInput } from "./taskDraft.ts";
import { TaskFilterBar } from "./TaskFilterBar.tsx";
import { DEFAULT_TASK_FILTERS, filterTasks, taskCounts, type TaskFilters } from "./taskFilters.ts";
import { useCreateSheet } from "./useCreateSheet.ts";
import { ListLoadState } from "./ListLoadState.tsx";
import { useTaskDraft } from "./useTaskDraft.ts";
import type { ListStatus } from "./workspaceReducer.ts";
import "./screens.css";
import "./tasks.css";

export interface TasksScreenProps {
  tasks: readonly Task[];
  members?: readonly WorkspaceMember[];
  currentUserId: string;
  /**
   * A rejection marks a failed save: the sheet then stays open with the draft and a message.
   */
  onAddTask(input: NewTaskInput): Promise<unknown>;
  onToggleComplete(task: Task): void;
  /**
   * When given, it must return a promise, since a rejection is what brings up the colour message.
   */
  onUpdateColor?: (id: string, color: CardTone) => Promise<unknown>;
  onDeleteTask(id: string): void;
  /**
   * A null assigneeId means that the task is assigned to no one.
   */
  onAssignTask?: (id: string, assigneeId: string | null) => Promise<unknown>;
  onOpenSettings(): void;
  openCreateModalDirectly?: boolean;
  onCloseCreateModal?: () => void;
  /** Whether the task list has ever loaded; "loaded" when not given. */
  loadStatus?: ListStatus;
  /** A full load, offered when the list could not be loaded. */
  onRetryLoad?: () => void;
}

/**
 * A shared constant keeps one identity across renders when members is omitted; a literal default
 * would be a new array each time.
 */
const NO_MEMBERS: readonly WorkspaceMember[] = [];

export function TasksScreen(props: TasksScreenProps) {
  const { tasks, members = NO_MEMBERS, currentUserId, onUpdateColor, onAssignTask } = props;
  const [filters, setFilters] = useState<TaskFilters>(DEFAULT_TASK_FILTERS);
  const [colorMessage, setColorMessage] = useState<string | null>(null);
  const [assignMessage, setAssignMessage] = useState<string | null>(null);
  // This hook has to run before useTaskDraft, which takes sheet.close as its second argument.
  const sheet = useCreateSheet(props.openCreateModalDirectly ?? false, props.onCloseCreateModal);
  const create = useTaskDraft(props.onAddTask, sheet.close);

  // Today's window is taken when the list, a filter or the user changes, and only then.
  const visible = useMemo(
    // eslint-disable-next-line react-hooks/purity -- the clock is read on purpose at those changes
    () => filterTasks(tasks, filters, currentUserId, Date.now()),
    [tasks, filters, currentUserId],
  );
  // Counted from the full list, so no filter alters the subtitle: two tasks with one completed
  // read "1 open · 1 closed" in any view.
  const counts = taskCounts(tasks);

  // Stays undefined when the owner gave no handler, and the cards receive that undefined in place
  // of a callback.
  const changeColor = onUpdateColor
    ? (id: string, tone: CardTone) => {
        // Clearing first keeps an earlier failure from staying on screen after a later attempt
        // succeeds.
        setColorMessage(null);
        onUpdateColor(id, tone).catch(() =>
          setColorMessage("Could not save the task colour. Please try again."),
        );
      }
    : undefined;
  const assign = onAssignTask
    ? (id: string, assigneeId: string | null) => {
        setAssignMessage(null);
        // The rejection ends here as a message. Nothing is rolled back, because the assignee was
        // not changed locally and the cards still show the tasks prop.
        onAssignTask(id, assigneeId).catch(() =>
          setAssignMessage("Could not assign the task. Please try again."),
        );
      }
    : undefined;

  // The body picks one of three views: the load state when there are no tasks and the status is
  // given but not "loaded", else the visible tasks, else the empty view. Tasks already present win
  // over a failed status, so a later failed load does not hide them.
  return (
    <section className="ld-screen ld-tasks" aria-labelledby="ld-tasks-title">
      <ScreenHeader
        titleId="ld-tasks-title"
        title="Your tasks."
        subtitle={`${counts.open} open · ${counts.closed} closed`}
        actionLabel="New Task"
        onAction={sheet.open}
        onOpenSettings={props.onOpenSettings}
      />
      <TaskFilterBar filters={filters} onChange={setFilters} />
      {colorMessage ? (
        <p role="alert" className="ld-screen__message">
          {colorMessage}
        </p>
      ) : null}
      {assignMessage ? (
        <p role="alert" className="ld-screen__message">
          {assignMessage}
        </p>
      ) : null}
      {props.loadStatus && props.loadStatus !== "loaded" && tasks.length === 0 ? (
        <ListLoadState
          status={props.loadStatus}
          what="your tasks"
          onRetry={() => props.onRetryLoad?.()}
        />
      ) : visible.length > 0 ? (
        <ul className="ld-tasks__list" aria-label="Tasks">
          {visible.map((task) => (
            <li key={task.id}>
              <TaskCard
                task={task}
                members={members}
                currentUserId={currentUserId}
                onToggleComplete={props.onToggleComplete}
                onDelete={props.onDeleteTask}
                onColor={changeColor}
                onAssign={assign}
              />
            </li>
          ))}
        </ul>
      ) : (
        <div className="ld-empty">
          <Icon name="task_alt" width={36} height={36} />
          <h2>No tasks in this view</h2>
          <p>Keep up the momentum or create a new task.</p>
          <button type="button" className="ld-secondary-button" onClick={sheet.open}>
            + Create a Task
          </button>
        </div>
      )}
      {sheet.isOpen ? (
        <TaskCreateSheet
          draft={create.draft}
          onChange={create.update}
          members={members}
          currentUserId={currentUserId}
          saving={create.saving}
          message={create.message}
          onSubmit={create.submit}
          onClose={sheet.close}
        />
      ) : null}
    </section>
  );
}
