// The workspace's meeting rooms as the room list reads them: code, status and, when the
// meeting host can tell, how many people are in the call.
import { apiRequest, pathSegment } from "../core/api.ts";

export interface MeetingRoom {
  code: string;
  /** "ended", "cancelled", or any other word for a room that can still be joined. */
  status: string;
  participants: number | null;
}

export const MAX_SHOWN_ROOMS = 8;

function parseRoom(item: unknown): MeetingRoom | null {
  if (!item || typeof item !== "object") return null;
  const { code, status, participants } = item as Record<string, unknown>;
  if (typeof code !== "string" || code === "") return null;
  return {
    code,
    status: typeof status === "string" ? status : "",
    participants:
      typeof participants === "number" && Number.isFinite(participants) ? participants : null,
  };
}

/** The rooms of a reply in the service's order; a reply without a list has none. */
export function parseRoomsReply(reply: unknown): MeetingRoom[] {
  const rooms =
    reply && typeof reply === "object" ? (reply as { rooms?: unknown }).rooms : undefined;
  if (!Array.isArray(rooms)) return [];
  return rooms.map(parseRoom).filter((room): room is MeetingRoom => room !== null);
}

export function isJoinable(room: MeetingRoom): boolean {
  return room.status !== "ended" && room.status !== "cancelled";
}

export function roomStatusLine(room: MeetingRoom): string {
  if (room.status === "ended") return "Ended";
  if (room.status === "cancelled") return "Cancelled";
  if (room.participants === null || room.participants < 0) return "Presence unavailable";
  return room.participants > 0 ? `Ongoing · ${room.participants} in call` : "No one in call";
}

export async function listWorkspaceRooms(workspaceId: string): Promise<MeetingRoom[]> {
  return parseRoomsReply(await apiRequest(`/workspaces/${pathSegment(workspaceId)}/meet/rooms`));
}
