// What the breakout banner and dialog read of the room's breakout state.
import type { BreakoutRoom, BreakoutState, Participant } from "../room/roomRecords.ts";

/**
 * A `breakoutMinutesLeft` of null means no timer, while 0 means a timer that has run out; the
 * banner shows the second and leaves the first unsaid.
 */
export const BREAKOUT_ROOMS_MIN = 2;
export const BREAKOUT_ROOMS_MAX = 4;
export const BREAKOUT_RETURN_MINUTES = [5, 10, 15, 30] as const;
export const BREAKOUT_TICK_MS = 1000;
/**
 * Names listed before the rest becomes a count: five members read "A, B, C +2".
 */
const BANNER_NAMES = 3;

/** Breakouts run only while the state says exactly so. */
export function breakoutsRunning(
  breakout: BreakoutState | undefined | null,
): breakout is BreakoutState {
  // As a type guard, a true result also rules out null and undefined for the caller.
  return breakout?.active === true;
}

/** Whole minutes until the automatic return, never below 0; null without a timer. */
export function breakoutMinutesLeft(breakout: BreakoutState, now: number): number | null {
  const { startedAt, durationMs } = breakout;
  // A 0 in either field counts as no timer, just as a missing value does.
  if (!startedAt || !durationMs) return null;
  // Rounds up, so 61 seconds left give 2 and 60 give 1; 0 appears once the end is reached.
  return Math.max(0, Math.ceil((startedAt + durationMs - now) / 60_000));
}

export function ownBreakoutRoom(
  breakout: BreakoutState,
  userId: string | undefined,
): BreakoutRoom | undefined {
  // A user listed in several rooms gets the first one.
  return userId === undefined
    ? undefined
    : breakout.rooms.find((room) => room.members.includes(userId));
}

export function participantName(users: readonly Participant[], id: string): string {
  // `||` lets an empty name fall back too, not just an unknown id.
  return users.find((user) => user.id === id)?.name || "Participant";
}

function memberNames(room: BreakoutRoom, users: readonly Participant[]): string {
  const names = room.members.map((id) => participantName(users, id));
  if (names.length <= BANNER_NAMES) return names.join(", ");
  return `${names.slice(0, BANNER_NAMES).join(", ")} +${names.length - BANNER_NAMES}`;
}

export interface BannerView {
  breakout: BreakoutState;
  users: readonly Participant[];
  myUserId: string | undefined;
  isHost: boolean;
  now: number;
}

export function breakoutBannerText({ breakout, users, myUserId, isHost, now }: BannerView): string {
  const room = ownBreakoutRoom(breakout, myUserId);
  let text = room ? `${room.name} · ${memberNames(room, users)}` : "Breakouts running";
  const minutes = breakoutMinutesLeft(breakout, now);
  if (minutes !== null) text += ` · returns in ${minutes} min`;
  // A host sitting in a room sees its name and members but not this last part.
  if (room && !isHost) text += " · you hear only your room";
  return text;
}
