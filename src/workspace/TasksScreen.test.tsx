/*
 * Exercises TasksScreen through the rendered page: the create sheet's draft and save cycle, the
 * list with its filters and card actions, and the loading, locking and text composition cases.
 * renderTasks supplies mocked callbacks that a test can override, and returns the props so that
 * calls can be checked on them afterwards. Tests that need a save to stay pending keep the
 * promise's resolve function and call it themselves.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import type { Task } from "../shared/records.ts";
import { TasksScreen, type TasksScreenProps } from "./TasksScreen.tsx";
import { MEMBERS, makeTask } from "./testRecords.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";

/**
 * Overrides are spread last, so they win over the defaults, and the merged props come back with
 * the render result. The colour and assignment mocks must return promises, because the screen
 * chains .catch on them; a bare vi.fn() returns undefined and would throw there.
 */
function renderTasks(overrides: Partial<TasksScreenProps> = {}) {
  const props: TasksScreenProps = {
    tasks: [],
    members: MEMBERS,
    currentUserId: "u_owner",
    onAddTask: vi.fn().mockResolvedValue(undefined),
    onToggleComplete: vi.fn(),
    onUpdateColor: vi.fn().mockResolvedValue(undefined),
    onDeleteTask: vi.fn(),
    onAssignTask: vi.fn().mockResolvedValue(undefined),
    onOpenSettings: vi.fn(),
    onCloseCreateModal: vi.fn(),
    ...overrides,
  };
  return { props, ...render(<TasksScreen {...props} />, AS_THE_APP) };
}

/**
 * A function rather than a stored element, so each call finds the dialog that is mounted at that
 * moment; getByRole throws when there is none.
 */
const sheet = () => screen.getByRole("dialog", { name: "Create New Task" });

