// Meeting rooms on the API host: create, join, and the workspace's room list.
import { randomInt } from "node:crypto";
import { fail } from "../http.ts";
import { requireAuth, requireMember } from "../auth.ts";
import { DEMO_WORKSPACE } from "../fixture.ts";
import { defineSlice } from "../store.ts";
import type { Services } from "../services.ts";

type RoomStatus = "live" | "ended" | "cancelled";

interface StoredRoom {
  code: string;
  workspaceId: string;
  hostId: string;
  title: string;
  status: RoomStatus;
  /** Absent or null when the meeting host cannot tell. */
  participants?: number | null;
  requireAdmission: boolean;
  accessPolicy: "link" | "workspace";
  startAt: number;
  timeZone: string;
}

const HOUR = 3_600_000;

function seededRoom(
  code: string,
  status: RoomStatus,
  participants: number | null | undefined,
  hoursAgo: number,
): StoredRoom {
  const room: StoredRoom = {
    code,
    workspaceId: DEMO_WORKSPACE.id,
    hostId: "u_owner",
    title: `Room ${code}`,
    status,
    requireAdmission: true,
    accessPolicy: "link",
    startAt: Date.now() - hoursAgo * HOUR,
    timeZone: "America/New_York",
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
} as const;

const rooms = defineSlice<StoredRoom[]>("meetRooms", () => [
  seededRoom(SEEDED_ROOMS.liveInCall, "live", 2, 1),
  seededRoom(SEEDED_ROOMS.liveEmpty, "live", 0, 2),
  seededRoom(SEEDED_ROOMS.livePresenceNull, "live", null, 3),
  seededRoom(SEEDED_ROOMS.livePresenceAbsent, "live", undefined, 4),
  seededRoom(SEEDED_ROOMS.ended, "ended", 0, 24),
  seededRoom(SEEDED_ROOMS.cancelled, "cancelled", undefined, 48),
]);

// The meeting host's own alphabet: no 0, 1 or upper case, so codes read aloud unambiguously.
const ALPHABET = "abcdefghijklmnopqrstuvwxyz23456789";

function randomGroup(length: number): string {
  let group = "";
  for (let i = 0; i < length; i += 1) group += ALPHABET[randomInt(ALPHABET.length)];
  return group;
}

function newRoomCode(): string {
  for (;;) {
    const code = `${randomGroup(3)}-${randomGroup(4)}-${randomGroup(3)}`;
    if (!rooms().some((room) => room.code === code)) return code;
  }
}

function publicRoom(room: StoredRoom) {
  return {
    code: room.code,
    title: room.title,
    startAt: room.startAt,
    timeZone: room.timeZone,
    accessPolicy: room.accessPolicy,
    requireAdmission: room.requireAdmission,
    status: room.status,
  };
}

function listItem(room: StoredRoom) {
  const item: Record<string, unknown> = { code: room.code, status: room.status, title: room.title };
  if (room.participants !== undefined) item.participants = room.participants;
  return item;
}

function readCreateBody(body: unknown): {
  requireAdmission: boolean;
  accessPolicy: "link" | "workspace";
} {
  const fields = body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  if (
    fields.accessPolicy !== undefined &&
    fields.accessPolicy !== "link" &&
    fields.accessPolicy !== "workspace"
  ) {
    fail(400, 'accessPolicy must be "link" or "workspace"');
  }
  return {
    requireAdmission: fields.requireAdmission !== false,
    accessPolicy: fields.accessPolicy === "workspace" ? "workspace" : "link",
  };
}

export function register({ api }: Services): void {
  api.post("/meet/rooms", (ctx) => {
    const principal = requireAuth(ctx);
    const settings = readCreateBody(ctx.body);
    const room: StoredRoom = {
      code: newRoomCode(),
      workspaceId: principal.workspace.id,
      hostId: principal.user.id,
      title: `${principal.user.name}'s meeting`,
      status: "live",
      participants: 0,
      ...settings,
      startAt: Date.now(),
      timeZone: "America/New_York",
    };
    rooms.set([room, ...rooms()]);
    return { status: 201, body: { room: publicRoom(room) } };
  });

  api.post("/meet/rooms/:code/join", (ctx) => {
    const principal = requireAuth(ctx);
    const room = rooms().find((candidate) => candidate.code === ctx.params.code);
    if (!room) fail(404, "Meeting not found");
    if (room.status === "ended" || room.status === "cancelled") {
      fail(410, "This meeting has ended or was cancelled");
    }
    if (room.accessPolicy === "workspace" && room.workspaceId !== principal.workspace.id) {
      fail(403, "This meeting is only open to its workspace");
    }
    return {
      room: publicRoom(room),
      user: { id: principal.user.id, name: principal.user.name },
      isHost: room.hostId === principal.user.id,
    };
  });

  api.get("/workspaces/:ws/meet/rooms", (ctx) => {
    requireMember(ctx);
    return {
      rooms: rooms()
        .filter((room) => room.workspaceId === ctx.params.ws)
        .map(listItem),
    };
  });
}
