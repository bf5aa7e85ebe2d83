// The meeting rooms the API host knows, and the join tokens it hands out. The room socket of
// the meeting host checks those tokens; both services share this store.
import { randomBytes, randomInt } from "node:crypto";
import { DEMO_WORKSPACE, OTHER_WORKSPACE } from "./fixture.ts";
import { defineSlice } from "./store.ts";

export type RoomStatus = "live" | "ended" | "cancelled";

export interface StoredRoom {
  code: string;
  workspaceId: string;
  hostId: string;
  title: string;
  status: RoomStatus;
  /** Absent or null when the meeting host cannot tell. */
  participants?: number | null;
  requireAdmission: boolean;
  accessPolicy: "link" | "workspace";
  startsAt: number;
  timezone: string;
}

/** What a join token stands for: one person in one room. */
export interface JoinGrant {
  roomCode: string;
  userId: string;
  name: string;
  guest: boolean;
}

const HOUR = 3_600_000;

function seededRoom(
  code: string,
  status: RoomStatus,
  participants: number | null | undefined,
  hoursAgo: number,
  accessPolicy: "link" | "workspace" = "link",
): StoredRoom {
  const other = accessPolicy === "workspace";
  const room: StoredRoom = {
    code,
    workspaceId: other ? OTHER_WORKSPACE.id : DEMO_WORKSPACE.id,
    hostId: other ? "u_other" : "u_owner",
    title: `Room ${code}`,
    status,
    requireAdmission: true,
    accessPolicy,
    startsAt: Date.now() - hoursAgo * HOUR,
    timezone: "America/New_York",
  };
  if (participants !== undefined) room.participants = participants;
  return room;
}

/** Seeded rooms, newest first: every status line of the room list has one. */
export const SEEDED_ROOMS = {
  liveInCall: "day-plan-now",
  liveEmpty: "des-ign4-rev",
  livePresenceNull: "ops-chat-7pm",
  livePresenceAbsent: "qa2-sync-abc",
  ended: "old-sync-mtg",
  cancelled: "off-site-tue",
  /** Open to the other workspace's members only. */
  membersOnly: "team-only-rm",
} as const;

export const meetRooms = defineSlice<StoredRoom[]>("meetRooms", () => [
  seededRoom(SEEDED_ROOMS.liveInCall, "live", 2, 1),
  seededRoom(SEEDED_ROOMS.liveEmpty, "live", 0, 2),
  seededRoom(SEEDED_ROOMS.livePresenceNull, "live", null, 3),
  seededRoom(SEEDED_ROOMS.livePresenceAbsent, "live", undefined, 4),
  seededRoom(SEEDED_ROOMS.ended, "ended", 0, 24),
  seededRoom(SEEDED_ROOMS.cancelled, "cancelled", undefined, 48),
  seededRoom(SEEDED_ROOMS.membersOnly, "live", 0, 72, "workspace"),
]);

const joinTokens = defineSlice("meetJoinTokens", () => new Map<string, JoinGrant>());

export function findRoom(code: string): StoredRoom | undefined {
  return meetRooms().find((room) => room.code === code);
}

export function endRoom(code: string): void {
  const room = findRoom(code);
  if (room) {
    room.status = "ended";
    room.participants = 0;
  }
}

export function setParticipantCount(code: string, count: number): void {
  const room = findRoom(code);
  if (room) room.participants = count;
}

export function issueJoinToken(grant: JoinGrant): string {
  const token = `jt_${randomBytes(18).toString("base64url")}`;
  joinTokens().set(token, grant);
  return token;
}

export function joinGrant(token: string | null): JoinGrant | undefined {
  return token ? joinTokens().get(token) : undefined;
}

// The meeting host's own alphabet: no 0, 1 or upper case, so codes read aloud unambiguously.
const ALPHABET = "abcdefghijklmnopqrstuvwxyz23456789";

function randomGroup(length: number): string {
  let group = "";
  for (let i = 0; i < length; i += 1) group += ALPHABET[randomInt(ALPHABET.length)];
  return group;
}

export function newRoomCode(): string {
  for (;;) {
    const code = `${randomGroup(3)}-${randomGroup(4)}-${randomGroup(3)}`;
    if (!findRoom(code)) return code;
  }
}

export function newGuestId(): string {
  return `guest_${randomBytes(6).toString("hex")}`;
}
