/*
 * Checks how the create sheet's text fields become the posted task, when a title is enough to
 * submit, and what a save leaves behind. Each case spreads the empty draft and sets the fields it
 * is about, so changed defaults show up here.
 */
import { describe, expect, it } from "vitest";
import {
  canSubmitTask,
  draftAfterSave,
  EMPTY_TASK_DRAFT,
  taskInputFromDraft,
} from "./taskDraft.ts";

describe("task input from the sheet", () => {
  it("trims, leaves out an empty description and reads the due field as local time", () => {
    const input = taskInputFromDraft({
      ...EMPTY_TASK_DRAFT,
      title: "  Ship it ",
      details: "   ",
      due: "2026-03-10T09:30",
      priority: "high",
      tone: "sky",
      assigneeId: "u_member",
    });
    // The expected time is built from local parts, with month 2 for March, so it holds in whatever
    // zone the tests run.
    expect(input).toEqual({
      title: "Ship it",
      dueAt: new Date(2026, 2, 10, 9, 30).getTime(),
      priority: "high",
      color: "sky",
      assigneeId: "u_member",
    });
    // toEqual treats an undefined property as absent, so this separate check proves that the key
    // itself is left out.
    expect("description" in input).toBe(false);
  });

  it("sends null for no due time and no assignee", () => {
    const input = taskInputFromDraft({ ...EMPTY_TASK_DRAFT, title: "x", details: " Notes " });
    expect(input).toMatchObject({
      description: "Notes",
      dueAt: null,
      assigneeId: null,
      color: "butter",
    });
  });

  it.each([
    ["", false],
    ["   ", false],
    [" a ", true],
  ])("title %j can be submitted: %s", (title, expected) => {
    expect(canSubmitTask({ ...EMPTY_TASK_DRAFT, title })).toBe(expected);
  });

  it("keeps only the tone after a save", () => {
    expect(
      draftAfterSave({
        tone: "lilac",
        title: "t",
        details: "d",
        due: "2026-01-01T10:00",
        priority: "urgent",
        assigneeId: "u",
      }),
    ).toEqual({ ...EMPTY_TASK_DRAFT, tone: "lilac" });
  });
});
