// The companion apps beside the mail (calendar, tasks, notes). Only which one is open is held
// here so far; the panel, rail and sheet are not built yet and the frame's slot shows nothing.
import { useCallback, useState } from "react";

export type Companion = "calendar" | "tasks" | "notes";

export function useCompanions() {
  const [open, setOpen] = useState<Companion | null>(null);
  /** Opens a companion, replacing an open one (an open one stays open). */
  const openCompanion = useCallback((companion: Companion) => setOpen(companion), []);
  const closeCompanion = useCallback(() => setOpen(null), []);
  return { open, openCompanion, closeCompanion };
}

export type Companions = ReturnType<typeof useCompanions>;
