// Clipboard writes with a short "copied" mark. Each successful write starts its own timer, and
// that timer clears the mark whatever it holds by then, so a quick second copy loses its mark
// early; a refused write shows nothing.
import { useCallback, useEffect, useRef, useState } from "react";

export const COPY_FEEDBACK_MS = 1_500;

export function useCopyFeedback<K extends string>() {
  const [copied, setCopied] = useState<K | null>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  const copy = useCallback(async (key: K, text: string) => {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      return;
    }
    setCopied(key);
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      setCopied(null);
    }, COPY_FEEDBACK_MS);
    timers.current.add(timer);
  }, []);

  return { copied, copy };
}
