// The one request that creates a room: the meeting page's "Start a new room", and through the
// meeting entry the workspace's new-room links and the chat's meetings. Kept apart from the page
// so the entry can offer it without loading the meeting client.
import { apiRequest } from "../../core/api.ts";

interface CreateRoomReply {
  room?: { code?: unknown } | null;
}

/**
 * Creates a room that admits guests by link after the host lets them in. The code the reply
 * names, or null when it names none; a failed request throws its ApiError (401: not signed in).
 */
export async function createRoom(): Promise<string | null> {
  const reply = await apiRequest<CreateRoomReply>("/meet/rooms", {
    method: "POST",
    body: JSON.stringify({ requireAdmission: true, accessPolicy: "link" }),
  });
  const room = reply.room;
  const code = room && typeof room === "object" ? room.code : undefined;
  return typeof code === "string" && code !== "" ? code : null;
}
