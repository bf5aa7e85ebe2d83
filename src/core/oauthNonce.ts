import { base64UrlEncode } from "./base64Url.ts";
import { readItem, removeItem, writeItem } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";

// A bearer token in the address is only taken from a provider sign-in that this tab started
// with a button press: otherwise a crafted link (or a page of another site that opened the app
// and re-pointed its window) could sign the visitor into someone else's account. The start
// carries a random one-time nonce through the provider round trip; the return must bring back
// the one this tab keeps in session storage, which survives the round trip in this tab only.
// Console links and the `provider` auto-start never arm it.

/** Makes and keeps this tab's nonce for a provider sign-in it starts now. */
export function armOAuthNonce(): string {
  const nonce = base64UrlEncode(crypto.getRandomValues(new Uint8Array(32)));
  writeItem(STORAGE_KEYS.oauthNonce, nonce, "session");
  return nonce;
}

/** True when the returned nonce is this tab's; the kept one is used up either way. */
export function takeOAuthNonce(returned: string | null): boolean {
  const kept = readItem(STORAGE_KEYS.oauthNonce, "session");
  removeItem(STORAGE_KEYS.oauthNonce, "session");
  return Boolean(kept) && kept === returned;
}
