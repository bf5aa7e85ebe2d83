// The active account's bearer token: local storage first, the cookie shared with the console
// and the maker's other apps as a fallback. Storage failures reach the caller on purpose.
import { MAKER_DOMAIN, isLocalPageHost } from "./config.ts";
import {
  rawGetItem,
  rawRemoveItem,
  rawSetItem,
  readCookieText,
  readItem,
  removeItem,
  writeCookieText,
  writeItem,
} from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";

const COOKIE_NAME = "loomhub_token";
const COOKIE_MAX_AGE = 2592000; // 30 days

// The token of the session this tab shows. Local storage is shared by every tab of the origin,
// so once the tab shows a session its requests carry this, not whatever another tab stored
// last; null means the tab shows no session and sends no token (and never the cookie's).
let tabToken: { token: string | null } | null = null;

export function getToken(): string | null {
  if (tabToken) return tabToken.token;
  if (typeof window === "undefined") return null;
  const stored = rawGetItem(STORAGE_KEYS.token);
  if (stored) return stored;
  return readTokenCookie();
}

/** The stored token alone, without the cookie fallback. */
export function getStoredToken(): string | null {
  return rawGetItem(STORAGE_KEYS.token) || null;
}

/** From now on this tab's requests carry this token (null: none), whatever the storage holds. */
export function holdTabToken(token: string | null): void {
  tabToken = { token };
}

/** Back to the device's token: the stored one, else the cookie's. */
export function releaseTabToken(): void {
  tabToken = null;
}

export function setToken(token: string): void {
  rawSetItem(STORAGE_KEYS.token, token);
}

export function clearToken(): void {
  rawRemoveItem(STORAGE_KEYS.token);
}

// After the user signed the last account out, the shared cookie (still set for the maker's other
// apps) must not sign this browser in again on its own; a console return, which the user asked
// for, or a sign-in here ends that.
export function rememberSignOut(): void {
  writeItem(STORAGE_KEYS.signedOut, "1");
}

export function forgetSignOut(): void {
  removeItem(STORAGE_KEYS.signedOut);
}

export function hasSignedOut(): boolean {
  return readItem(STORAGE_KEYS.signedOut) === "1";
}

/** Parses the first `loomhub_token` cookie out of a cookie text. */
export function parseTokenCookie(cookieText: string): string | null {
  const match = /(?:^|;\s*)loomhub_token=([^;]+)/.exec(cookieText);
  if (!match) return null;
  try {
    return decodeURIComponent(match[1]);
  } catch {
    return null;
  }
}

export function readTokenCookie(): string | null {
  const text = readCookieText();
  return text === null ? null : parseTokenCookie(text);
}

function isMakerHost(hostname: string): boolean {
  return hostname === MAKER_DOMAIN || hostname.endsWith(`.${MAKER_DOMAIN}`);
}

/** The cookie text `setTokenCookie` writes on a page host, or null where nothing is written. */
export function tokenCookieFor(token: string, hostname: string): string | null {
  const value = encodeURIComponent(token);
  if (isMakerHost(hostname)) {
    return `${COOKIE_NAME}=${value}; Path=/; Domain=.${MAKER_DOMAIN}; Max-Age=${COOKIE_MAX_AGE}; Secure; SameSite=Lax`;
  }
  if (isLocalPageHost(hostname)) {
    return `${COOKIE_NAME}=${value}; Path=/; Max-Age=${COOKIE_MAX_AGE}; SameSite=Lax`;
  }
  return null;
}

export function setTokenCookie(token: string): void {
  if (typeof window === "undefined") return;
  const cookie = tokenCookieFor(token, window.location.hostname);
  if (cookie) writeCookieText(cookie);
}

const SIGN_IN_MARKER = "loomhubSignIn";

function queryKey(pair: string): string {
  const raw = pair.split("=", 1)[0].replace(/\+/g, " ");
  try {
    return decodeURIComponent(raw);
  } catch {
    return raw;
  }
}

/**
 * The address without the console's return marker, or null when the marker is not exactly "1".
 * The other parameters keep their own spelling: only the marker's pairs are cut out.
 */
export function withoutSignInMarker(href: string): string | null {
  const url = new URL(href);
  if (url.searchParams.get(SIGN_IN_MARKER) !== "1") return null;
  const kept = url.search
    .slice(1)
    .split("&")
    .filter((pair) => queryKey(pair) !== SIGN_IN_MARKER);
  url.search = kept.length ? `?${kept.join("&")}` : "";
  return url.toString();
}

/** True once per console return: removes `loomhubSignIn=1` from the address without a reload. */
export function consumeSignInReturnFlag(): boolean {
  if (typeof window === "undefined") return false;
  const next = withoutSignInMarker(window.location.href);
  if (next === null) return false;
  window.history.replaceState(window.history.state, "", next);
  return true;
}
