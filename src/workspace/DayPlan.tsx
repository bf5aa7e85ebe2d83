/*
 * Renders the plan of one day as a single list, events first and then tasks, from arrays the
 * parent has already chosen for that day. The combined load status and the emptiness of both
 * arrays decide between a loading or failure notice, the "Clear Agenda" invitation and the list.
 * The component holds no state: completing a task, adding one, retrying and changing tabs all go
 * back through the callbacks.
 */
import { Icon } from "../core/Icon.tsx";
import type { CalendarEvent, Task } from "../shared/records.ts";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { homeTaskTone, toneClassName } from "./cardTones.ts";
import { ALL_DAY } from "./calendarRules.ts";
import { ListLoadState } from "./ListLoadState.tsx";
import type { ListStatus } from "./workspaceReducer.ts";

interface DayPlanProps {
  /**
   * Shown in the order given, as are the tasks; nothing is sorted or filtered here. The ids serve
   * as React keys and, for events, as part of a DOM id, so they must be unique within the list.
   */
  events: readonly CalendarEvent[];
  tasks: readonly Task[];
  /**
   * Called with "tasks" by the See all link and with "calendar" by the View button of an event.
   */
  onNavigateTab(tab: WorkspaceTab): void;
  onAddTask(): void;
  /**
   * Receives the task as it was rendered, with its completed flag not yet flipped, so the receiver
   * decides the new state.
   */
  onToggleTaskComplete(task: Task): void;
  /** Tasks and events together: the plan is only "clear" once both have loaded. */
  status: ListStatus;
  onRetry(): void;
}

/**
 * Built once when the module loads and shared by all rows, since creating a formatter costs far
 * more than using it. The undefined locale means the runtime's default, which gives "09:30 AM" in
 * US English.
 */
const time = new Intl.DateTimeFormat(undefined, { hour: "2-digit", minute: "2-digit" });

export function DayPlan({
  events,
  tasks,
  onNavigateTab,
  onAddTask,
  onToggleTaskComplete,
  status,
  onRetry,
}: DayPlanProps) {
  // Status and emptiness combine into four views. Loading or failed with nothing to show gives
  // only the notice, because "Clear Agenda" would be a false claim. Failed with, say, one task
  // gives the failure notice above a list of that task, so what did load stays usable. Loading
  // with items already present gives the list without a notice. Loaded gives the list, or the
  // invitation when both arrays are empty.
  const empty = events.length === 0 && tasks.length === 0;
  return (
    <section className="ld-home__plan" aria-labelledby="ld-home-plan-title">
      <div className="ld-home__section-head">
        <h2 id="ld-home-plan-title">Your Plan for Selected Day</h2>
        <button type="button" className="ld-link-button" onClick={() => onNavigateTab("tasks")}>
          See all
        </button>
      </div>
      {status !== "loaded" && (empty || status === "failed") ? (
        <ListLoadState
          status={status}
          what="your plan"
          onRetry={onRetry}
          className="ld-home__clear"
        />
      ) : null}
      {status !== "loaded" && empty ? null : empty ? (
        <div className="ld-home__clear">
          <Icon name="tasks" width={28} height={28} />
          <h3>Clear Agenda</h3>
          <p>No tasks or meetings scheduled for this date.</p>
          <button type="button" className="ld-secondary-button" onClick={onAddTask}>
            + Add a Task
          </button>
        </div>
      ) : (
        <ul className="ld-home__plan-list" aria-label="Plan">
          {events.map((event) => (
            <li key={event.id} className={`ld-home__event ${toneClassName("sky")}`}>
              <Icon name="calendar" />
              <div>
                <strong id={`ld-home-event-${event.id}`}>{event.title}</strong>
                <span className="ld-home__event-time">
                  <Icon name="schedule" width={14} height={14} />
                  {event.allDay
                    ? ALL_DAY
                    : `${time.format(event.startAt)} - ${time.format(event.endAt)}`}
                </span>
              </div>
              <button
                type="button"
                className="ld-secondary-button"
                aria-describedby={`ld-home-event-${event.id}`}
                onClick={() => onNavigateTab("calendar")}
              >
                View
              </button>
            </li>
          ))}
          {tasks.map((task) => (
            <li key={task.id}>
              <button
                type="button"
                className={`ld-home__task ${toneClassName(homeTaskTone(task))}`}
                data-completed={task.completed}
                onClick={() => onToggleTaskComplete(task)}
              >
                {/* Named by the verb and the title; the rest of the card is not its label. */}
                <span className="visually-hidden">{task.completed ? "Reopen" : "Complete"} task:</span>{" "}
                <span className="ld-home__task-box" aria-hidden="true">
                  {task.completed ? <Icon name="check" width={14} height={14} /> : null}
                </span>
                <span className="ld-home__task-text">
                  <span className="ld-home__task-title">{task.title}</span>
                  {task.description ? (
                    <span className="ld-home__task-description" aria-hidden="true">
                      {task.description}
                    </span>
                  ) : null}
                </span>
                <span className={`ld-chip ld-chip--${task.priority}`} aria-hidden="true">
                  {task.priority}
                </span>
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
