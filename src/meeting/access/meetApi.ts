// The meeting client's requests to the API host: its own helper, because the meeting page
// tells failures apart by code ("not_a_workspace_member") and retries a refused account as a
// guest, which the app-wide helper does not do.
import { apiBase } from "../../core/api.ts";
import { readItem } from "../../core/storage.ts";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";
import { readTokenCookie } from "../../core/tokenStore.ts";
import { readGuestToken, saveGuestToken } from "./meetingStorage.ts";
import { setMeetingBearer } from "../room/meetingSession.ts";
import type { RoomCode } from "../room/roomCode.ts";

export class MeetApiError extends Error {
  readonly status: number;
  readonly code: string;

  constructor(status: number, code: string) {
    super(code);
    this.name = "MeetApiError";
    this.status = status;
    this.code = code;
  }
}

export function meetApiBase(): string {
  return apiBase().replace(/\/+$/, "");
}

function readCookieToken(): string | null {
  try {
    return readTokenCookie();
  } catch {
    return null;
  }
}

/**
 * The account token. Inside the workspace the active account's stored token comes first: the
 * shared cookie may belong to another account signed in on this device. A read that fails
 * counts as absent.
 */
export function readAuthToken(): string | null {
  return readItem(STORAGE_KEYS.token) || readCookieToken() || null;
}

export interface MeetRequest {
  method?: string;
  body?: string;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

function parseReply(text: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export async function meetApiRequest(
  path: string,
  request: MeetRequest = {},
  withoutAccount = false,
): Promise<Record<string, unknown>> {
  const headers: Record<string, string> = {};
  if (request.body !== undefined) headers["Content-Type"] = "application/json";
  const token = withoutAccount ? null : readAuthToken();
  if (token) headers.Authorization = `Bearer ${token}`;
  Object.assign(headers, request.headers);
  // eslint-disable-next-line no-restricted-globals -- the meeting client's own API helper
  const response = await fetch(`${meetApiBase()}${path}`, {
    method: request.method ?? "GET",
    headers,
    body: request.body,
    signal: request.signal,
  });
  const reply = parseReply(await response.text().catch(() => ""));
  if (response.status < 200 || response.status > 299) {
    const code =
      typeof reply.error === "string" && reply.error ? reply.error : `http_${response.status}`;
    throw new MeetApiError(response.status, code);
  }
  return reply;
}

export interface MeetingRoom {
  code: RoomCode;
  title?: string;
  startsAt?: number;
  timezone?: string;
  accessPolicy?: string;
}

export interface RoomJoinReply {
  token: string;
  user: { id: string; name: string };
  room: MeetingRoom;
}

const text = (value: unknown): string => (typeof value === "string" ? value : "");

function parseRoom(value: unknown, fallbackCode: string): MeetingRoom {
  const room = value && typeof value === "object" ? (value as Record<string, unknown>) : {};
  return {
    code: text(room.code) || fallbackCode,
    title: typeof room.title === "string" ? room.title : undefined,
    startsAt: typeof room.startsAt === "number" ? room.startsAt : undefined,
    timezone: typeof room.timezone === "string" ? room.timezone : undefined,
    accessPolicy: typeof room.accessPolicy === "string" ? room.accessPolicy : undefined,
  };
}

function parseJoinReply(reply: Record<string, unknown>, code: RoomCode): RoomJoinReply {
  const user = reply.user && typeof reply.user === "object" ? reply.user : {};
  const { id, name } = user as Record<string, unknown>;
  return {
    token: text(reply.token),
    user: { id: text(id), name: text(name) },
    room: parseRoom(reply.room, code),
  };
}

export const isGuestId = (id: string): boolean => id.startsWith("guest_");

/** Asks the API host for entry; a refused account token is tried once more as a guest. */
export async function joinRoom(code: RoomCode, name?: string): Promise<RoomJoinReply> {
  setMeetingBearer(null);
  const trimmed = name?.trim() ?? "";
  const guestToken = readGuestToken(code);
  const fields: Record<string, string> = {};
  if (trimmed) fields.name = trimmed;
  if (guestToken) fields.guestToken = guestToken;
  const request: MeetRequest = { method: "POST" };
  if (Object.keys(fields).length) request.body = JSON.stringify(fields);
  const path = `/meet/rooms/${encodeURIComponent(code)}/join`;

  let reply: Record<string, unknown>;
  try {
    reply = await meetApiRequest(path, request);
  } catch (error) {
    if (!(error instanceof MeetApiError && error.status === 401 && readAuthToken())) throw error;
    reply = await meetApiRequest(path, request, true);
  }
  const joined = parseJoinReply(reply, code);
  if (isGuestId(joined.user.id)) saveGuestToken(code, joined.token);
  setMeetingBearer(joined.token);
  return joined;
}

