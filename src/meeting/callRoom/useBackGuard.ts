import { useEffect } from "react";
import { useLatest } from "../hooks/useLatest.ts";

const CALL_ENTRY = { meetCall: true };

function isCallEntry(state: unknown): boolean {
  return typeof state === "object" && state !== null && (state as { meetCall?: unknown }).meetCall === true;
}

/**
 * Back never leaves the call by accident: an entry of our own sits on top of the history,
 * each Back puts it back and asks. The address never changes, so the shell keeps its tab.
 */
export function useBackGuard(onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    // Pushed once: the development remount (and a call room mounted again) finds it on top.
    if (!isCallEntry(window.history.state)) window.history.pushState(CALL_ENTRY, "", window.location.href);
    const onPopState = () => {
      window.history.pushState(CALL_ENTRY, "", window.location.href);
      latest.current();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [latest]);
}
