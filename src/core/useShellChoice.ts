// The shell choice of this page load, the view mode, and the switches the shells offer.
import { useCallback, useState } from "react";
import { assignLocation } from "./navigation.ts";
import {
  initialViewMode,
  pathRouting,
  readStoredViewMode,
  resolveShell,
  showWorkspaceShell,
  storeViewMode,
  switchShell,
  type ViewMode,
} from "./shellChoice.ts";

function pageHostname(): string {
  return typeof window === "undefined" ? "" : window.location.hostname;
}

function pageQuery(): string {
  return typeof window === "undefined" ? "" : window.location.search;
}

export interface ShellSelection {
  showWorkspaceShell: boolean;
  pathRouting: boolean;
  onSwitchToDesktopWebmail(): void;
  onSwitchToLoomdesk(): void;
}

export function useShellChoice(): ShellSelection {
  // Fixed for the page's life: a later change of the address or the stored mode does not count.
  const [choice] = useState(() => resolveShell(pageHostname(), pageQuery(), readStoredViewMode()));
  const [viewMode, setViewModeState] = useState<ViewMode>(() => initialViewMode(pageQuery(), readStoredViewMode()));

  const setViewMode = useCallback((mode: "desktop" | "loomdesk") => {
    setViewModeState(mode);
    storeViewMode(mode);
  }, []);

  const onSwitchToDesktopWebmail = useCallback(
    () => switchShell("mail", pageHostname(), { navigate: assignLocation, setViewMode }),
    [setViewMode],
  );
  const onSwitchToLoomdesk = useCallback(
    () => switchShell("loomdesk", pageHostname(), { navigate: assignLocation, setViewMode }),
    [setViewMode],
  );

  return {
    showWorkspaceShell: showWorkspaceShell(choice, viewMode),
    pathRouting: pathRouting(choice),
    onSwitchToDesktopWebmail,
    onSwitchToLoomdesk,
  };
}
