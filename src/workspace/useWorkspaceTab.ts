// The shell's tab, its address with path routing, the note deep link and the pending quick action.
import { useCallback, useEffect, useState } from "react";
import { tabFromPath, type WorkspaceTab } from "../shared/workspaceTabs.ts";
import { QUICK_ACTION_TABS, type FormQuickAction, type QuickAction } from "./quickAction.ts";
import { startRoute, syncTarget, type StartRoute } from "./tabRouting.ts";

function readStart(pathRouting: boolean): StartRoute {
  try {
    return startRoute(window.location, pathRouting);
  } catch {
    return { tab: "dashboard", initialNoteId: null, replaceWith: null };
  }
}

export interface WorkspaceTabState {
  tab: WorkspaceTab;
  selectTab(tab: WorkspaceTab): void;
  initialNoteId: string | null;
  openedInitialNoteId: string | null;
  markInitialNoteOpened(id: string): void;
  pendingQuickAction: FormQuickAction | null;
  openQuickAction(action: QuickAction): void;
  clearQuickAction(): void;
}

export function useWorkspaceTab(pathRouting: boolean, openMeeting: () => void): WorkspaceTabState {
  const [start] = useState(() => readStart(pathRouting));
  const [tab, setTab] = useState(start.tab);
  const initialNoteId = start.initialNoteId;
  // The deep-linked note opens once: the Notes screen reports it opened, and later visits of
  // the tab (new mounts of the screen) are told so.
  const [openedInitialNoteId, setOpenedInitialNoteId] = useState<string | null>(null);
  const [pendingQuickAction, setPendingQuickAction] = useState<FormQuickAction | null>(null);

  // Declared before the address synchronisation so the deep link is gone before it compares.
  useEffect(() => {
    if (!start.replaceWith) return;
    try {
      window.history.replaceState(window.history.state, "", start.replaceWith);
    } catch {
      // An address that cannot be written stays as it is.
    }
  }, [start]);

  useEffect(() => {
    if (!pathRouting) return;
    const onPop = () => {
      const next = tabFromPath(window.location.pathname);
      if (next) setTab(next);
    };
    window.addEventListener("popstate", onPop);
    return () => window.removeEventListener("popstate", onPop);
  }, [pathRouting]);

  useEffect(() => {
    if (pathRouting) {
      const target = syncTarget(tab, window.location);
      if (target) window.history.pushState({}, "", target);
    }
    window.scrollTo({ top: 0, left: 0, behavior: "instant" });
  }, [tab, pathRouting]);

  const openQuickAction = useCallback(
    (action: QuickAction) => {
      if (action === "meeting") {
        openMeeting();
        return;
      }
      setPendingQuickAction(action);
      setTab(QUICK_ACTION_TABS[action]);
    },
    [openMeeting],
  );

  const clearQuickAction = useCallback(() => setPendingQuickAction(null), []);

  return {
    tab,
    selectTab: setTab,
    initialNoteId,
    openedInitialNoteId,
    markInitialNoteOpened: setOpenedInitialNoteId,
    pendingQuickAction,
    openQuickAction,
    clearQuickAction,
  };
}
