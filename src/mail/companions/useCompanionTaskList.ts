// The companion tasks' list and its optimistic changes.
import { useCallback, useState } from "react";
import type { Task } from "../../shared/records.ts";
import { useCompanionList } from "./useCompanionList.ts";
import {
  addTask,
  deleteTask,
  editTask,
  listCompanionTasks,
  setTaskCompleted,
} from "./companionRequests.ts";
import { editDueAt, quickAddDueAt, taskEditFields, type TaskEditFields } from "./companionTasks.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export interface QuickAdd {
  title: string;
  date: string;
  priority: string;
}

/**
 * Serves as both the form's first state and its reset after an add, so the priority returns to
 * "medium" each time.
 */
const EMPTY_QUICK_ADD: QuickAdd = { title: "", date: "", priority: "medium" };

export function useCompanionTaskList(ws: string) {
  const [quickAdd, setQuickAdd] = useState(EMPTY_QUICK_ADD);
  const [adding, setAdding] = useState(false);
  const [editing, setEditing] = useState<{ task: Task; fields: TaskEditFields } | null>(null);
  const [saving, setSaving] = useState(false);
  // Keeps the order the request gives, with no sorting step; the stable identity per `ws` prevents
  // a fetch on every render.
  const load = useCallback(() => listCompanionTasks(ws), [ws]);
  const {
    items: tasks,
    setItems: setTasks,
    loading,
    error,
    setError,
    reload: loadCompanionTasks,
  } = useCompanionList(load, "Failed to load tasks and reminders");

  const addCompanionTask = async () => {
    const title = quickAdd.title.trim();
    if (!title || adding) return;
    setAdding(true);
    try {
      const task = await addTask(ws, {
        title,
        dueAt: quickAddDueAt(quickAdd.date),
        priority: quickAdd.priority,
      });
      // The new task goes to the top and stays there until a reload brings the list's order from
      // the server.
      setTasks((list) => [task, ...list]);
      setQuickAdd(EMPTY_QUICK_ADD);
    } catch (failure) {
      setError(apiErrorText(failure, "Failed to add task"));
    } finally {
      setAdding(false);
    }
  };

  // Shows the new state first and sends the request after. A failure undoes just this task's two
  // completion fields, without the full reload that a failed delete uses.
  const toggleCompanionTask = async (task: Task) => {
    const completed = !task.completed;
    const before = { completed: task.completed, completedAt: task.completedAt };
    // Works on the latest list by id, so if the task has been removed meanwhile, the patch changes
    // nothing and does not bring it back.
    const patch = (fields: Pick<Task, "completed" | "completedAt">) =>
      setTasks((list) => list.map((item) => (item.id === task.id ? { ...item, ...fields } : item)));
    // The local clock fills `completedAt` for now, since the request's reply is not read;
    // reopening a task sets it to null.
    patch({ completed, completedAt: completed ? Date.now() : null });
    try {
      await setTaskCompleted(ws, task.id, completed);
    } catch {
      // Put back only this task's state, found by id: other changes meanwhile stay.
      patch(before);
    }
  };

  const deleteCompanionTask = async (id: string) => {
    setTasks((list) => list.filter((item) => item.id !== id));
    try {
      await deleteTask(ws, id);
    } catch {
      // Nothing of the deleted task is kept here, so restoring it after a failure takes a fresh
      // load of the list.
      await loadCompanionTasks();
    }
  };

  const saveTaskEdit = async () => {
    if (!editing || saving) return;
    const title = editing.fields.title.trim();
    // Unlike a note, a task needs a title: a description alone is not enough to save.
    if (!title) return;
    setSaving(true);
    try {
      const description = editing.fields.description.trim();
      // A description of only spaces trims to "" and is sent as null, while other text is sent
      // trimmed.
      const saved = await editTask(ws, editing.task.id, {
        title,
        description: description || null,
        dueAt: editDueAt(editing.fields),
        priority: editing.fields.priority,
      });
      // The server's record replaces the old one at the same position, so a changed due date or
      // priority does not move the task.
      setTasks((list) => list.map((item) => (item.id === saved.id ? saved : item)));
      setEditing(null);
    } catch (failure) {
      window.alert(apiErrorText(failure, "Failed to update task"));
    } finally {
      setSaving(false);
    }
  };

  return {
    tasks,
    loading,
    error,
    clearError: () => setError(null),
    quickAdd,
    setQuickAdd,
    adding,
    addCompanionTask,
    toggleCompanionTask,
    deleteCompanionTask,
    editing,
    openTaskEditor: (task: Task) => setEditing({ task, fields: taskEditFields(task) }),
    // Applies only while an editor is open: a field change that arrives after closing leaves the
    // state null and cannot reopen it.
    setEditFields: (fields: TaskEditFields) =>
      setEditing((open) => (open ? { ...open, fields } : open)),
    closeEditor: () => setEditing(null),
    saving,
    saveTaskEdit,
  };
}
