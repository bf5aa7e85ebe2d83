// Meeting rooms on the API host (create, join, the workspace's room list) and the meeting
// host's room socket.
import { fail, failCode, type Context } from "../http.ts";
import { principalFor, requireAuth, requireMember } from "../auth.ts";
import {
  SEEDED_ROOMS,
  findRoom,
  issueJoinToken,
  joinGrant,
  meetRooms,
  newGuestId,
  newRoomCode,
  type StoredRoom,
} from "../meetingStore.ts";
import { attachRoomSockets } from "../meetingSocket.ts";
import type { Services } from "../services.ts";

export { SEEDED_ROOMS };

const MAX_NAME = 60;

function publicRoom(room: StoredRoom) {
  return {
    code: room.code,
    title: room.title,
    startsAt: room.startsAt,
    timezone: room.timezone,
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

function readJoinBody(body: unknown): { name: string; guestToken: string | null } {
  const fields = body && typeof body === "object" ? (body as Record<string, unknown>) : {};
  const name = typeof fields.name === "string" ? fields.name.trim().slice(0, MAX_NAME) : "";
  const guestToken = typeof fields.guestToken === "string" ? fields.guestToken : null;
  return { name, guestToken };
}

/** Members join as themselves; anyone else only as a guest of a room open by link. */
function join(ctx: Context) {
  const principal = principalFor(ctx.bearer);
  if (ctx.bearer && !principal) fail(401, "Unauthorized");
  const room = findRoom(ctx.params.code);
  if (!room) fail(404, "Meeting not found");
  if (room.status === "ended" || room.status === "cancelled") {
    fail(410, "This meeting has ended or was cancelled");
  }
  const { name, guestToken } = readJoinBody(ctx.body);

  let user: { id: string; name: string };
  let guest = false;
  if (principal && principal.workspace.id === room.workspaceId) {
    user = { id: principal.user.id, name: principal.user.name };
  } else if (room.accessPolicy !== "link") {
    if (!principal) fail(401, "Unauthorized");
    failCode(403, "not_a_workspace_member");
  } else {
    // A guest who joined this room before in the same browser keeps their identity.
    const earlier = joinGrant(guestToken);
    const known = earlier?.guest && earlier.roomCode === room.code ? earlier : undefined;
    user = { id: known?.userId ?? newGuestId(), name: name || known?.name || "" };
    guest = true;
  }

  const token = issueJoinToken({ roomCode: room.code, userId: user.id, name: user.name, guest });
  return { token, user, room: publicRoom(room), isHost: room.hostId === user.id };
}

export function register({ api, meeting }: Services): void {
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
      startsAt: Date.now(),
      timezone: "America/New_York",
    };
    meetRooms.set([room, ...meetRooms()]);
    return { status: 201, body: { room: publicRoom(room) } };
  });

  api.post("/meet/rooms/:code/join", join);

  api.get("/workspaces/:ws/meet/rooms", (ctx) => {
    requireMember(ctx);
    return {
      rooms: meetRooms()
        .filter((room) => room.workspaceId === ctx.params.ws)
        .map(listItem),
    };
  });

  attachRoomSockets(meeting);
}
