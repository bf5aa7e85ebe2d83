import { useCallback, useEffect, useRef, useState } from "react";

export const COPIED_FEEDBACK_MS = 1_600;

/**
 * Writes a text to the clipboard; true for 1,600 ms after the latest write that went through (a
 * second copy starts the time again). The top bar's copy keeps a timer per copy instead
 * (chrome/useCopiedTimers.ts).
 */
export function useCopiedFlag(): [boolean, (text: string) => Promise<void>] {
  const [copied, setCopied] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const copy = useCallback(async (text: string) => {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // A refused write (no permission, no clipboard) leaves the button as it was.
      return;
    }
    clearTimeout(timer.current);
    setCopied(true);
    timer.current = setTimeout(() => setCopied(false), COPIED_FEEDBACK_MS);
  }, []);

  return [copied, copy];
}
