import { parseSession } from "./session.ts";
import { AuthError, authRequest } from "./authRequest.ts";
import { LATER_TEXTS } from "./authLaterTexts.ts";
import type { Session } from "./types.ts";

/**
 * The session of a token that was just issued, asked with that token as the bearer and not
 * through the token store: nothing is stored until the token has proved itself.
 */
export async function verifySessionToken(apiUrl: string, token: string): Promise<Session> {
  const reply = await authRequest(apiUrl, "/auth/me", { headers: { Authorization: `Bearer ${token}` } });
  const session = parseSession(reply);
  if (!session) throw new AuthError(LATER_TEXTS.noSession);
  return session;
}
