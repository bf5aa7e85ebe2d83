/*
 * Renders the home dashboard with the clock held at a known day and checks it as a user would, by
 * role and accessible name. The first group covers loaded lists: progress, counters, the plan of a
 * chosen day and the controls that report to the parent. The second covers lists that are loading
 * or have failed, where empty states must not be claimed. A shared render helper fills in defaults
 * and returns the props, so a test overrides only what it is about and can inspect the mocks.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { HomeDashboard, type HomeDashboardProps } from "./HomeDashboard.tsx";
import { makeEvent, makeNote, makeTask } from "./testRecords.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";

// Tuesday 12 May 2026, 10:00 local time.
const NOW = new Date(2026, 4, 12, 10, 0);
/**
 * A local timestamp in the same month as NOW; month index 4 is May. Without a time it is midnight,
 * so at(12) is the start of the 12th and at(12, 9, 30) is 09:30 that day.
 */
const at = (day: number, hours = 0, minutes = 0) =>
  new Date(2026, 4, day, hours, minutes).getTime();

beforeEach(() => {
  // Only Date is faked. Real timeouts keep running, which user-event relies on between its steps;
  // with those frozen too, the awaited clicks would hang.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
});
// Gives the real clock back, so the fixed date does not leak into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so even an explicit undefined replaces a default. No load status
 * is set by default, and the tests then expect the loaded view.
 */
function renderHome(overrides: Partial<HomeDashboardProps> = {}) {
  const props: HomeDashboardProps = {
    user: { id: "u_member", email: "mia@demo.test", name: "Mia Member" },
    workspace: { id: "ws_demo", name: "Demo Workspace" },
    tasks: [],
    notes: [],
    calendarEvents: [],
    unreadMailCount: 0,
    onNavigateTab: vi.fn(),
    onOpenQuickAction: vi.fn(),
    onToggleTaskComplete: vi.fn(),
    onOpenSettings: vi.fn(),
    onOpenAppSuite: vi.fn(),
    ...overrides,
  };
  render(<HomeDashboard {...props} />, AS_THE_APP);
  return props;
}

/**
 * Anchored at both ends, so "1 Notes" matches the counter while the app tile, whose name goes on
 * after its title, does not.
 */
const counter = (label: string) =>
  screen.getByRole("button", { name: new RegExp(`^\\d+ ${label}$`) });

