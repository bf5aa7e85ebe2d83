import { useEffect } from "react";
import { useLatest } from "../hooks/useLatest.ts";

/** While something would be lost, the browser asks before the tab closes or reloads. */
export function useUnloadGuard(mustAsk: () => boolean): void {
  const latest = useLatest(mustAsk);
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (!latest.current()) return;
      event.preventDefault();
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", onBeforeUnload);
    return () => window.removeEventListener("beforeunload", onBeforeUnload);
  }, [latest]);
}
