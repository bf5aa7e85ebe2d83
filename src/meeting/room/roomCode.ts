// The meeting client accepts any code of the meeting service's form, wider than the
// workspace overlay's: lower-case letters and digits in groups joined by single hyphens.
import { MEETING_ORIGIN } from "../../core/config.ts";

const CODE_FORM = /^[a-z0-9]+(?:-[a-z0-9]+)*$/;
const MIN_ALPHANUMERICS = 8;
const MAX_LENGTH = 40;

export type RoomCode = string;

export function isRoomCode(code: unknown): code is RoomCode {
  return (
    typeof code === "string" &&
    code.length <= MAX_LENGTH &&
    CODE_FORM.test(code) &&
    code.replaceAll("-", "").length >= MIN_ALPHANUMERICS
  );
}

/** The meeting host's base address, without a trailing slash. */
export const meetingHostBase = MEETING_ORIGIN;

/** The link others open to reach this room. */
export function meetingLink(code: RoomCode): string {
  return `${meetingHostBase}/${code}`;
}
