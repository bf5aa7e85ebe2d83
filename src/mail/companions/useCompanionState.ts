// The classic mail client's companion state: the open companion, the one whose content the side
// panel still holds while it closes, and the rail's day counts. It lives as long as the client.
import { useCallback, useEffect, useRef, useState } from "react";
import { readItem, writeItem } from "../../core/storage.ts";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";
import { localDayWindow } from "../../shared/localDate.ts";
import {
  NO_COUNTS,
  storedCompanion,
  type CompanionCounts,
  type CompanionId,
} from "./companionChoice.ts";
import { companionCounts } from "./companionRequests.ts";

/** The side panel narrows over this long; its content stays until it has. */
export const KEEP_CONTENT_MS = 300;

export function useCompanionState(ws: string) {
  const [initial] = useState(() => storedCompanion(readItem(STORAGE_KEYS.companion)));
  const [open, setOpen] = useState<CompanionId | null>(initial);
  const [shown, setShown] = useState<CompanionId | null>(initial);
  const [counts, setCounts] = useState<CompanionCounts>(NO_COUNTS);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    writeItem(STORAGE_KEYS.companion, open ?? "");
  }, [open]);

  const refreshCompanionCounts = useCallback(() => {
    // Overlapping refreshes each replace both counts; the one that finishes last wins.
    void companionCounts(ws, localDayWindow(Date.now())).then((next) => {
      if (alive.current) setCounts(next);
    });
  }, [ws]);

  useEffect(() => {
    alive.current = true;
    refreshCompanionCounts();
    return () => {
      alive.current = false;
      clearTimeout(timer.current);
    };
    // Once per client: the client is rebuilt for another workspace.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Mirrors `open` so the actions decide from the latest choice, even twice in one event.
  const openNow = useRef(initial);

  const setOpenCompanion = useCallback((id: CompanionId | null) => {
    if (openNow.current === id) return;
    openNow.current = id;
    setOpen(id);
    clearTimeout(timer.current);
    if (id) setShown(id);
    else timer.current = setTimeout(() => setShown(null), KEEP_CONTENT_MS);
  }, []);

  const toggleCompanion = useCallback(
    (id: CompanionId) => {
      setOpenCompanion(openNow.current === id ? null : id);
      refreshCompanionCounts();
    },
    [setOpenCompanion, refreshCompanionCounts],
  );

  /** The small-screen header buttons only open; calendar and tasks refresh the counts too. */
  const openFromHeader = useCallback(
    (id: CompanionId) => {
      setOpenCompanion(id);
      if (id !== "notes") refreshCompanionCounts();
    },
    [setOpenCompanion, refreshCompanionCounts],
  );

  return {
    open,
    shown,
    counts,
    toggleCompanion,
    setOpenCompanion,
    refreshCompanionCounts,
    openFromHeader,
  };
}

export type CompanionState = ReturnType<typeof useCompanionState>;
