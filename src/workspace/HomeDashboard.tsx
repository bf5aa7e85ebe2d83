/*
 * Lays out the home screen from the lists, counts and callbacks its parent hands in. Its own state
 * is the moment the screen was shown and the day offset picked in the week strip. Each render
 * derives the task progress, today's event count and the day plan from the current props and that
 * state. The progress and counts feed both the focus card and the app tiles, while the plan
 * follows the offset. Navigation, quick actions and task changes go back up through the callbacks,
 * so a completed task shows once the parent passes a new list.
 */
import { useState } from "react";
import { Icon } from "../core/Icon.tsx";
import type { Session } from "../core/types.ts";
import type { CalendarEvent, Note, Task } from "../shared/records.ts";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { DayPlan } from "./DayPlan.tsx";
import { FocusCard } from "./FocusCard.tsx";
import { HomeAppTiles } from "./HomeAppTiles.tsx";
import { countEventsToday, dayPlan, displayName, initials, taskProgress } from "./homeRules.ts";
import type { QuickAction } from "./quickAction.ts";
import { WeekStrip } from "./WeekStrip.tsx";
import { combinedStatus, type ListStatus } from "./workspaceReducer.ts";
import "./screens.css";
import "./home.css";

export interface HomeDashboardProps {
  user: Session["user"];
  workspace: Session["workspace"];
  tasks: readonly Task[];
  notes: readonly Note[];
  calendarEvents: readonly CalendarEvent[];
  unreadMailCount: number;
  onNavigateTab(tab: WorkspaceTab): void;
  onOpenQuickAction(action: QuickAction): void;
  onToggleTaskComplete(task: Task): void;
  onOpenSettings(): void;
  /**
   * Without it the header leaves out its apps button, and the app tiles receive undefined as well.
   */
  onOpenAppSuite?: () => void;
  /** Whether the lists have ever loaded; "loaded" when not given. */
  tasksStatus?: ListStatus;
  /**
   * Matters to the day plan alone, which shows tasks and events together and so takes the combined
   * status of both lists. The focus card follows tasksStatus by itself.
   */
  eventsStatus?: ListStatus;
  /** A full load, offered when a list could not be loaded. */
  onRetryLoad?: () => void;
}

export function HomeDashboard(props: HomeDashboardProps) {
  // The "loaded" defaults apply when a status is undefined, so a parent that tracks no loading
  // gets the lists shown straight away.
  const {
    tasks,
    notes,
    calendarEvents,
    unreadMailCount,
    onNavigateTab,
    onOpenQuickAction,
    onOpenSettings,
    onOpenAppSuite,
    tasksStatus = "loaded",
    eventsStatus = "loaded",
  } = props;
  // Gives the children a function to call in every case; when the parent passes no onRetryLoad,
  // calling it does nothing.
  const retry = () => props.onRetryLoad?.();
  // Today and the week strip are fixed when the screen is shown.
  const [shownAt] = useState(() => Date.now());
  // Selected day as an offset from shownAt, starting at 0. It is passed to the week strip and to
  // dayPlan together with shownAt, so both must count from the same moment.
  const [offset, setOffset] = useState(0);
  const name = displayName(props.user);
  const progress = taskProgress(tasks);
  // Counted against shownAt and not the selected offset, so picking another day in the week strip
  // changes the plan below it but leaves the "Events Today" figures as they are.
  const eventsToday = countEventsToday(calendarEvents, shownAt);
  const plan = dayPlan(tasks, calendarEvents, shownAt, offset);

  return (
    <section className="ld-screen ld-home" aria-labelledby="ld-home-greeting">
      <header className="ld-home__header">
        <button
          type="button"
          className="ld-home__avatar"
          title="Account & Settings"
          onClick={onOpenSettings}
        >
          {/* The initials are a picture of the user, not the button's label. */}
          <span aria-hidden="true">{initials(name)}</span>
          <span className="visually-hidden">Account &amp; Settings</span>
        </button>
        <div className="ld-home__hello">
          <h1 id="ld-home-greeting">Hello {name}</h1>
          <p>{props.workspace.name}</p>
        </div>
        <div className="ld-screen__actions">
          {onOpenAppSuite ? (
            <button
              type="button"
              className="ld-icon-button"
              title="All Workspace Apps"
              aria-label="All Workspace Apps"
              onClick={onOpenAppSuite}
            >
              <Icon name="apps" />
            </button>
          ) : null}
          <button
            type="button"
            className="ld-icon-button"
            title="Instant Workspace Huddle"
            aria-label="Instant Workspace Huddle"
            onClick={() => onOpenQuickAction("meeting")}
          >
            <Icon name="videocam" />
          </button>
          <button
            type="button"
            className="ld-icon-button"
            title="Workspace Settings"
            aria-label="Workspace Settings"
            onClick={onOpenSettings}
          >
            <Icon name="tune" />
          </button>
        </div>
      </header>
      <div className="ld-home__columns">
        <div className="ld-home__column">
          <FocusCard
            progress={progress}
            counters={[
              { count: progress.open, label: "Open Tasks", tab: "tasks" },
              { count: unreadMailCount, label: "Unread Mail", tab: "mail" },
              { count: eventsToday, label: "Events Today", tab: "calendar" },
              { count: notes.length, label: "Notes", tab: "notes" },
            ]}
            onNavigateTab={onNavigateTab}
            status={tasksStatus}
            onRetry={retry}
          />
          <WeekStrip today={shownAt} selected={offset} onSelect={setOffset} />
          <DayPlan
            events={plan.events}
            tasks={plan.tasks}
            onNavigateTab={onNavigateTab}
            onAddTask={() => onOpenQuickAction("task")}
            onToggleTaskComplete={props.onToggleTaskComplete}
            status={combinedStatus(tasksStatus, eventsStatus)}
            onRetry={retry}
          />
        </div>
        <div className="ld-home__column">
          <HomeAppTiles
            unreadMailCount={unreadMailCount}
            eventsToday={eventsToday}
            openTasks={progress.open}
            notesCount={notes.length}
            onNavigateTab={onNavigateTab}
            onOpenAppSuite={onOpenAppSuite}
            onStartMeeting={() => onOpenQuickAction("meeting")}
          />
        </div>
      </div>
    </section>
  );
}
