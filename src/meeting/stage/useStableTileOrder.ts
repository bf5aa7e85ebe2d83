import { useEffect, useRef, useState } from "react";
import {
  orderTiles,
  sameTileOrder,
  shouldCommitTileOrder,
  TILE_DWELL_MS,
  withArrivals,
  type TileOrderOptions,
} from "./tileOrder.ts";

/** The same array for as long as it holds the same ids, so effects see a change only on one. */
function useSameOrder(order: string[]): string[] {
  const [kept, setKept] = useState(order);
  if (!sameTileOrder(kept, order)) {
    setKept(order);
    return order;
  }
  return kept;
}

/**
 * The tile order to show: reorders for speaking and hands at most once per dwell, while a new
 * staged participant takes the lead at once and a newcomer's tile is added at the end at once.
 * It may name ids no longer joined (a departure waits out the dwell); the caller draws no tile
 * for them.
 */
export function useStableTileOrder(options: TileOrderOptions): string[] {
  const wanted = useSameOrder(orderTiles(options));
  const [shown, setShown] = useState(wanted);
  const committedAt = useRef<number | null>(null);
  const seenStagedId = useRef(options.stagedId);
  const { stagedId } = options;
  const dwellMs = options.dwellMs ?? TILE_DWELL_MS;

  useEffect(() => {
    committedAt.current ??= Date.now();
  }, []);

  useEffect(() => {
    const stagedChanged = seenStagedId.current !== stagedId;
    seenStagedId.current = stagedId;
    if (sameTileOrder(wanted, shown)) return;
    const sinceLastCommitMs = Date.now() - (committedAt.current ?? Date.now());
    const commit = () => {
      committedAt.current = Date.now();
      setShown(wanted);
    };
    const allowed = shouldCommitTileOrder({
      previous: shown,
      next: wanted,
      stagedChanged,
      sinceLastCommitMs,
      dwellMs,
    });
    if (allowed) {
      commit();
      return;
    }
    const timer = setTimeout(commit, Math.max(0, dwellMs - sinceLastCommitMs));
    return () => clearTimeout(timer);
  }, [wanted, stagedId, shown, dwellMs]);

  // Newcomers show at once; the rest of a change waits for its commit.
  return useSameOrder(withArrivals(shown, wanted));
}
