import { useEffect } from "react";
import { useLatest } from "../hooks/useLatest.ts";

const CALL_ENTRY = { meetCall: true };

/**
 * Back never leaves the call by accident: an entry of our own sits on top of the history,
 * each Back puts it back and asks. The address never changes, so the shell keeps its tab.
 */
export function useBackGuard(onBack: () => void): void {
  const latest = useLatest(onBack);
  useEffect(() => {
    window.history.pushState(CALL_ENTRY, "", window.location.href);
    const onPopState = () => {
      window.history.pushState(CALL_ENTRY, "", window.location.href);
      latest.current();
    };
    window.addEventListener("popstate", onPopState);
    return () => window.removeEventListener("popstate", onPopState);
  }, [latest]);
}