describe("TasksScreen create sheet", () => {
  it("keeps the draft after a failed save and shows the sentence", async () => {
    const user = userEvent.setup();
    // The rejection drives the failure path, in which the sheet has to stay open for the alert to
    // be found inside it.
    const onAddTask = vi.fn().mockRejectedValue(new Error("down"));
    renderTasks({ onAddTask });
    await user.click(screen.getByRole("button", { name: "New Task" }));
    await user.type(screen.getByLabelText("Task Title"), "Draft title");
    await user.type(screen.getByLabelText("Details / Notes"), "Some details");
    await user.selectOptions(screen.getByLabelText("Priority"), "urgent");
    await user.click(screen.getByRole("button", { name: "Create Task" }));

    expect(await within(sheet()).findByRole("alert")).toHaveTextContent(
      "Could not save. Your draft is still here; please try again.",
    );
    expect(screen.getByLabelText("Task Title")).toHaveValue("Draft title");
    expect(screen.getByLabelText("Details / Notes")).toHaveValue("Some details");
    expect(screen.getByLabelText("Priority")).toHaveValue("urgent");

    // Closing and reopening keeps the fields too.
    await user.click(within(sheet()).getByRole("button", { name: "Close" }));
    await user.click(screen.getByRole("button", { name: "New Task" }));
    // The sheet is unmounted while closed, so the title survives only because the screen holds the
    // draft outside it.
    expect(screen.getByLabelText("Task Title")).toHaveValue("Draft title");
  });

  it("submits once while a save is out, by Enter and by the button", async () => {
    const user = userEvent.setup();
    // The promise executor runs when onAddTask is called and stores its resolve here, so the save
    // stays pending until the test calls finish().
    let finish: () => void = () => {};
    const onAddTask = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { props } = renderTasks({ onAddTask });
    await user.click(screen.getByRole("button", { name: "New Task" }));
    await user.type(screen.getByLabelText("Task Title"), "Once{Enter}");
    expect(screen.getByRole("button", { name: "Creating..." })).toBeDisabled();
    // This Enter arrives while the first save is still pending, and the call count below must stay
    // at one.
    await user.type(screen.getByLabelText("Task Title"), "{Enter}");
    expect(onAddTask).toHaveBeenCalledTimes(1);
    // The typed title is joined by the defaults: priority medium, tone butter, and null rather
    // than an empty string for the blank due time and assignee.
    expect(onAddTask).toHaveBeenCalledWith({
      title: "Once",
      dueAt: null,
      priority: "medium",
      color: "butter",
      assigneeId: null,
    });
    finish();
    expect(await screen.findByRole("button", { name: "New Task" })).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The save closes the sheet through the same sheet.close that the Close button uses, so the
    // owner must hear of it exactly once.
    expect(props.onCloseCreateModal).toHaveBeenCalledTimes(1);
  });

  it("sends the typed due time as local time and resets all but the tone after a save", async () => {
    const user = userEvent.setup();
    const { props } = renderTasks();
    await user.click(screen.getByRole("button", { name: "New Task" }));
    await user.click(screen.getByRole("button", { name: "Sky colour" }));
    await user.type(screen.getByLabelText("Task Title"), "Review");
    await user.type(screen.getByLabelText("Due date & time"), "2026-03-10T09:30");
    await user.selectOptions(screen.getByLabelText("Assign to"), "u_member");
    await user.click(screen.getByRole("button", { name: "Create Task" }));
    // The Date constructor with separate parts works in local time and counts months from zero, so
    // 2 is March. The typed 2026-03-10T09:30 must therefore arrive as 09:30 in the zone of the
    // machine running the test, not in UTC.
    expect(props.onAddTask).toHaveBeenCalledWith({
      title: "Review",
      dueAt: new Date(2026, 2, 10, 9, 30).getTime(),
      priority: "medium",
      color: "sky",
      assigneeId: "u_member",
    });

    // Reopening shows the reset draft. Only the tone carries over to the next task, so Sky is
    // still pressed although priority and assignee are back at their defaults.
    await user.click(screen.getByRole("button", { name: "New Task" }));
    expect(screen.getByLabelText("Task Title")).toHaveValue("");
    expect(screen.getByLabelText("Due date & time")).toHaveValue("");
    expect(screen.getByLabelText("Priority")).toHaveValue("medium");
    expect(screen.getByLabelText("Assign to")).toHaveValue("");
    expect(screen.getByRole("button", { name: "Sky colour" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("does nothing for a title of blanks", async () => {
    const user = userEvent.setup();
    const { props } = renderTasks();
    await user.click(screen.getByRole("button", { name: "New Task" }));
    // Three blanks count as no title, so Enter must not save and the button stays disabled.
    await user.type(screen.getByLabelText("Task Title"), "   {Enter}");
    expect(screen.getByRole("button", { name: "Create Task" })).toBeDisabled();
    expect(props.onAddTask).not.toHaveBeenCalled();
  });

  it("opens from a pending quick action and reports its backdrop close once", async () => {
    const user = userEvent.setup();
    // Plays an owner that clears its pending flag when told of the close. It uses closed and
    // renderlessProps before their declarations in the text, which works because its body first
    // runs at render, after both are set.
    function Container() {
      const [pending, setPending] = useState(true);
      return (
        <TasksScreen
          {...renderlessProps}
          openCreateModalDirectly={pending}
          onCloseCreateModal={() => {
            closed();
            setPending(false);
          }}
        />
      );
    }
    const closed = vi.fn();
    // Without members the screen falls back to an empty list, which is why the sheet shows no
    // assignee field below.
    const renderlessProps: TasksScreenProps = {
      tasks: [],
      currentUserId: "u_owner",
      onAddTask: vi.fn(),
      onToggleComplete: vi.fn(),
      onDeleteTask: vi.fn(),
      onOpenSettings: vi.fn(),
    };
    render(<Container />, AS_THE_APP);
    expect(sheet()).toBeInTheDocument();
    expect(screen.getByLabelText("Task Title")).toHaveFocus();
    expect(screen.queryByLabelText("Assign to")).not.toBeInTheDocument();
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The close also flips openCreateModalDirectly to false and renders again; that change must
    // not be reported as a second close.
    expect(closed).toHaveBeenCalledTimes(1);
  });
});

describe("TasksScreen list", () => {
  const now = Date.now();
  // One open and one completed task feed both counters. "Theirs" belongs to the other member and
  // is due three days ahead, at 86,400,000 milliseconds a day; "Done" has a colour that the colour
  // select does not offer.
  const tasks: Task[] = [
    makeTask({ id: "a", title: "Theirs", assigneeId: "u_member", dueAt: now + 3 * 86_400_000 }),
    makeTask({ id: "b", title: "Done", completed: true, color: "crimson" }),
  ];

  it("counts all tasks whatever the filters and shows the empty view", async () => {
    const user = userEvent.setup();
    renderTasks({ tasks });
    expect(screen.getByText("1 open · 1 closed")).toBeInTheDocument();
    await user.selectOptions(
      screen.getByRole("combobox", { name: "Task assignee filter" }),
      "mine",
    );
    // Neither task matches "mine" for u_owner, so the list empties, while the header count comes
    // from the unfiltered tasks and stays the same.
    expect(screen.getByText("No tasks in this view")).toBeInTheDocument();
    expect(screen.getByText("1 open · 1 closed")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "+ Create a Task" }));
    expect(sheet()).toBeInTheDocument();
  });

  it("shows an unknown colour as 'Change colour' and reports a failed colour change", async () => {
    const user = userEvent.setup();
    const onUpdateColor = vi.fn().mockRejectedValue(new Error("no"));
    renderTasks({ tasks, onUpdateColor });
    const select = screen.getByRole("combobox", { name: "Colour for task: Done" });
    expect(select).toHaveDisplayValue("Change colour");
    await user.selectOptions(select, "rose");
    expect(onUpdateColor).toHaveBeenCalledWith("b", "rose");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not save the task colour. Please try again.",
    );
    // The tasks prop still holds crimson, so the select returns to its placeholder instead of
    // keeping the refused rose.
    expect(select).toHaveDisplayValue("Change colour");
  });

  it("assigns, reports a failed assignment, completes and deletes", async () => {
    const user = userEvent.setup();
    const onAssignTask = vi.fn().mockRejectedValue(new Error("no"));
    const { props } = renderTasks({ tasks, onAssignTask });
    const assignee = screen.getByRole("combobox", { name: "Assignee for task: Theirs" });
    // These options show bare names for other members, while the create sheet adds their email.
    expect(
      within(assignee)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Unassigned", "Olivia Owner (me)", "Mia Member"]);
    // The Unassigned option has an empty value, which must reach the callback as null.
    await user.selectOptions(assignee, "");
    expect(onAssignTask).toHaveBeenCalledWith("a", null);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not assign the task. Please try again.",
    );

    await user.click(screen.getByRole("button", { name: "Reopen task: Done" }));
    // Toggling hands over the whole task object, whereas deleting below passes just the id.
    expect(props.onToggleComplete).toHaveBeenCalledWith(tasks[1]);
    await user.click(screen.getByRole("button", { name: "Delete task: Theirs" }));
    expect(props.onDeleteTask).toHaveBeenCalledWith("a");
  });

  it("reads a card in its order: check, title, colour, details, due line, delete", () => {
    renderTasks({
      tasks: [
        makeTask({
          title: "Ship",
          description: "By Friday",
          dueAt: new Date(2026, 4, 12).getTime(),
        }),
      ],
    });
    const card = within(screen.getByRole("list", { name: "Tasks" })).getByRole("article");
    // querySelectorAll returns elements in document order. Taking aria-label before the text names
    // a select by its label; its text would be all its options run together.
    const order = Array.from(card.querySelectorAll("button, select, h2, p")).map(
      (element) => element.getAttribute("aria-label") ?? element.textContent,
    );
    expect(order).toEqual([
      "Complete task: Ship",
      "Ship",
      "Colour for task: Ship",
      "By Friday",
      "Assignee for task: Ship",
      "Delete task: Ship",
    ]);
  });

  it("marks the current user's tasks without member choices", () => {
    // The explicit empty list overrides MEMBERS, so the card has no one to offer and states the
    // assignee as text instead of a select.
    renderTasks({ tasks: [makeTask({ title: "Mine", assigneeId: "u_owner" })], members: [] });
    expect(
      within(screen.getByRole("list", { name: "Tasks" })).getByText("Assigned to me"),
    ).toBeInTheDocument();
    expect(screen.queryByRole("combobox", { name: /Assignee for/ })).not.toBeInTheDocument();
  });
});

describe("TasksScreen hardening", () => {
  // Each row pairs a load status with its expected text, and as const keeps the statuses literal
  // so they fit the loadStatus prop. The task list is empty in both rows, which the screen
  // requires before it shows a load state.
  it.each([
    ["loading", "Loading your tasks…"],
    ["failed", "Your tasks could not be loaded."],
  ] as const)("shows no empty state while the list is %s", async (status, text) => {
    const onRetryLoad = vi.fn();
    renderTasks({ loadStatus: status, onRetryLoad });
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText("No tasks in this view")).toBeNull();
    if (status === "failed") {
      await userEvent.setup().click(screen.getByRole("button", { name: "Retry" }));
      expect(onRetryLoad).toHaveBeenCalledTimes(1);
    }
  });

  it("keeps the loaded list through a later failure", () => {
    renderTasks({ loadStatus: "loaded", tasks: [makeTask({ id: "t1", title: "Kept" })] });
    expect(screen.getByRole("article")).toHaveTextContent("Kept");
  });

  it("shows an assignee outside the member list as an extra choice, not Unassigned", () => {
    // No entry in MEMBERS has the id u_gone. Without an extra option nothing would match the
    // select's value, and the first option, Unassigned, would appear chosen.
    renderTasks({ tasks: [makeTask({ id: "t1", title: "Old", assigneeId: "u_gone" })] });
    const select = screen.getByRole("combobox", { name: "Assignee for task: Old" });
    expect(select).toHaveValue("u_gone");
    expect(within(select).getByRole("option", { selected: true })).toHaveTextContent(
      "Someone not in this workspace",
    );
  });

  it("locks the fields while the save is out, so nothing typed meanwhile is wiped", async () => {
    const user = userEvent.setup();
    // The exclamation mark tells TypeScript that finish is set before use, which holds once
    // onAddTask has run.
    let finish!: () => void;
    const onAddTask = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderTasks({ onAddTask });
    await user.click(screen.getByRole("button", { name: "New Task" }));
    const title = screen.getByLabelText("Task Title");
    await user.type(title, "Sent{Enter}");
    // The Enter above started the save, so this text goes to a read-only field and must leave
    // "Sent" as it is.
    await user.type(title, " later");
    await user.type(screen.getByLabelText("Details / Notes"), "later");
    expect(title).toHaveValue("Sent");
    expect(screen.getByLabelText("Details / Notes")).toHaveValue("");
    expect(screen.getByLabelText("Priority")).toBeDisabled();
    // Resolving inside act lets the state updates that follow the save settle before the test
    // ends.
    await act(async () => finish());
    expect(onAddTask).toHaveBeenCalledTimes(1);
  });

  it("does not save on the Enter that confirms a composition", () => {
    const { props } = renderTasks({ openCreateModalDirectly: true });
    const title = screen.getByLabelText("Task Title");
    // The change event sets the text in one step; the Enter after it carries keyCode 229, which
    // browsers report for keys an input method is handling.
    fireEvent.change(title, { target: { value: "買い物" } });
    // fireEvent returns false when a handler called preventDefault, so this proves that the
    // composing Enter was cancelled and cannot go on to submit the form.
    expect(fireEvent.keyDown(title, { key: "Enter", keyCode: 229 })).toBe(false);
    expect(props.onAddTask).not.toHaveBeenCalled();
  });
});
