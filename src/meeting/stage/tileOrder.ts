// The order of the call's tiles: the staged participant first, then whoever speaks or has a hand
// up. Ties go by id so the order does not depend on the room state's order of the moment.

/** How long a shown order stays before speaking or hands may reorder it again. */
export const TILE_DWELL_MS = 2_500;

export interface TileOrderOptions {
  /** The joined participants' ids, in room-state order. */
  ids: readonly string[];
  /** The participant on the stage, who always leads. */
  stagedId: string | null;
  speaking: Readonly<Record<string, boolean>>;
  raisedHands: Readonly<Record<string, boolean>>;
  dwellMs?: number;
}

function tileScore(id: string, { speaking, raisedHands }: TileOrderOptions): number {
  return (speaking[id] ? 2 : 0) + (raisedHands[id] ? 1 : 0);
}

export function orderTiles(options: TileOrderOptions): string[] {
  const { ids, stagedId } = options;
  const rest = ids
    .filter((id) => id !== stagedId)
    .map((id) => ({ id, score: tileScore(id, options) }))
    .sort((a, b) => b.score - a.score || a.id.localeCompare(b.id))
    .map(({ id }) => id);
  return stagedId ? [stagedId, ...rest] : rest;
}

export function sameTileOrder(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((id, index) => id === b[index]);
}

export interface TileOrderCommit {
  previous: readonly string[];
  next: readonly string[];
  stagedChanged: boolean;
  sinceLastCommitMs: number;
  dwellMs: number;
}

/** A new staged participant reorders at once; anything else waits out the dwell. */
export function shouldCommitTileOrder({
  previous,
  next,
  stagedChanged,
  sinceLastCommitMs,
  dwellMs,
}: TileOrderCommit): boolean {
  if (sameTileOrder(previous, next)) return false;
  return stagedChanged || sinceLastCommitMs >= dwellMs;
}

/**
 * The shown order with the wanted order's newcomers added at its end: someone who joins gets a
 * tile at once, while the tiles already shown keep their places until the dwell allows a
 * reorder. The same array when nobody is new.
 */
export function withArrivals(shown: string[], wanted: readonly string[]): string[] {
  const arrivals = wanted.filter((id) => !shown.includes(id));
  return arrivals.length ? [...shown, ...arrivals] : shown;
}
