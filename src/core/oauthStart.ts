// A provider sign-in's start, in the form's later chunk: it runs only once the providers the API
// offers are shown, or the page address names one.
import { assignLocation } from "./navigation.ts";
import { OAUTH_NONCE_PARAM } from "./authLinks.ts";
import type { OAuthProvider } from "./authLinks.ts";
import { readAuthorizationUrl } from "./authReplies.ts";
import { AuthError } from "./authRequest.ts";
import { LATER_TEXTS } from "./authLaterTexts.ts";
import { AUTH_TEXTS } from "./authTexts.ts";
import type { AuthRequestFn } from "./authFormTypes.ts";
import { providerConsoleUrl } from "./consoleSignIn.ts";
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
  if (!url) throw new AuthError(LATER_TEXTS.noAuthorizationUrl);
  return url;
}

export interface ProviderStartForm {
  request: AuthRequestFn;
  /** Set: the console signs the user in and comes back here. */
  returnUrl: string | undefined;
  begin(): void;
  fail(caught: unknown, fallback: string): void;
}

/** Leaves for the provider: through the console with a return URL, else as the API says. */
export function startProviderSignIn(form: ProviderStartForm, provider: OAuthProvider, pressed: boolean): void {
  if (form.returnUrl !== undefined) {
    assignLocation(providerConsoleUrl(provider, form.returnUrl));
    return;
  }
  form.begin();
  providerAuthorizationUrl(form.request, provider, pressed)
    .then(assignLocation)
    .catch((caught: unknown) => form.fail(caught, AUTH_TEXTS.oauthFailed));
}
