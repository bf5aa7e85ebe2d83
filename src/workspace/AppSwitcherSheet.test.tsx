/*
 * Checks the app switcher from the outside: what it renders for given counts, and which callbacks
 * a button fires and in what sequence. renderSwitcher mounts an open sheet whose callbacks all
 * append to one log, and tile finds a button by the start of its accessible name. The click tests
 * compare the whole log, so an extra, missing or swapped call fails them.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { AppSwitcherSheet } from "./AppSwitcherSheet.tsx";
import { AS_THE_APP } from "../test/asTheApp.tsx";

/**
 * Counts left out are passed as undefined, so the component's own defaults of 0 apply. The
 * returned array is live: it is empty after the render and fills as the test clicks.
 */
function renderSwitcher(
  counts: { unread?: number; pending?: number; notes?: number; events?: number } = {},
) {
  const calls: string[] = [];
  render(
    <AppSwitcherSheet
      isOpen
      onClose={() => calls.push("close")}
      activeTab="notes"
      onSelectApp={(tab: WorkspaceTab) => calls.push(`select:${tab}`)}
      onOpenMeeting={() => calls.push("meeting")}
      onOpenSettings={() => calls.push("settings")}
      unreadMailCount={counts.unread}
      pendingTasksCount={counts.pending}
      notesCount={counts.notes}
      eventsCount={counts.events}
      workspaceName="Demo Workspace"
    />,
    AS_THE_APP,
  );
  return calls;
}

/**
 * A tile's name runs on into its line and badge, so only the start is matched. The title goes into
 * the pattern unescaped, so one with regex characters would need escaping.
 */
const tile = (title: string) => screen.getByRole("button", { name: new RegExp(`^${title}`) });

describe("AppSwitcherSheet", () => {
  it("shows nothing while closed", () => {
    const { container } = render(
      <AppSwitcherSheet
        isOpen={false}
        onClose={() => {}}
        activeTab="dashboard"
        onSelectApp={() => {}}
        onOpenMeeting={() => {}}
        onOpenSettings={() => {}}
        workspaceName="W"
      />,
      AS_THE_APP,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it("shows badges only for counts above 0 and marks the current tab", () => {
    renderSwitcher({ unread: 2, pending: 0, notes: 5, events: 1 });
    const dialog = screen.getByRole("dialog", { name: "Your workspace" });
    expect(within(dialog).getByText("Demo Workspace")).toBeInTheDocument();
    expect(tile("Loomdesk Mail")).toHaveTextContent("2 unread");
    expect(tile("Calendar")).toHaveTextContent("1 today");
    expect(tile("Smart Notes")).toHaveTextContent("5 notes");
    expect(tile("Tasks")).not.toHaveTextContent("open");
    expect(tile("Smart Notes")).toHaveAttribute("aria-current", "page");
    expect(tile("Tasks")).not.toHaveAttribute("aria-current");
    // Close and the settings button hold no strong element, so they yield undefined and drop out,
    // leaving the tile titles in screen order.
    const titles = within(dialog)
      .getAllByRole("button")
      .map((button) => button.querySelector("strong")?.textContent)
      .filter(Boolean);
    expect(titles).toEqual([
      "Your day",
      "Loomdesk Mail",
      "Calendar",
      "Tasks",
      "Smart Notes",
      "Team Chat",
      "Virtual Meetings",
    ]);
  });

  // Tabs are selected before the sheet closes, while meeting and settings are opened after the
  // close call.
  it.each([
    ["Your day", ["select:dashboard", "close"]],
    ["Team Chat", ["select:chat", "close"]],
    ["Virtual Meetings", ["close", "meeting"]],
    ["Workspace Settings & Accounts", ["close", "settings"]],
    ["Close", ["close"]],
  ])("%s calls %j in order", async (name, expected) => {
    const user = userEvent.setup();
    const calls = renderSwitcher();
    await user.click(tile(name));
    expect(calls).toEqual(expected);
  });

  it("closes on the backdrop", async () => {
    const user = userEvent.setup();
    const calls = renderSwitcher();
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(calls).toEqual(["close"]);
  });
});
