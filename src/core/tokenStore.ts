// The active account's bearer token: local storage first, the cookie shared with the console
// and the maker's other apps as a fallback. Storage failures reach the caller on purpose.
import { MAKER_DOMAIN, isLocalPageHost } from "./config.ts";
import { rawGetItem, rawRemoveItem, rawSetItem, readCookieText, writeCookieText } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";

const COOKIE_NAME = "loomhub_token";
const COOKIE_MAX_AGE = 2592000; // 30 days

export function getToken(): string | null {
  if (typeof window === "undefined") return null;
  const stored = rawGetItem(STORAGE_KEYS.token);
  if (stored) return stored;
  return readTokenCookie();
}

export function setToken(token: string): void {
  rawSetItem(STORAGE_KEYS.token, token);
}

export function clearToken(): void {
  rawRemoveItem(STORAGE_KEYS.token);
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

/** True once per console return: removes `loomhubSignIn=1` from the address without a reload. */
export function consumeSignInReturnFlag(): boolean {
  const url = new URL(window.location.href);
  if (url.searchParams.get("loomhubSignIn") !== "1") return false;
  url.searchParams.delete("loomhubSignIn");
  window.history.replaceState(window.history.state, "", url.toString());
  return true;
}
