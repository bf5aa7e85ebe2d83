import { OAUTH_NONCE_PARAM } from "./authLinks.ts";
import type { OAuthProvider } from "./authLinks.ts";
import { readAuthorizationUrl } from "./authReplies.ts";
import { AuthError } from "./authRequest.ts";
import { AUTH_TEXTS } from "./authTexts.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";
import { armOAuthNonce } from "./oauthNonce.ts";

/**
 * Asks the API where a provider sign-in starts. Only a button press (`pressed`) arms the nonce
 * that the provider's return must bring back; the `provider` auto-start never does.
 */
export async function providerAuthorizationUrl(
  request: AuthRequestFn,
  provider: OAuthProvider,
  pressed: boolean,
): Promise<string> {
  const query = new URLSearchParams({ provider });
  if (pressed) query.set(OAUTH_NONCE_PARAM, armOAuthNonce());
  const url = readAuthorizationUrl(await request(`/auth/oauth/start?${query.toString()}`));
  if (!url) throw new AuthError(AUTH_TEXTS.noAuthorizationUrl);
  return url;
}
