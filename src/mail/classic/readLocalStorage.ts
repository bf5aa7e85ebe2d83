// Guarded read of one local-storage key for the mail screens: a blocked storage reads as absent.
import { readItem } from "../../core/storage.ts";
import type { StorageKey } from "../../core/storageKeys.ts";

export function readLocalStorage(key: StorageKey): string | null {
  return readItem(key, "local");
}
