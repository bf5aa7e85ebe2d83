// Room links of the meeting host: building one, creating a new room, and the check that a
// link really names one of our rooms before the overlay mounts the meeting client for it.
import { pathSegment } from "../core/api.ts";
import { MEETING_ORIGIN } from "../core/config.ts";
import { createRoom } from "../meeting/index.ts";

export { MEETING_ORIGIN };

/** Longest display name a room link carries, in UTF-16 units. */
export const MAX_LINK_NAME_LENGTH = 60;

// The overlay opens only codes the service makes: three, four and three characters, with 0, 1
// and upper case left out of the alphabet. The meeting client itself accepts a wider form
// (isRoomCode in src/meeting/room/roomCode.ts).
const ROOM_CODE = /^[a-z2-9]{3}-[a-z2-9]{4}-[a-z2-9]{3}$/;

export function isOverlayRoomCode(code: string): boolean {
  return ROOM_CODE.test(code);
}

/** The first `max` UTF-16 units of the text, one fewer when the cut would split a surrogate pair. */
export function cutText(text: string, max: number): string {
  if (text.length <= max) return text;
  const last = text.charCodeAt(max - 1);
  const splitsPair = last >= 0xd800 && last <= 0xdbff;
  return text.slice(0, splitsPair ? max - 1 : max);
}

export function buildRoomUrl(code: string, displayName?: string | null): string {
  const url = new URL(`/${pathSegment(code)}`, MEETING_ORIGIN);
  const name = displayName?.trim() ?? "";
  if (name) url.searchParams.set("name", cutText(name, MAX_LINK_NAME_LENGTH));
  return url.toString();
}

/** Creates a room that admits guests by link; its link, or null on any failure. */
export async function createMeetingRoomUrl(displayName?: string | null): Promise<string | null> {
  try {
    const code = await createRoom();
    return code ? buildRoomUrl(code, displayName) : null;
  } catch {
    return null;
  }
}

export type RoomLinkCheck =
  | { kind: "room"; code: string }
  /** Another host, or a path that names no room of ours. */
  | { kind: "foreign" };

/**
 * Accepts a link only when its origin is exactly the meeting host's and its first path
 * segment is a room code. A look-alike host ("meet.example.evil") or a userinfo trick never
 * gets through, because the parsed origin is compared, not the text. Throws for text that is
 * no URL at all.
 */
export function checkRoomLink(link: string): RoomLinkCheck {
  const url = new URL(link);
  if (url.origin !== MEETING_ORIGIN) return { kind: "foreign" };
  const segment = url.pathname.split("/").find((part) => part !== "") ?? "";
  return isOverlayRoomCode(segment) ? { kind: "room", code: segment } : { kind: "foreign" };
}
