/*
 * Checks the two rules that decide when a sent edit counts as saved. The first table asks only
 * whether a notebook shows an action's effect, and the second adds the demand for a higher
 * revision. Both functions are pure, so each row is just a notebook, an action or pending edit,
 * and the expected answer.
 */
import { describe, expect, it } from "vitest";
import type { MeetingNotebook, MeetingTask, NotebookAction } from "../room/roomRecords.ts";
import { confirmsPendingEdit, isNotebookEditConfirmed } from "./notebookEdits.ts";

/**
 * The default task is open and unassigned, which several rows rely on when they call for no
 * overrides.
 */
const task = (overrides: Partial<MeetingTask> = {}): MeetingTask => ({
  id: "t1",
  text: "Send the deck",
  done: false,
  assigneeId: null,
  ...overrides,
});

/**
 * Holds the single task t1 at revision 3, the same revision the pending edit below records.
 */
const notebook = (overrides: Partial<MeetingNotebook> = {}): MeetingNotebook => ({
  agenda: "Budget",
  tasks: [task()],
  showAgenda: true,
  showTasks: true,
  showSummary: false,
  revision: 3,
  ...overrides,
});

// Most kinds have a row that matches and one that does not. Trimming touches only the ends, so "a
// b" and "a b" differ. For a missing task, unassigning and setting done to false must both fail,
// although an absent value could pass for null or false; only deletion is confirmed by absence.
describe("isNotebookEditConfirmed", () => {
  it.each<[string, MeetingNotebook, NotebookAction, boolean]>([
    [
      "agenda saved trimmed",
      notebook({ agenda: "Budget" }),
      { kind: "agenda", text: "  Budget \n" },
      true,
    ],
    [
      "agenda not yet saved",
      notebook({ agenda: "Old" }),
      { kind: "agenda", text: "Budget" },
      false,
    ],
    ["agenda emptied", notebook({ agenda: "" }), { kind: "agenda", text: "   " }, true],
    [
      "agenda kept with its inner spaces",
      notebook({ agenda: "a  b" }),
      { kind: "agenda", text: "a b" },
      false,
    ],
    ["added task present", notebook(), { kind: "addTask", id: "t1", text: "Send the deck" }, true],
    ["added task missing", notebook(), { kind: "addTask", id: "t2", text: "Other" }, false],
    [
      "assignee set",
      notebook({ tasks: [task({ assigneeId: "u_ann", assigneeName: "Ann" })] }),
      { kind: "assignTask", id: "t1", assigneeId: "u_ann", assigneeName: "Ann" },
      true,
    ],
    [
      "assignee still another",
      notebook({ tasks: [task({ assigneeId: "u_bob" })] }),
      { kind: "assignTask", id: "t1", assigneeId: "u_ann", assigneeName: "Ann" },
      false,
    ],
    [
      "unassigned matches none",
      notebook(),
      { kind: "assignTask", id: "t1", assigneeId: null },
      true,
    ],
    [
      "assign on a missing task",
      notebook({ tasks: [] }),
      { kind: "assignTask", id: "t1", assigneeId: null },
      false,
    ],
    [
      "task ticked",
      notebook({ tasks: [task({ done: true })] }),
      { kind: "completeTask", id: "t1", done: true },
      true,
    ],
    ["task not yet ticked", notebook(), { kind: "completeTask", id: "t1", done: true }, false],
    [
      "complete on a missing task",
      notebook({ tasks: [] }),
      { kind: "completeTask", id: "t1", done: false },
      false,
    ],
    ["task deleted", notebook({ tasks: [] }), { kind: "deleteTask", id: "t1" }, true],
    ["task still there", notebook(), { kind: "deleteTask", id: "t1" }, false],
    [
      "agenda panel hidden",
      notebook({ showAgenda: false }),
      { kind: "visibility", panel: "agenda", visible: false },
      true,
    ],
    [
      "tasks panel still shown",
      notebook(),
      { kind: "visibility", panel: "tasks", visible: false },
      false,
    ],
    [
      "summary panel shown",
      notebook({ showSummary: true }),
      { kind: "visibility", panel: "summary", visible: true },
      true,
    ],
    [
      "summary panel still hidden",
      notebook(),
      { kind: "visibility", panel: "summary", visible: true },
      false,
    ],
  ])("%s: %s", (_label, current, action, expected) => {
    // The revision plays no part here, so all the notebooks can keep the default.
    expect(isNotebookEditConfirmed(current, action)).toBe(expected);
  });
});

describe("confirmsPendingEdit", () => {
  // The cast keeps kind from widening to a plain string, which the action type would reject.
  const pending = { action: { kind: "deleteTask", id: "t1" } as NotebookAction, revision: 3 };
  // Each condition fails alone once: revision 5 still holds t1, and the notebook without t1 is at
  // 3, which is not above 3. Only revision 4 without the task meets both.
  it.each([
    ["a newer notebook that reflects the edit", notebook({ tasks: [], revision: 4 }), true],
    ["a newer notebook without the edit", notebook({ revision: 5 }), false],
    [
      "a notebook that reflects it at the same revision",
      notebook({ tasks: [], revision: 3 }),
      false,
    ],
  ])("%s: %s", (_label, current, expected) => {
    expect(confirmsPendingEdit(current, pending)).toBe(expected);
  });
});
