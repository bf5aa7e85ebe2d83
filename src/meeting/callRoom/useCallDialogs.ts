/*
 * Keeps the open overlays in one set held as state, so any combination can be open at once. Every
 * change goes through `set`, which copies the set instead of altering it, because React compares
 * state by identity.
 */
import { useState } from "react";

export type CallDialog = "hostMenu" | "whiteboard" | "pollComposer" | "breakouts";

/** Which of the call's overlays are open; the whiteboard may stay open beside a dialog. */
export function useCallDialogs() {
  const [open, setOpen] = useState<ReadonlySet<CallDialog>>(() => new Set());
  const set = (dialog: CallDialog, on: boolean) =>
    setOpen((current) => {
      // Showing an open dialog or closing a closed one returns the same set, so React has no state
      // change to render.
      if (current.has(dialog) === on) return current;
      const next = new Set(current);
      if (on) next.add(dialog);
      else next.delete(dialog);
      return next;
    });
  return {
    isOpen: (dialog: CallDialog) => open.has(dialog),
    show: (dialog: CallDialog) => set(dialog, true),
    close: (dialog: CallDialog) => set(dialog, false),
    toggle: (dialog: CallDialog) => set(dialog, !open.has(dialog)),
  };
}

export type CallDialogs = ReturnType<typeof useCallDialogs>;
