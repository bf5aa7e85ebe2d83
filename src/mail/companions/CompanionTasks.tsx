/*
 * Draws the reminders companion: filter tabs, a quick-add form, an error banner, the task rows
 * and, while a task is being edited, its dialog. The useCompanionTaskList hook supplies the tasks,
 * the form drafts, the loading and saving flags and the actions; only the chosen filter is kept
 * here. Input goes back through the hook's setters and actions, and the next render shows what the
 * hook then holds. Counts and visible rows are derived from the same task array at each render.
 */
import { useState } from "react";
import "./companions.css";
import { Glyph } from "../../core/Glyph.tsx";
import { CompanionErrorBanner } from "./CompanionErrorBanner.tsx";
import { filterCounts, passesFilter, type TaskFilter } from "./companionTasks.ts";
import { TaskEditDialog } from "./TaskEditDialog.tsx";
import { TaskRow } from "./TaskRow.tsx";
import { useCompanionTaskList } from "./useCompanionTaskList.ts";

interface CompanionTasksProps {
  ws: string;
  /**
   * Optional: it is handed on to each row, and a row without it shows no link to the mail thread.
   */
  onOpenThread?(threadId: string): void;
}

/**
 * The order here is the order of the tabs. A badge does more than colour the count: a tab that has
 * one hides its number at zero, while a tab without one shows 0 as well.
 */
const TABS: readonly { filter: TaskFilter; label: string; badge?: "amber" | "red" }[] = [
  { filter: "active", label: "Active" },
  { filter: "today", label: "Due Today", badge: "amber" },
  { filter: "overdue", label: "Overdue", badge: "red" },
  { filter: "completed", label: "Completed" },
];

/**
 * Second line of the empty state, chosen by the current filter. The Record type makes the compiler
 * demand a text for any filter added to TaskFilter.
 */
const EMPTY_TEXT: Record<TaskFilter, string> = {
  active: 'Add a task above or click "Remind me" on any email thread.',
  today: 'Add a task above or click "Remind me" on any email thread.',
  overdue: "Great job! You have no overdue reminders.",
  completed: "No completed tasks yet.",
};

/**
 * The list area has three states, tested in order: loading, nothing to show, rows. Loading comes
 * first so that a list that has not arrived yet is not announced as "No tasks found". The tabs and
 * the quick-add form stay usable in all three.
 */
export function CompanionTasks({ ws, onOpenThread }: CompanionTasksProps) {
  const list = useCompanionTaskList(ws);
  const [filter, setFilter] = useState<TaskFilter>("active");
  // The day window is taken afresh at every drawing (the functions read the clock).
  const counts = filterCounts(list.tasks);
  // Filtering keeps the order of list.tasks, so a task the hook puts first is also drawn first,
  // provided it passes the filter.
  const shown = list.tasks.filter((task) => passesFilter(task, filter));
  // The draft is a single object, so each input spreads the old one and replaces its own key;
  // leaving out the spread would drop the other two values.
  const { quickAdd, setQuickAdd } = list;
  return (
    <div className="cp-companion cp-tasks">
      <div className="cp-head">
        <Glyph name="task_alt" size={20} className="cp-brand" />
        <h3>Reminders &amp; Tasks</h3>
      </div>
      <div className="cp-tabs" role="group" aria-label="Filter tasks">
        {TABS.map((tab) => {
          // With no overdue task the red tab reads just "Overdue"; with 2 it reads "Overdue 2".
          // "Completed" has no badge and would read "Completed 0".
          const count = counts[tab.filter];
          return (
            <button
              key={tab.filter}
              type="button"
              aria-pressed={filter === tab.filter}
              className="cp-tab"
              onClick={() => setFilter(tab.filter)}
            >
              {tab.label}{" "}
              {(!tab.badge || count > 0) && (
                <span className={`cp-count${tab.badge ? ` cp-count--${tab.badge}` : ""}`}>
                  {count}
                </span>
              )}
            </button>
          );
        })}
      </div>
      <form
        className="cp-quick cp-quick--tasks"
        onSubmit={(submit) => {
          // Keeps the browser from submitting the form itself, which would reload the page and
          // lose the component's state.
          submit.preventDefault();
          // The required attribute accepts a title made of spaces, so the button's trim check is
          // what blocks it. A disabled submit button also stops Enter from submitting, which
          // covers the time while an add is still running.
          void list.addCompanionTask();
        }}
      >
        <div className="cp-quick__line">
          <Glyph name="add_circle" size={20} />
          <input
            required
            aria-label="New task"
            placeholder="Add a new reminder or task..."
            value={quickAdd.title}
            onChange={(e) => setQuickAdd({ ...quickAdd, title: e.target.value })}
          />
        </div>
        <div className="cp-quick__line">
          <Glyph name="calendar_today" size={18} />
          <input
            type="date"
            aria-label="Due date"
            value={quickAdd.date}
            onChange={(e) => setQuickAdd({ ...quickAdd, date: e.target.value })}
          />
          <select
            aria-label="Priority"
            value={quickAdd.priority}
            onChange={(e) => setQuickAdd({ ...quickAdd, priority: e.target.value })}
          >
            <option value="low">Low Priority</option>
            <option value="medium">Medium Priority</option>
            <option value="high">High Priority</option>
            <option value="urgent">Urgent</option>
          </select>
          <button
            type="submit"
            className="cp-button cp-button--primary"
            disabled={list.adding || !quickAdd.title.trim()}
          >
            {list.adding ? "Adding…" : "Add Task"}
          </button>
        </div>
      </form>
      <CompanionErrorBanner text={list.error} onDismiss={list.clearError} />
      <div className="cp-scroll">
        {list.loading ? (
          <p className="cp-muted">Loading your reminders and tasks…</p>
        ) : shown.length === 0 ? (
          <div className="cp-empty">
            <Glyph name="checklist" size={32} />
            <p>No tasks found</p>
            <p className="cp-muted">{EMPTY_TEXT[filter]}</p>
          </div>
        ) : (
          <ul className="cp-list" aria-label="Tasks">
            {shown.map((task) => (
              <TaskRow
                key={task.id}
                task={task}
                onToggle={(t) => void list.toggleCompanionTask(t)}
                onEdit={list.openTaskEditor}
                onDelete={(id) => void list.deleteCompanionTask(id)}
                onOpenThread={onOpenThread}
              />
            ))}
          </ul>
        )}
      </div>
      {list.editing && (
        <TaskEditDialog
          fields={list.editing.fields}
          saving={list.saving}
          onChange={list.setEditFields}
          onSave={() => void list.saveTaskEdit()}
          onClose={list.closeEditor}
        />
      )}
    </div>
  );
}
