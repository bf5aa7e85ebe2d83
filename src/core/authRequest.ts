// The sign-in form's own request helper: no bearer token and no loading counter, and errors
// read `error` before `message` (the order the sign-in endpoints answer in).

/** A sign-in failure that carries only a message to show. */
export class AuthError extends Error {
  constructor(message: string) {
    super(message);
    this.name = "AuthError";
  }
}

/** An API base on this machine: plain or secure HTTP to localhost or 127.0.0.1, an optional port, nothing after. */
export const LOCAL_API_PATTERN = /^https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d+)?$/;

export type AuthRequestInit = Omit<RequestInit, "headers"> & { headers?: Record<string, string> };

export type AuthReplyObject = Record<string, unknown>;

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, "");
}

function hasContentType(headers: Record<string, string>): boolean {
  return Object.keys(headers).some((name) => name.toLowerCase() === "content-type");
}

function parseReply(text: string): AuthReplyObject {
  try {
    const value: unknown = JSON.parse(text);
    return value && typeof value === "object" && !Array.isArray(value) ? (value as AuthReplyObject) : {};
  } catch {
    return {};
  }
}

/** The message of a failed reply: its `error`, else its `message`, else "Request failed (<status>)". */
export function authErrorText(status: number, reply: AuthReplyObject): string {
  if (reply.error) return String(reply.error);
  if (reply.message) return String(reply.message);
  return `Request failed (${status})`;
}

/** Sends one sign-in request; the reply object, or an `AuthError` for a status outside 200-299. */
export async function authRequest(apiUrl: string, path: string, init: AuthRequestInit = {}): Promise<AuthReplyObject> {
  const headers = { ...init.headers };
  if (!hasContentType(headers)) headers["Content-Type"] = "application/json";
  // eslint-disable-next-line no-restricted-globals -- the sign-in form's own request helper
  const response = await fetch(`${withoutTrailingSlashes(apiUrl)}${path}`, { ...init, headers });
  const reply = parseReply(await response.text().catch(() => ""));
  if (!response.ok) throw new AuthError(authErrorText(response.status, reply));
  return reply;
}