describe("HomeDashboard", () => {
  it("starts from zero with no tasks and offers the first one", async () => {
    const user = userEvent.setup();
    const props = renderHome();
    expect(screen.getByRole("heading", { name: "Hello Mia Member" })).toBeInTheDocument();
    // The avatar shows MI and not the two initials MM.
    expect(screen.getByRole("button", { name: "Account & Settings" })).toHaveTextContent("MI");
    expect(screen.getByText("0%")).toBeInTheDocument();
    expect(screen.getByText("Add your first task to start tracking progress.")).toBeInTheDocument();
    expect(counter("Open Tasks")).toHaveTextContent("0");
    expect(screen.getByText("Clear Agenda")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "+ Add a Task" }));
    expect(props.onOpenQuickAction).toHaveBeenCalledWith("task");
  });

  it("shows progress, counters and the plan of a chosen day", async () => {
    const user = userEvent.setup();
    renderHome({
      tasks: [
        makeTask({ id: "a", title: "Due late today", dueAt: at(12, 23, 59) }),
        makeTask({ id: "b", title: "Tomorrow's", dueAt: at(13, 9), priority: "urgent" }),
        makeTask({ id: "c", title: "Undated", dueAt: null }),
        makeTask({ id: "d", title: "Done undated", dueAt: null, completed: true }),
      ],
      notes: [makeNote()],
      calendarEvents: [
        makeEvent({ id: "y", title: "Overnight", startAt: at(11, 22), endAt: at(12, 2) }),
        makeEvent({ id: "t", title: "Standup", startAt: at(12, 9, 30), endAt: at(12, 9, 45) }),
        makeEvent({ id: "m", title: "Planning", startAt: at(13, 14), endAt: at(13, 15) }),
      ],
      unreadMailCount: 3,
    });
    // One of four tasks is completed, 1 / 4 = 25%. Undated tasks and those due on other days count
    // as well.
    expect(screen.getByText("25%")).toBeInTheDocument();
    // Tasks a, b and c are open, whatever day they are due.
    expect(counter("Open Tasks")).toHaveTextContent("3");
    expect(counter("Unread Mail")).toHaveTextContent("3");
    // Only Standup starts on the 12th. Overnight runs until 02:00 that day but began on the 11th,
    // and Planning is on the 13th.
    expect(counter("Events Today")).toHaveTextContent("1");
    expect(counter("Notes")).toHaveTextContent("1");
    expect(screen.getByRole("button", { name: /Loomdesk Mail/ })).toHaveTextContent("3 new");

    // A function and not a stored result, so each use queries the list as it stands after the
    // latest render.
    const plan = () => within(screen.getByRole("list", { name: "Plan" }));
    expect(plan().getByText("Standup")).toBeInTheDocument();
    expect(plan().getByText("09:30 AM - 09:45 AM")).toBeInTheDocument();
    const taskButtons = plan().getAllByRole("button", { name: /^Complete task/ });
    // Open tasks due today and open undated ones belong to today's plan, and the one due on the
    // 13th does not. The pattern leaves completed tasks out of the count, since their label starts
    // with "Reopen".
    expect(taskButtons).toHaveLength(2);
    expect(taskButtons[0]).toHaveAccessibleName("Complete task: Due late today");
    expect(taskButtons[1]).toHaveAccessibleName("Complete task: Undated");

    // The pressed filter matches only buttons that carry aria-pressed, which here are the days.
    // Unselected and selected ones are fetched separately and joined to count the whole week.
    const days = screen
      .getAllByRole("button", { pressed: false })
      .concat(screen.getAllByRole("button", { pressed: true }));
    expect(days).toHaveLength(7);
    await user.click(screen.getByRole("button", { name: "Wed 13" }));
    expect(screen.getByRole("button", { name: "Wed 13" })).toHaveAttribute("aria-pressed", "true");
    expect(plan().getByText("Planning")).toBeInTheDocument();
    expect(plan().getByRole("button", { name: "Complete task: Tomorrow's" })).toBeInTheDocument();
    // An undated task is part of today's plan only, so choosing the 13th drops it while the task
    // due that day appears.
    expect(plan().queryByText("Undated")).not.toBeInTheDocument();
    expect(counter("Events Today")).toHaveTextContent("1");
    expect(screen.getByRole("button", { name: /Calendar Schedules/ })).toHaveTextContent("1 today");
  });

  // The card is a native button, so the browser rules for both keys apply without a key handler.
  // The props stay the same between the presses, and so both calls receive the same open task.
  it("toggles a plan task by Enter and Space", async () => {
    const user = userEvent.setup();
    const task = makeTask({ title: "Write report", dueAt: at(12, 15) });
    const props = renderHome({ tasks: [task] });
    const card = screen.getByRole("button", { name: "Complete task: Write report" });
    card.focus();
    await user.keyboard("{Enter}");
    await user.keyboard(" ");
    expect(props.onToggleTaskComplete).toHaveBeenCalledTimes(2);
    expect(props.onToggleTaskComplete).toHaveBeenCalledWith(task);
  });

  it("opens apps, the switcher, the settings and a huddle", async () => {
    const user = userEvent.setup();
    const props = renderHome();
    // The tile's status precedes its title in the accessible name, hence "0 notes Notes".
    await user.click(screen.getByRole("button", { name: /^0 notes Notes/ }));
    expect(props.onNavigateTab).toHaveBeenCalledWith("notes");
    await user.click(screen.getByRole("button", { name: "See all" }));
    expect(props.onNavigateTab).toHaveBeenLastCalledWith("tasks");
    await user.click(screen.getByRole("button", { name: "View all" }));
    await user.click(screen.getByRole("button", { name: "All Workspace Apps" }));
    // "View all" in the tiles section and the "All Workspace Apps" button share this callback, one
    // call each.
    expect(props.onOpenAppSuite).toHaveBeenCalledTimes(2);
    await user.click(screen.getByRole("button", { name: /Virtual Meetings/ }));
    await user.click(screen.getByRole("button", { name: "Instant Workspace Huddle" }));
    // The meeting button below the tiles and the separate huddle button both end in the quick
    // action "meeting".
    expect(props.onOpenQuickAction).toHaveBeenCalledTimes(2);
    expect(props.onOpenQuickAction).toHaveBeenCalledWith("meeting");
    await user.click(screen.getByRole("button", { name: "Workspace Settings" }));
    expect(props.onOpenSettings).toHaveBeenCalledTimes(1);
  });

  it("leaves out the switcher controls without onOpenAppSuite", () => {
    // The key is passed as undefined on purpose; leaving it out would keep the helper's default
    // mock.
    renderHome({ onOpenAppSuite: undefined });
    expect(screen.queryByRole("button", { name: "All Workspace Apps" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "View all" })).not.toBeInTheDocument();
  });
});

