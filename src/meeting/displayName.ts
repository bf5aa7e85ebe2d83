import { readItem } from "../core/storage.ts";
import { STORAGE_KEYS } from "../core/storageKeys.ts";

const MAX_QUERY_NAME = 60;

function withoutLoneSurrogate(text: string): string {
  const last = text.charCodeAt(text.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? text.slice(0, -1) : text;
}

/** The name the page starts with: the given one, the page's `name` query, the stored one. */
export function startingDisplayName(given: string | undefined, search: string): string {
  if (given) return given;
  const fromQuery = new URLSearchParams(search).get("name")?.trim();
  if (fromQuery) return withoutLoneSurrogate(fromQuery.slice(0, MAX_QUERY_NAME));
  return readItem(STORAGE_KEYS.displayName)?.trim() ?? "";
}

/** The signed-in user's name after the join, unless the user is a guest. */
export function joinedUserName(user: { id?: unknown; name?: unknown } | undefined): string {
  if (!user || typeof user.name !== "string") return "";
  if (typeof user.id === "string" && user.id.startsWith("guest_")) return "";
  return user.name.trim();
}
