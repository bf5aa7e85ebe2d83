// The reply of "/auth/methods": which providers the API offers. Apart from the other sign-in
// replies (authReplies.ts), which only the form's later chunk reads: the form asks this at once.
import { OAUTH_PROVIDERS } from "./authLinks.ts";
import type { OAuthProvider } from "./authLinks.ts";

export type ProviderAvailability = Record<OAuthProvider, boolean>;

export const NO_PROVIDERS: ProviderAvailability = { github: false, google: false, gitlab: false };

export function readAuthMethods(reply: unknown): ProviderAvailability {
  const oauth = reply && typeof reply === "object" ? (reply as { oauth?: unknown }).oauth : undefined;
  const offered = oauth && typeof oauth === "object" ? (oauth as Record<string, unknown>) : {};
  const providers = { ...NO_PROVIDERS };
  for (const provider of OAUTH_PROVIDERS) providers[provider] = Boolean(offered[provider]);
  return providers;
}
