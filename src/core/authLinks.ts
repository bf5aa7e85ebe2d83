// The page-address side of sign-in: the links that return to the app (e-mailed links and
// provider returns) and the provider the address asks for.

export type AuthLinkKind = "oauth" | "verify" | "magic" | "reset";

export interface AuthLinkParams {
  token: string;
  kind: AuthLinkKind;
  /** Filled only for kind "oauth". */
  error: string;
}

/** In the order the buttons show them. */
export const OAUTH_PROVIDERS = ["github", "google", "gitlab"] as const;
export type OAuthProvider = (typeof OAUTH_PROVIDERS)[number];

// The nonce of a provider return goes with the other link keys.
export const LINK_KEYS = ["auth", "kind", "error", "new", "nonce"] as const;

function pageHref(): string | null {
  return typeof window === "undefined" ? null : window.location.href;
}

function replaceAddress(url: URL): void {
  window.history.replaceState(window.history.state, "", url.toString());
}

export function isOAuthProvider(value: string | null): value is OAuthProvider {
  return (OAUTH_PROVIDERS as readonly string[]).includes(value ?? "");
}

/** The sign-in link the page was opened with, or null when it carries none. */
export function readAuthLinkParams(href: string | null = pageHref()): AuthLinkParams | null {
  if (href === null) return null;
  const query = new URL(href).searchParams;
  const token = query.get("auth") ?? "";
  const kind = query.get("kind");
  if (kind === "oauth") return { token, kind, error: query.get("error") ?? "" };
  if ((kind === "verify" || kind === "magic" || kind === "reset") && token) return { token, kind, error: "" };
  return null;
}

/** One query value of the page address, or null. */
export function pageQuery(name: string): string | null {
  const href = pageHref();
  return href === null ? null : new URL(href).searchParams.get(name);
}

/** Whether the page was opened as the first return of a new account. */
export function isNewAccountReturn(): boolean {
  return pageQuery("new") === "1";
}

/** Takes the link keys out of the address without a reload, so a link is used once. */
export function clearAuthLinkParams(): void {
  const url = new URL(window.location.href);
  for (const key of LINK_KEYS) url.searchParams.delete(key);
  replaceAddress(url);
}

/** The provider the page address asks to start, if it names one. */
export function requestedProvider(): OAuthProvider | null {
  const provider = pageQuery("provider");
  return isOAuthProvider(provider) ? provider : null;
}

export function clearRequestedProvider(): void {
  const url = new URL(window.location.href);
  url.searchParams.delete("provider");
  replaceAddress(url);
}

/** The query key that carries a provider sign-in's one-time nonce to the start and back (see oauthNonce.ts). */
export const OAUTH_NONCE_PARAM = "nonce";
