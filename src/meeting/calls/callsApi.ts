// Requests to the meeting host's Calls proxy and the ICE servers it names.
import { FALLBACK_STUN } from "../../core/config.ts";
import { meetingFetch } from "../room/meetingFetch.ts";

type Detail = string | Record<string, unknown>;

/**
 * Reports an empty string as undefined, so the ?? chains below go on to the next field.
 */
const textField = (record: Record<string, unknown>, name: string): string | undefined => {
  const value = record[name];
  return typeof value === "string" && value ? value : undefined;
};

/**
 * A failed exchange with the Calls proxy. The status can be 200, because a successful reply may
 * carry an error record and a single track may be refused within one.
 */
export class CallsApiError extends Error {
  readonly status: number;
  readonly errorCode: string | null;

  constructor(status: number, detail: Detail) {
    const text =
      typeof detail === "string"
        ? detail
        : (textField(detail, "errorDescription") ??
          textField(detail, "errorCode") ??
          textField(detail, "error") ??
          "Calls API error");
    super(`Calls API error (${status}): ${text}`);
    this.name = "CallsApiError";
    this.status = status;
    // Unlike the message, the code ignores errorDescription, since callers compare it with fixed
    // values. { error: "boom" } gives the code "boom"; a record with only a description gives
    // null.
    this.errorCode =
      typeof detail === "string"
        ? detail
        : (textField(detail, "errorCode") ?? textField(detail, "error") ?? null);
  }
}

/** True when a record reports an error of its own. */
export function hasCallsError(record: Record<string, unknown>): boolean {
  // The error field alone does not count here; it is read only once a reply is already known to
  // have failed.
  return record.errorCode !== undefined || record.errorDescription !== undefined;
}

export const fallbackIceServers = (): RTCIceServer[] => [{ urls: FALLBACK_STUN }];

/**
 * Only a refused request leads to the fallback. A network failure or a body that is not JSON
 * rejects, so the caller has to handle that.
 */
export async function fetchIceServers(): Promise<RTCIceServer[]> {
  const response = await meetingFetch("/api/ice");
  if (!response.ok) return fallbackIceServers();
  const reply = (await response.json()) as { iceServers?: unknown } | null;
  return Array.isArray(reply?.iceServers) ? (reply.iceServers as RTCIceServer[]) : [];
}

export type CallsReply = Record<string, unknown>;

/**
 * Gives null for empty text, malformed JSON, arrays and plain values, so the caller either gets an
 * object with fields or falls back to the raw text.
 */
function parseRecord(text: string): CallsReply | null {
  if (!text) return null;
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value)
      ? (value as CallsReply)
      : null;
  } catch {
    return null;
  }
}

export async function callsRequest(
  path: string,
  { method, body }: { method: string; body?: unknown },
): Promise<CallsReply> {
  const response = await meetingFetch(`/api/calls${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is read as text first because it can be read only once, and a failure that is not
  // JSON still needs its words.
  const text = await response.text();
  const record = parseRecord(text);
  if (!response.ok) throw new CallsApiError(response.status, record ?? text);
  if (record && hasCallsError(record)) throw new CallsApiError(response.status, record);
  // A success without a usable record becomes {}, so callers must check for the fields they need.
  return record ?? {};
}
