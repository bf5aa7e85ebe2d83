// The one REST helper for the API host. It does transport only: data or an ApiError, never UI.
import { API_BASE } from "./config.ts";
import { beginLoading, endLoading } from "./loading.ts";
import { parseSession } from "./session.ts";
import { shellSignal } from "./shellScope.ts";
import { getToken } from "./tokenStore.ts";
import type { Session } from "./types.ts";

export class ApiError extends Error {
  readonly status: number;
  /** The reply's error code (`{"error": "some_code"}`), when it gave one. */
  readonly code?: string;

  constructor(status: number, message: string, code?: string) {
    super(message);
    this.name = "ApiError";
    this.status = status;
    if (code !== undefined) this.code = code;
  }
}

export function apiBase(): string {
  return API_BASE.endsWith("/") ? API_BASE.slice(0, -1) : API_BASE;
}

/** Encodes one id for a REST path; a no-op for well-formed ids. */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

function isLocalBase(base: string): boolean {
  const afterScheme = base.includes("//") ? base.slice(base.indexOf("//") + 2) : "";
  return [base, afterScheme].some(
    (text) => text.startsWith("localhost") || text.startsWith("127.0.0.1"),
  );
}

export function unreachableMessage(base: string): string {
  return isLocalBase(base)
    ? `Cannot reach the local Loomhub API at ${base} — is the dev server running?`
    : `Cannot reach the Loomhub API at ${base}. Check your connection and try again.`;
}

function parseJson(text: string): unknown {
  if (!text) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === "string" && value !== "" ? value : undefined;
}

/** The text of an error reply: message, else error, else "Request failed (<status>)". */
export function errorText(status: number, body: unknown): string {
  if (body && typeof body === "object") {
    const record = body as Record<string, unknown>;
    const text = nonEmptyText(record.message) ?? nonEmptyText(record.error);
    if (text) return text;
  }
  return `Request failed (${status})`;
}

const ERROR_CODE = /^[a-z][a-z0-9_]*$/;

/** The code of an error reply (`{"error": "some_code"}`); a sentence under `error` is not a code. */
export function errorCode(body: unknown): string | undefined {
  if (!body || typeof body !== "object") return undefined;
  const value = (body as Record<string, unknown>).error;
  return typeof value === "string" && ERROR_CODE.test(value) ? value : undefined;
}

export type ApiInit = Omit<RequestInit, "headers" | "body"> & { body?: string };

/** The text of a request cancelled because the shell that sent it has closed (or its caller's signal fired). */
export const REQUEST_CANCELLED = "The request was cancelled.";

function combinedSignal(own: AbortSignal | null | undefined, scope: AbortSignal | undefined): AbortSignal | undefined {
  if (!own) return scope;
  if (!scope) return own;
  if (typeof AbortSignal.any === "function") return AbortSignal.any([own, scope]);
  // Older web views: one controller that either signal aborts.
  const both = new AbortController();
  for (const signal of [own, scope]) {
    if (signal.aborted) both.abort();
    else signal.addEventListener("abort", () => both.abort(), { once: true });
  }
  return both.signal;
}

async function send<T>(path: string, init: ApiInit, scope: AbortSignal | undefined): Promise<T> {
  const token = getToken();
  const headers: Record<string, string> = {};
  if (init.body) headers["Content-Type"] = "application/json";
  if (token) headers.Authorization = `Bearer ${token}`;
  const signal = combinedSignal(init.signal, scope);
  if (signal?.aborted) throw new ApiError(0, REQUEST_CANCELLED);

  const base = apiBase();
  beginLoading();
  let response: Response;
  try {
    // eslint-disable-next-line no-restricted-globals -- this is the API helper
    response = await fetch(`${base}${path}`, { ...init, headers, signal });
  } catch {
    throw new ApiError(0, signal?.aborted ? REQUEST_CANCELLED : unreachableMessage(base));
  } finally {
    endLoading();
  }

  const text = await response.text().catch(() => "");
  // A reply cut off by the cancel must not read as an empty success.
  if (signal?.aborted) throw new ApiError(0, REQUEST_CANCELLED);
  const body = parseJson(text);
  if (!response.ok) throw new ApiError(response.status, errorText(response.status, body), errorCode(body));
  return (body && typeof body === "object" ? body : {}) as T;
}

/**
 * Sends one request to the API host with the active token. The reply is parsed as JSON
 * (an empty object when empty or not JSON). Callers describe the reply type they expect and
 * validate the fields they rely on. Inside a mounted shell the request is cancelled when that
 * shell unmounts (see shellScope.ts); a caller's own `signal` cancels it too.
 */
export function apiRequest<T = unknown>(path: string, init: ApiInit = {}): Promise<T> {
  return send<T>(path, init, shellSignal());
}

/** The signed-in session of the stored token. A reply without the session's ids is a failure. */
export async function fetchMe(): Promise<Session> {
  // The session manager asks this while no shell is mounted: it belongs to no shell's scope.
  const session = parseSession(await send("/auth/me", {}, undefined));
  if (!session) throw new Error("The API sent an account reply that could not be read.");
  return session;
}
