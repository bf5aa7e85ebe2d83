import { useState } from "react";
import { useLatestCallback } from "./useLatestCallback.ts";

/**
 * Open state of a screen's create form. It starts open when a quick action is pending at
 * mount and opens again whenever the flag turns true; every close tells the container, which
 * ends the pending quick action.
 */
export function useCreateSheet(openDirectly: boolean, onClosed?: () => void) {
  const [isOpen, setIsOpen] = useState(openDirectly);
  const [lastFlag, setLastFlag] = useState(openDirectly);
  if (openDirectly !== lastFlag) {
    setLastFlag(openDirectly);
    if (openDirectly) setIsOpen(true);
  }
  const open = useLatestCallback(() => setIsOpen(true));
  const close = useLatestCallback(() => {
    setIsOpen(false);
    onClosed?.();
  });
  return { isOpen, open, close };
}
