// Every request to the meeting host: the join token as bearer unless the caller brings its
// own authorization, and the room connection id whenever the socket has one.
import { MEETING_ORIGIN } from "../../core/config.ts";
import { getConnectionId, getMeetingBearer } from "./meetingSession.ts";

export const meetingHostBase = MEETING_ORIGIN;

export interface MeetingFetchInit {
  method?: string;
  /** JSON text, or bytes sent as they are (a Blob without a type sends no content type). */
  body?: string | Blob;
  headers?: Record<string, string>;
  signal?: AbortSignal;
}

export async function meetingFetch(path: string, init: MeetingFetchInit = {}): Promise<Response> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(init.headers ?? {})) {
    if (name.toLowerCase() !== "x-loomcall-connection") headers[name] = value;
  }
  const connection = getConnectionId();
  if (connection) headers["X-Loomcall-Connection"] = connection;
  const bearer = getMeetingBearer();
  const ownAuthorization = Object.keys(headers).some(
    (name) => name.toLowerCase() === "authorization",
  );
  if (bearer && !ownAuthorization) headers.Authorization = `Bearer ${bearer}`;
  // eslint-disable-next-line no-restricted-globals -- the meeting host's one request helper
  return fetch(`${meetingHostBase}${path}`, {
    method: init.method ?? "GET",
    headers,
    body: init.body,
    signal: init.signal,
  });
}
