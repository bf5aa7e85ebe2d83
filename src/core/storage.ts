// The one place that touches local storage, session storage and cookies.
// Settings reads and writes are guarded (a refusing browser storage falls back to the default);
// the `raw*` functions let the platform's error through for callers that must see it.
import type { StorageKey } from "./storageKeys.ts";

type Area = "local" | "session";

function area(which: Area): Storage {
  // eslint-disable-next-line no-restricted-properties -- this module is the storage wrapper
  return which === "local" ? window.localStorage : window.sessionStorage;
}

export function rawGetItem(key: StorageKey, which: Area = "local"): string | null {
  return area(which).getItem(key);
}

export function rawSetItem(key: StorageKey, value: string, which: Area = "local"): void {
  area(which).setItem(key, value);
}

export function rawRemoveItem(key: StorageKey, which: Area = "local"): void {
  area(which).removeItem(key);
}

/** Stored text, or null when absent or when storage refuses access. */
export function readItem(key: StorageKey, which: Area = "local"): string | null {
  try {
    if (typeof window === "undefined") return null;
    return rawGetItem(key, which);
  } catch {
    return null;
  }
}

/** Writes the text; a refusing storage is ignored. Returns whether the write took. */
export function writeItem(key: StorageKey, value: string, which: Area = "local"): boolean {
  try {
    rawSetItem(key, value, which);
    return true;
  } catch {
    return false;
  }
}

export function removeItem(key: StorageKey, which: Area = "local"): void {
  try {
    rawRemoveItem(key, which);
  } catch {
    // A refusing storage has nothing to remove.
  }
}

/** Parsed JSON of a stored value, or undefined when absent, unreadable or not JSON. */
export function readJson(key: StorageKey, which: Area = "local"): unknown {
  const text = readItem(key, which);
  if (text === null) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

export function writeJson(key: StorageKey, value: unknown, which: Area = "local"): boolean {
  return writeItem(key, JSON.stringify(value), which);
}

/** The document's cookie text, or null when there is no document. */
export function readCookieText(): string | null {
  if (typeof document === "undefined") return null;
  // eslint-disable-next-line no-restricted-properties -- this module is the cookie wrapper
  return document.cookie;
}

/** Writes one cookie (a full "name=value; attributes" text). */
export function writeCookieText(cookie: string): void {
  if (typeof document === "undefined") return;
  // eslint-disable-next-line no-restricted-properties -- this module is the cookie wrapper
  document.cookie = cookie;
}

/**
 * Calls the listener when another tab of the origin changes one of these local-storage keys (or
 * clears the storage). A tab never hears its own writes.
 */
export function onStorageChange(keys: readonly StorageKey[], listener: () => void): () => void {
  const handle = (event: StorageEvent) => {
    if (event.storageArea !== area("local")) return;
    if (event.key === null || (keys as readonly string[]).includes(event.key)) listener();
  };
  window.addEventListener("storage", handle);
  return () => window.removeEventListener("storage", handle);
}
