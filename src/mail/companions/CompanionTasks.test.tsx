/*
 * Drives the rendered task companion as a user would and checks both the screen and the request
 * bodies collected in sent. The tests start from the same three tasks, served by serveTasks, and
 * add their own handlers for the write they exercise. They cover the filter counts and thread
 * link, a refused completion, the quick-add form, and an edit that is first refused and then
 * accepted.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { expect, it, vi } from "vitest";
import { CompanionTasks } from "./CompanionTasks.tsx";
import { companionNet, url, WS } from "./companionTestNet.ts";

const { server, sent } = companionNet();

const today = new Date();
/**
 * Built from local date parts at 23:59, so the first task belongs to today's local day and its due
 * time still lies ahead until that last minute.
 */
const dueToday = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 23, 59).getTime();
const TASKS = [
  {
    id: "t1",
    title: "Reply to Ann",
    completed: false,
    completedAt: null,
    dueAt: dueToday,
    priority: "high",
    threadId: "th9",
  },
  {
    id: "t2",
    title: "File expenses",
    completed: false,
    completedAt: null,
    dueAt: null,
    priority: "low",
  },
  {
    id: "t3",
    title: "Old chore",
    completed: true,
    completedAt: 5,
    dueAt: null,
    priority: "medium",
  },
];

/**
 * Must run before render, since the component asks for the list as soon as it is mounted.
 */
function serveTasks() {
  server.use(http.get(url("/tasks"), () => HttpResponse.json({ tasks: TASKS })));
}

it("shows the counts of every filter and opens a task's mail thread", async () => {
  serveTasks();
  const onOpenThread = vi.fn();
  const user = userEvent.setup();
  render(<CompanionTasks ws={WS} onOpenThread={onOpenThread} />);
  // The tabs are drawn while the list is still loading, so the counts can be trusted only once a
  // row has appeared.
  await screen.findByText("Reply to Ann");
  // t1 and t2 are open, which gives 2; t1 alone is due today and t3 alone is completed. The exact
  // name "Overdue", without a number, shows that a zero count is left out on that tab.
  expect(screen.getByRole("button", { name: "Active 2" })).toHaveAttribute("aria-pressed", "true");
  expect(screen.getByRole("button", { name: "Due Today 1" })).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Overdue" })).toBeInTheDocument();
  expect(screen.getByRole("button", { name: "Completed 1" })).toBeInTheDocument();
  expect(screen.getByText(/Due Today:/)).toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "View Email Thread" }));
  expect(onOpenThread).toHaveBeenCalledWith("th9");
  await user.click(screen.getByRole("button", { name: "Overdue" }));
  expect(screen.getByText("Great job! You have no overdue reminders.")).toBeInTheDocument();
});

it("puts a refused completion back as it was", async () => {
  serveTasks();
  // Only t2 has a PATCH handler here, and it answers 500 to make the completion fail.
  server.use(
    http.patch(url("/tasks/t2"), () => HttpResponse.json({ message: "No" }, { status: 500 })),
  );
  const user = userEvent.setup();
  render(<CompanionTasks ws={WS} />);
  await user.click(await screen.findByRole("checkbox", { name: "File expenses" }));
  // The box is unchecked before the click as well, so waiting for the request first keeps the last
  // assertion from passing before the toggle was even sent.
  await waitFor(() => expect(sent.some((request) => request.method === "PATCH")).toBe(true));
  expect(sent.find((request) => request.method === "PATCH")?.body).toEqual({ completed: true });
  await waitFor(() =>
    expect(screen.getByRole("checkbox", { name: "File expenses" })).toHaveAttribute(
      "aria-checked",
      "false",
    ),
  );
});

it("quick-adds at local 17:00 and puts the new task first", async () => {
  serveTasks();
  server.use(
    http.post(url("/tasks"), () =>
      HttpResponse.json(
        { task: { id: "t9", title: "Call Bo", completed: false, priority: "urgent" } },
        { status: 201 },
      ),
    ),
  );
  const user = userEvent.setup();
  render(<CompanionTasks ws={WS} />);
  await screen.findByText("Reply to Ann");
  await user.type(screen.getByPlaceholderText("Add a new reminder or task..."), "  Call Bo ");
  // A date input takes its typed value in year-month-day form, whatever the locale displays.
  await user.type(screen.getByLabelText("Due date"), "2026-12-05");
  await user.selectOptions(screen.getByLabelText("Priority"), "urgent");
  await user.click(screen.getByRole("button", { name: "Add Task" }));
  await waitFor(() => expect(screen.getAllByRole("listitem")[0]).toHaveTextContent("Call Bo"));
  // The spaces typed around the title are gone from the request. Months count from 0 in the Date
  // constructor, so 11 is December, and the chosen day becomes 17:00 local time as a millisecond
  // timestamp.
  expect(sent.find((request) => request.method === "POST")?.body).toEqual({
    title: "Call Bo",
    dueAt: new Date(2026, 11, 5, 17, 0).getTime(),
    priority: "urgent",
  });
  expect(screen.getByPlaceholderText("Add a new reminder or task...")).toHaveValue("");
});

it("edits a task and keeps the dialog open when the save is refused", async () => {
  serveTasks();
  // The handler reads this flag at each request, so one handler can refuse the first save and
  // accept the second.
  let refuse = true;
  server.use(
    http.patch(url("/tasks/t2"), async ({ request }) => {
      if (refuse) return HttpResponse.json({ message: "Try later" }, { status: 503 });
      const body = (await request.json()) as Record<string, unknown>;
      return HttpResponse.json({ task: { ...TASKS[1], ...body } });
    }),
  );
  const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
  const user = userEvent.setup();
  render(<CompanionTasks ws={WS} />);
  // Each row has its own "Edit task" button, so the search is narrowed to the list item that holds
  // this title.
  const row = (await screen.findByText("File expenses")).closest("li")!;
  await user.click(within(row).getByRole("button", { name: "Edit task" }));
  const dialog = screen.getByRole("dialog", { name: "Edit Reminder / Task" });
  await user.clear(within(dialog).getByLabelText(/Title/));
  await user.type(within(dialog).getByLabelText(/Title/), "File all expenses");
  await user.click(within(dialog).getByRole("button", { name: "Save Changes" }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Try later"));
  // The typed text has survived the refusal, so the second save can send it without retyping.
  expect(within(dialog).getByLabelText(/Title/)).toHaveValue("File all expenses");
  refuse = false;
  await user.click(within(dialog).getByRole("button", { name: "Save Changes" }));
  expect(await screen.findByText("File all expenses")).toBeInTheDocument();
  expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  // The refused PATCH was recorded too, hence the last one is taken. A save sends all four fields,
  // including untouched ones, and the missing description and due date go out as null.
  expect(sent.filter((request) => request.method === "PATCH").at(-1)?.body).toEqual({
    title: "File all expenses",
    description: null,
    dueAt: null,
    priority: "low",
  });
});
