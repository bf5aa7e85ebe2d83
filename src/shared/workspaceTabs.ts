// The workspace shell's tabs. The mail web host's start-up redirect (app core) and the
// workspace shell's routing use this one list.

export const WORKSPACE_TABS = ["dashboard", "mail", "calendar", "tasks", "notes", "chat"] as const;

export type WorkspaceTab = (typeof WORKSPACE_TABS)[number];

export function isWorkspaceTab(value: unknown): value is WorkspaceTab {
  return typeof value === "string" && (WORKSPACE_TABS as readonly string[]).includes(value);
}