describe("HomeDashboard before the lists have loaded", () => {
  // The lists are empty here, just as in the zero state above, so only the status can tell "not
  // loaded yet" from "nothing there". Neither 0% nor the two empty messages may appear.
  it("shows loading instead of the empty states until the first load settles", () => {
    renderHome({ tasksStatus: "loading", eventsStatus: "loading" });
    expect(screen.getByText("Loading your tasks…")).toBeInTheDocument();
    expect(screen.getByText("Loading your plan…")).toBeInTheDocument();
    expect(screen.queryByText("0%")).not.toBeInTheDocument();
    expect(screen.queryByText("Add your first task to start tracking progress.")).toBeNull();
    expect(screen.queryByText("Clear Agenda")).toBeNull();
  });

  // Only the tasks fail, yet the plan reports a failure too, because it is built from tasks and
  // events together and is complete only when both have loaded.
  it("says a list could not be loaded and retries with a full load", async () => {
    const user = userEvent.setup();
    const onRetryLoad = vi.fn();
    renderHome({ tasksStatus: "failed", eventsStatus: "loaded", onRetryLoad });
    expect(screen.getByText("Your tasks could not be loaded.")).toBeInTheDocument();
    expect(screen.getByText("Your plan could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText("Clear Agenda")).toBeNull();
    // Two Retry buttons are on screen, one for the progress card and one for the plan, so the
    // query takes the first of them.
    await user.click(screen.getAllByRole("button", { name: "Retry" })[0]);
    expect(onRetryLoad).toHaveBeenCalledTimes(1);
  });

  // The reverse case: the events fail while one task has loaded. The plan shows its failure notice
  // above the list, and the task can still be completed.
  it("keeps what did load beside the failure of another list", () => {
    renderHome({
      tasks: [makeTask({ id: "t1", title: "Ship it", dueAt: null })],
      tasksStatus: "loaded",
      eventsStatus: "failed",
    });
    expect(screen.getByText("Your plan could not be loaded.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Complete task: Ship it" })).toBeInTheDocument();
    // The progress card depends on the tasks alone. They have loaded with none of one completed,
    // so it shows a real 0% and not the dash.
    expect(screen.getByText("0%")).toBeInTheDocument();
  });

  it("shows an all-day event of the plan as all day", () => {
    // The event ends at midnight at the start of the 13th, so it fills exactly the 12th. The plan
    // prints the fixed wording for it and no clock times.
    renderHome({
      calendarEvents: [
        makeEvent({ id: "e1", title: "Offsite", startAt: at(12), endAt: at(13), allDay: true }),
      ],
    });
    expect(screen.getByText("All day")).toBeInTheDocument();
  });
});
