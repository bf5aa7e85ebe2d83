// The hand-off to the account console, which signs the user in and comes back to the app.
import { LINK_KEYS } from "./authLinks.ts";
import type { OAuthProvider } from "./authLinks.ts";
import { consoleOriginFor } from "./config.ts";

/**
 * The console page that signs the user in and comes back to `returnUrl` with the shared token
 * cookie set and `loomhubSignIn=1`. Link keys of an earlier return are dropped from it.
 */
export function buildConsoleSignInUrl(
  returnUrl: string,
  pageHostname: string = typeof window === "undefined" ? "" : window.location.hostname,
): string {
  const target = new URL(returnUrl);
  for (const key of LINK_KEYS) target.searchParams.delete(key);
  target.searchParams.set("loomhubSignIn", "1");
  const consoleUrl = new URL("/", consoleOriginFor(pageHostname));
  consoleUrl.searchParams.set("appReturn", target.toString());
  return consoleUrl.toString();
}

/**
 * The console sign-in for one provider; `provider` sits on the console URL beside `appReturn`.
 * A `provider` request that started this sign-in is dropped from the return address: carried
 * back, it would start the same provider again at the next sign-out or added account.
 */
export function providerConsoleUrl(provider: OAuthProvider, returnUrl?: string): string {
  const back = new URL(returnUrl ?? window.location.href);
  back.searchParams.delete("provider");
  const url = new URL(buildConsoleSignInUrl(back.toString()));
  url.searchParams.set("provider", provider);
  return url.toString();
}
