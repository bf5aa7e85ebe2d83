// What the meeting client keeps on the device: the guest token per room (session storage),
// the display name last typed and the recent rooms. Every read and write is guarded: with
// storage blocked the page still works, it just remembers nothing.
import { readItem, readJson, removeItem, writeItem, writeJson } from "../../core/storage.ts";
import { STORAGE_KEYS, scopedKey } from "../../core/storageKeys.ts";
import type { RoomCode } from "../room/roomCode.ts";

export const RECENT_ROOMS_LIMIT = 5;

export function readGuestToken(code: RoomCode): string | null {
  return readItem(scopedKey.meetingGuest(code), "session") || null;
}

export function saveGuestToken(code: RoomCode, token: string): void {
  writeItem(scopedKey.meetingGuest(code), token, "session");
}

export function readStoredDisplayName(): string {
  return readItem(STORAGE_KEYS.displayName) ?? "";
}

/** Keeps the name trimmed; an empty name removes the key. */
export function saveDisplayName(name: string): void {
  const trimmed = name.trim();
  if (trimmed) writeItem(STORAGE_KEYS.displayName, trimmed);
  else removeItem(STORAGE_KEYS.displayName);
}

export function readRecentRooms(): RoomCode[] {
  const stored = readJson(STORAGE_KEYS.recentRooms);
  if (!Array.isArray(stored)) return [];
  return stored
    .filter((entry): entry is string => typeof entry === "string")
    .slice(0, RECENT_ROOMS_LIMIT);
}

export function rememberRecentRoom(code: RoomCode): void {
  const next = [code, ...readRecentRooms().filter((entry) => entry !== code)];
  writeJson(STORAGE_KEYS.recentRooms, next.slice(0, RECENT_ROOMS_LIMIT));
}
