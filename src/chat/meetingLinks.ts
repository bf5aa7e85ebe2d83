// Meeting links inside chat messages: the meeting host's origin, "/" and a room code.
import { MEETING_ORIGIN } from "../core/config.ts";

const CODE = "[A-Za-z0-9-]{3,48}";
const CODE_ONLY = new RegExp(`^${CODE}$`);

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");

/** Finds the first meeting link of a text; it stops after 48 code characters. */
export function firstMeetingLink(text: string, origin: string = MEETING_ORIGIN): string | null {
  const match = new RegExp(`${escapeRegExp(origin)}/${CODE}`).exec(text);
  return match ? match[0] : null;
}

/** The room's address on the meeting host, or null for a code that is not a room code. */
export function meetingRoomUrl(roomCode: string, origin: string = MEETING_ORIGIN): string | null {
  return CODE_ONLY.test(roomCode) ? `${origin}/${roomCode}` : null;
}
