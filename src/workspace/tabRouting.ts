// Where the shell starts and which address follows a tab. Pure: the hook reads the address
// and writes history.
import { tabFromPath, tabPath, type WorkspaceTab } from "../shared/workspaceTabs.ts";

/** `loomdesk` values that switch the tab at start; the others do nothing here. */
const START_TABS: readonly WorkspaceTab[] = ["tasks", "calendar", "chat"];

export interface Address {
  pathname: string;
  search: string;
  hash?: string;
}

export interface StartRoute {
  tab: WorkspaceTab;
  /** The note of a deep link, opened once by the Notes screen. */
  initialNoteId: string | null;
  /** The address without the deep link's parameters, for a history replace. */
  replaceWith: string | null;
}

function pathTab(address: Address, pathRouting: boolean): WorkspaceTab {
  return (pathRouting && tabFromPath(address.pathname)) || "dashboard";
}

/** The start tab and the one-time query handling of a page address. */
export function startRoute(address: Address, pathRouting: boolean): StartRoute {
  const tab = pathTab(address, pathRouting);
  try {
    const query = new URLSearchParams(address.search);
    const loomdesk = query.get("loomdesk");
    const note = query.get("note");
    const noteLink =
      !!note &&
      (loomdesk === "notes" || (pathRouting && tabFromPath(address.pathname) === "notes"));
    if (noteLink) {
      query.delete("note");
      query.delete("loomdesk");
      const rest = query.toString();
      const replaceWith = `${address.pathname}${rest ? `?${rest}` : ""}${address.hash ?? ""}`;
      return { tab: "notes", initialNoteId: note, replaceWith };
    }
    const queryTab = START_TABS.find((candidate) => candidate === loomdesk);
    return { tab: queryTab ?? tab, initialNoteId: null, replaceWith: null };
  } catch {
    return { tab, initialNoteId: null, replaceWith: null };
  }
}

/** The address to push so that it shows the tab; null when it already does. */
export function syncTarget(tab: WorkspaceTab, address: Address): string | null {
  const target = tabPath(tab, address.search);
  return `${address.pathname}${address.search}` === target ? null : target;
}
