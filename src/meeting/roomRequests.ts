// The room endpoints of the API host that the meeting page needs before a call starts.
import { ApiError, apiRequest, pathSegment } from "../core/api.ts";

export interface JoinedRoom {
  code: string;
  title: string;
  /** The signed-in user as the service knows them; guests have ids that begin "guest_". */
  userId: string;
  userName: string;
}

export type JoinResult =
  | { kind: "joined"; room: JoinedRoom }
  /** The service answers 410 for a room that has ended or was cancelled. */
  | { kind: "ended" }
  | { kind: "notFound" }
  | { kind: "failed"; message: string };

interface JoinReply {
  room?: { code?: unknown; title?: unknown };
  user?: { id?: unknown; name?: unknown };
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

export async function joinRoom(code: string): Promise<JoinResult> {
  try {
    const reply = await apiRequest<JoinReply>(`/meet/rooms/${pathSegment(code)}/join`, {
      method: "POST",
    });
    return {
      kind: "joined",
      room: {
        code: text(reply.room?.code) || code,
        title: text(reply.room?.title),
        userId: text(reply.user?.id),
        userName: text(reply.user?.name),
      },
    };
  } catch (error) {
    if (error instanceof ApiError && error.status === 410) return { kind: "ended" };
    if (error instanceof ApiError && error.status === 404) return { kind: "notFound" };
    return {
      kind: "failed",
      message: error instanceof ApiError ? error.message : "Could not open this meeting.",
    };
  }
}

interface CreateReply {
  room?: { code?: unknown };
}

/** Creates a room that admits guests by link; its code, or "" when the reply has none. */
export async function createRoom(): Promise<string> {
  const reply = await apiRequest<CreateReply>("/meet/rooms", {
    method: "POST",
    body: JSON.stringify({ requireAdmission: true, accessPolicy: "link" }),
  });
  return text(reply.room?.code);
}
