import { useCallback, useEffect, useState } from "react";
import { readItem, writeItem } from "../../core/storage.ts";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";

export type MeetingView = "workspace" | "focus";

export interface DesktopView {
  /** The stored view. */
  view: MeetingView;
  /** The window is a desktop window (901 px and wider). */
  desktop: boolean;
  /** The stored view on a desktop window, else "workspace". */
  effectiveView: MeetingView;
  changeView(view: MeetingView): void;
}

const DESKTOP_QUERY = "(min-width: 901px)";

function desktopQuery(): MediaQueryList | null {
  return typeof window.matchMedia === "function" ? window.matchMedia(DESKTOP_QUERY) : null;
}

function readStoredView(): MeetingView {
  return readItem(STORAGE_KEYS.desktopView) === "focus" ? "focus" : "workspace";
}

/** The meeting's own breakpoint and the view the user chose for desktop windows. */
export function useDesktopView(): DesktopView {
  const [view, setView] = useState(readStoredView);
  const [desktop, setDesktop] = useState(() => desktopQuery()?.matches ?? false);

  useEffect(() => {
    const query = desktopQuery();
    if (!query) return;
    const update = () => setDesktop(query.matches);
    query.addEventListener("change", update);
    update();
    return () => query.removeEventListener("change", update);
  }, []);

  const changeView = useCallback((next: MeetingView) => {
    setView(next);
    // A refused write keeps the choice for this page only.
    writeItem(STORAGE_KEYS.desktopView, next);
  }, []);

  return { view, desktop, effectiveView: desktop ? view : "workspace", changeView };
}
