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

/**
 * A local change of one record that a load's server list may not hold yet: a created record
 * ("saved"), a removed one, or fields changed in place.
 */
export type LocalEdit<T> =
  | { op: "saved"; id: string }
  | { op: "removed"; id: string }
  | { op: "patched"; id: string; patch: Partial<T> };

/** An edit and when it landed: the number of loads started by then, Infinity while it is out. */
export interface TrackedEdit<T> {
  edit: LocalEdit<T>;
  loadsStarted: number;
}

/**
 * The edits a load may not know of: those still out, and those that landed after it started
 * (load numbers count from 1). Older ones are in the server's list of every load that can still
 * apply, so they are dropped.
 */
export function editsSince<T>(edits: readonly TrackedEdit<T>[], load: number): TrackedEdit<T>[] {
  return edits.filter((tracked) => tracked.loadsStarted >= load);
}

/**
 * A loaded list, with the copies still waiting for their server record kept in their place, and
 * every local edit the (older) server list may lack laid over it again, in the order made.
 */
export function mergeLoaded<T extends Identified>(
  current: readonly T[],
  loaded: T[],
  at: Placement,
  edits: readonly LocalEdit<T>[] = [],
): T[] {
  const listed = new Set(loaded.map((entry) => entry.id));
  const saved = new Set(edits.filter((edit) => edit.op === "saved").map((edit) => edit.id));
  const pending = current.filter(
    (entry) => isTempId(entry.id) || (saved.has(entry.id) && !listed.has(entry.id)),
  );
  let merged = pending.length === 0 ? loaded : placedAll(loaded, pending, at);
  for (const edit of edits) {
    if (edit.op === "removed") merged = merged.filter((entry) => entry.id !== edit.id);
    else if (edit.op === "patched")
      merged = applyListChange(merged, { op: "patch", id: edit.id, patch: edit.patch }, at);
  }
  return merged;
}

function placedAll<T>(list: T[], items: T[], at: Placement): T[] {
  return at === "head" ? [...items, ...list] : [...list, ...items];
}

/**
 * The local edits of one list that a load may not know of yet. An edit is tracked from the
 * moment it is sent; a refused one is dropped (the reload that follows shows the server's state).
 */
export class EditLog<T> {
  private tracked: TrackedEdit<T>[] = [];

  /** An edit that is out; call the result with the loads started when it landed, or null. */
  begin(edit: LocalEdit<T>): (loadsStarted: number | null) => void {
    const entry: TrackedEdit<T> = { edit, loadsStarted: Infinity };
    this.tracked.push(entry);
    return (loadsStarted) => {
      if (loadsStarted === null) this.tracked = this.tracked.filter((other) => other !== entry);
      else entry.loadsStarted = loadsStarted;
    };
  }

  landed(edit: LocalEdit<T>, loadsStarted: number): void {
    this.begin(edit)(loadsStarted);
  }

  /** The edits load number `load` must lay over its lists; older ones are forgotten. */
  forLoad(load: number): LocalEdit<T>[] {
    this.tracked = editsSince(this.tracked, load);
    return this.tracked.map((entry) => entry.edit);
  }
}

/**
 * What became of each optimistic copy: its real id once saved, null when its creation failed.
 * An action on a copy whose creation is still out waits for the real id instead of sending the
 * "temp_" id, which the server cannot know.
 */
export class CopyIds {
  private outcomes = new Map<string, string | null>();
  private waiting = new Map<string, ((id: string | null) => void)[]>();

  started(tempId: string): void {
    this.waiting.set(tempId, []);
  }

  /** Waiting actions start synchronously here, so their list changes land with the save's. */
  settled(tempId: string, id: string | null): void {
    this.outcomes.set(tempId, id);
    const waiters = this.waiting.get(tempId) ?? [];
    this.waiting.delete(tempId);
    for (const waiter of waiters) waiter(id);
  }

  /**
   * Runs `action` with the record's real id: at once for a stored record or a saved copy, once
   * the copy is saved while its creation is out, and `gone` instead when the copy never was saved.
   */
  withRealId<R>(
    id: string,
    action: (realId: string) => Promise<R>,
    gone: () => Promise<R>,
  ): Promise<R> {
    if (!isTempId(id)) return action(id);
    const outcome = this.outcomes.get(id);
    if (outcome !== undefined) return outcome === null ? gone() : action(outcome);
    const waiters = this.waiting.get(id);
    if (!waiters) return gone();
    return new Promise<R>((resolve, reject) => {
      waiters.push(
        (realId) => void (realId === null ? gone() : action(realId)).then(resolve, reject),
      );
    });
  }
}
