import { useCallback, useEffect, useRef, useState } from "react";

export const COPIED_MS = 1600;

/**
 * Writes text to the clipboard; after each successful write the flag shows for 1,600 ms on its
 * own timer (a second copy does not extend the first). A refused write changes nothing.
 */
export function useCopiedTimers(): { copied: boolean; copy(text: string): void } {
  const [copied, setCopied] = useState(false);
  const timers = useRef(new Set<number>());

  useEffect(() => {
    const pending = timers.current;
    return () => pending.forEach((timer) => window.clearTimeout(timer));
  }, []);

  const copy = useCallback((text: string) => {
    const clipboard = typeof navigator === "undefined" ? undefined : navigator.clipboard;
    if (!clipboard) return;
    clipboard.writeText(text).then(
      () => {
        setCopied(true);
        const timer = window.setTimeout(() => {
          timers.current.delete(timer);
          setCopied(false);
        }, COPIED_MS);
        timers.current.add(timer);
      },
      () => undefined,
    );
  }, []);

  return { copied, copy };
}
