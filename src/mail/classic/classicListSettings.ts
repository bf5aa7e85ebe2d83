// The classic list's settings kept on the device: validated reads with the start values, and
// the writes of all five together in a fixed order. A refusing storage reads as nothing stored
// and keeps the settings for this instance only.
import { writeItem } from "../../core/storage.ts";
import { STORAGE_KEYS, type StorageKey } from "../../core/storageKeys.ts";
import type { ListSort, ListTab } from "./classicListRules.ts";
import type { InboxCategory, MailLabelRef } from "../data/mailRecords.ts";
import { readLocalStorage } from "./readLocalStorage.ts";

export interface StoredListSettings {
  /** Read back unchanged: any folder text the device holds. */
  folder: string;
  tab: ListTab;
  sort: ListSort;
  category: InboxCategory;
  label: MailLabelRef | null;
}

const TABS: readonly ListTab[] = ["unread", "starred"];
const CATEGORIES: readonly InboxCategory[] = ["primary", "social", "promotions", "updates"];

function oneOf<T extends string>(value: string | null, allowed: readonly T[], fallback: T): T {
  return allowed.find((item) => item === value) ?? fallback;
}

/** {id, name} from the stored JSON; anything else is no label. */
export function parseStoredLabel(text: string | null): MailLabelRef | null {
  if (!text) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!value || typeof value !== "object" || Array.isArray(value)) return null;
  const { id, name } = value as Record<string, unknown>;
  if (typeof id !== "string" || id === "") return null;
  return { id, name: typeof name === "string" ? name : "" };
}

export function readListSettings(): StoredListSettings {
  return {
    folder: readLocalStorage(STORAGE_KEYS.mailFolder) || "inbox",
    tab: oneOf(readLocalStorage(STORAGE_KEYS.mailTab), TABS, "all"),
    sort: readLocalStorage(STORAGE_KEYS.mailSort) === "oldest" ? "oldest" : "newest",
    category: oneOf(readLocalStorage(STORAGE_KEYS.mailCategory), CATEGORIES, "all"),
    label: parseStoredLabel(readLocalStorage(STORAGE_KEYS.mailLabel)),
  };
}

/** Writes folder, tab, sort, category and label in that order; a failing write ends the round. */
export function writeListSettings(settings: StoredListSettings): void {
  const writes: [StorageKey, string][] = [
    [STORAGE_KEYS.mailFolder, settings.folder],
    [STORAGE_KEYS.mailTab, settings.tab],
    [STORAGE_KEYS.mailSort, settings.sort],
    [STORAGE_KEYS.mailCategory, settings.category],
    [STORAGE_KEYS.mailLabel, settings.label ? JSON.stringify(settings.label) : ""],
  ];
  for (const [key, value] of writes) {
    if (!writeItem(key, value)) return;
  }
}

/** A layout flag: on only when "1" is stored. */
export function readFlag(key: StorageKey): boolean {
  return readLocalStorage(key) === "1";
}

export function writeFlag(key: StorageKey, on: boolean): void {
  writeItem(key, on ? "1" : "0");
}
