// The session of an Android app sign-in, checked with the sign-in's own token before it is
// adopted. It bypasses apiRequest on purpose: the token store may still hold another account's
// token, and this check should neither show the loading bar nor raise an ApiError.
import { apiBase } from "./api.ts";
import { parseSession } from "./session.ts";
import type { Session } from "./types.ts";

export const APP_SESSION_TIMEOUT_MS = 15_000;

const UNAVAILABLE = "Account unavailable";

/** The session of the token; fails on a refusal, a malformed reply, no reply or the time-out. */
export async function fetchSessionForToken(token: string): Promise<Session> {
  const abort = new AbortController();
  const timer = setTimeout(() => abort.abort(), APP_SESSION_TIMEOUT_MS);
  try {
    // eslint-disable-next-line no-restricted-globals -- carries the app sign-in's own token, not the stored one
    const reply = await fetch(`${apiBase()}/auth/me`, {
      headers: { Authorization: `Bearer ${token}` },
      signal: abort.signal,
    });
    if (!reply.ok) throw new Error(UNAVAILABLE);
    const session = parseSession(await reply.json().catch(() => null));
    if (!session) throw new Error(UNAVAILABLE);
    return session;
  } finally {
    clearTimeout(timer);
  }
}
