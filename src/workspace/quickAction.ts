import type { WorkspaceTab } from "../shared/workspaceTabs.ts";

/** A quick action raised by the navigation and Home, handled by the container's openQuickAction. */
export type QuickAction = "task" | "note" | "mail" | "meeting";

/** The quick actions that open a form in a tab's screen; "meeting" opens the overlay instead. */
export type FormQuickAction = Exclude<QuickAction, "meeting">;

export const QUICK_ACTION_TABS: Readonly<Record<FormQuickAction, WorkspaceTab>> = {
  task: "tasks",
  note: "notes",
  mail: "mail",
};
