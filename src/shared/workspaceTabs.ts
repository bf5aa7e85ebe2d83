// The workspace shell's tabs. The mail web host's start-up redirect (app core) and the
// workspace shell's routing use this one list.

export const WORKSPACE_TABS = ["dashboard", "mail", "calendar", "tasks", "notes", "chat"] as const;

export type WorkspaceTab = (typeof WORKSPACE_TABS)[number];

export function isWorkspaceTab(value: unknown): value is WorkspaceTab {
  return typeof value === "string" && (WORKSPACE_TABS as readonly string[]).includes(value);
}

/** The tab named by the path's first non-empty segment, compared exactly; null when none. */
export function tabFromPath(path: string): WorkspaceTab | null {
  const first = path.split("/").find((segment) => segment !== "");
  return isWorkspaceTab(first) ? first : null;
}

/**
 * The address of a tab: "/<tab>", then the query without `loomdesk` (order kept, written in
 * the form encoding of URL queries) when any parameter is left.
 */
export function tabPath(tab: WorkspaceTab, query: URLSearchParams | string = ""): string {
  const rest = new URLSearchParams(query);
  rest.delete("loomdesk");
  const text = rest.toString();
  return text ? `/${tab}?${text}` : `/${tab}`;
}
