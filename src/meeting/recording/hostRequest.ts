// One request to the meeting host with a time-out, read whole: the status and the JSON record
// of the reply, or nothing when no reply came in time.
import { meetingFetch, type MeetingFetchInit } from "../room/meetingFetch.ts";

export const HOST_REQUEST_TIMEOUT_MS = 30_000;

export interface HostReply {
  ok: boolean;
  status: number;
  /** The reply's JSON object; null when the body is not one. */
  record: Record<string, unknown> | null;
}

function parseRecord(text: string): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

export async function requestMeetingHost(
  path: string,
  init: Omit<MeetingFetchInit, "signal">,
  timeoutMs = HOST_REQUEST_TIMEOUT_MS,
): Promise<HostReply | null> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await meetingFetch(path, { ...init, signal: controller.signal });
    const text = await response.text();
    return { ok: response.ok, status: response.status, record: parseRecord(text) };
  } catch {
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** A text field of a reply record, when it is a non-empty text. */
export function replyText(record: Record<string, unknown> | null, name: string): string | null {
  const value = record?.[name];
  return typeof value === "string" && value ? value : null;
}

/** The short code of a failed reply: the server's `error`, else the prefix and the status. */
export function failureCode(reply: HostReply | null, prefix: string): string {
  return replyText(reply?.record ?? null, "error") ?? `${prefix}_${reply ? reply.status : "offline"}`;
}
