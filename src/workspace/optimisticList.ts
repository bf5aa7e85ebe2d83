// List changes of the container. Optimistic copies carry a "temp_" id until the server's
// record replaces them; reminders skip such ids, so the prefix must stay.

export interface Identified {
  id: string;
}

/** Tasks and notes show new items first, events last. */
export type Placement = "head" | "tail";

export const TEMP_ID_PREFIX = "temp_";

let tempCounter = 0;

/** "temp_<ms>_<n>": two copies made in the same millisecond still differ. */
export function newTempId(now: number = Date.now()): string {
  tempCounter += 1;
  return `${TEMP_ID_PREFIX}${now}_${tempCounter}`;
}

export function isTempId(id: string): boolean {
  return id.startsWith(TEMP_ID_PREFIX);
}

export type ListChange<T> =
  | { op: "add"; item: T }
  /** The server's record for a copy. */
  | { op: "save"; tempId: string; item: T }
  | { op: "remove"; id: string }
  | { op: "patch"; id: string; patch: Partial<T> }
  | { op: "replace"; item: T }
  /** A whole list as it was before a refused change. */
  | { op: "restore"; items: T[] };

function placed<T>(list: readonly T[], item: T, at: Placement): T[] {
  return at === "head" ? [item, ...list] : [...list, item];
}

function replaced<T extends Identified>(list: readonly T[], id: string, item: T): T[] {
  return list.map((entry) => (entry.id === id ? item : entry));
}

export function applyListChange<T extends Identified>(
  list: T[],
  change: ListChange<T>,
  at: Placement,
): T[] {
  switch (change.op) {
    case "add":
      return placed(list, change.item, at);
    case "save": {
      // The copy may be gone (a load replaced the list) or the record already listed (a load
      // that ran after the server saved it): never lose it, never show it twice.
      const others = list.filter((entry) => entry.id !== change.item.id);
      if (others.some((entry) => entry.id === change.tempId))
        return replaced(others, change.tempId, change.item);
      if (others.length !== list.length) return replaced(list, change.item.id, change.item);
      return placed(list, change.item, at);
    }
    case "remove":
      return list.filter((entry) => entry.id !== change.id);
    case "patch":
      return list.map((entry) => (entry.id === change.id ? { ...entry, ...change.patch } : entry));
    case "replace":
      return replaced(list, change.item.id, change.item);
    case "restore":
      return change.items;
  }
}

/** A record whose save landed when `loadsStarted` loads had been started. */
export interface SavedRecord {
  id: string;
  loadsStarted: number;
}

/**
 * The records a load may not know of: those saved after it started (load numbers count from 1).
 * Older ones are in the server's list of every load that can still apply, so they are dropped.
 */
export function savedSince(records: readonly SavedRecord[], load: number): SavedRecord[] {
  return records.filter((record) => record.loadsStarted >= load);
}

const NONE: ReadonlySet<string> = new Set();

/**
 * A loaded list, with the copies still waiting for their server record kept in their place, and
 * so are records saved after the load started that its (older) server list does not hold yet.
 */
export function mergeLoaded<T extends Identified>(
  current: readonly T[],
  loaded: T[],
  at: Placement,
  savedAfterStart: ReadonlySet<string> = NONE,
): T[] {
  const listed = new Set(loaded.map((entry) => entry.id));
  const pending = current.filter(
    (entry) => isTempId(entry.id) || (savedAfterStart.has(entry.id) && !listed.has(entry.id)),
  );
  if (pending.length === 0) return loaded;
  return at === "head" ? [...pending, ...loaded] : [...loaded, ...pending];
}
