// The sign-in error banner is fed by one window event, so the parts that raise it (the session
// manager, the sign-in gate, the Android sign-in) need not know the banner.

export const AUTH_ERROR_EVENT = "loomdesk-auth-error";

/** Shows the text in the sign-in error banner; "" closes it. */
export function raiseAuthError(text: string): void {
  window.dispatchEvent(new CustomEvent(AUTH_ERROR_EVENT, { detail: text }));
}

/** The banner text an event asks for: its detail as text, "" when missing. */
export function authErrorText(event: Event): string {
  const detail: unknown = event instanceof CustomEvent ? event.detail : undefined;
  return detail === undefined || detail === null ? "" : String(detail);
}

/** Calls back with every banner text raised until the returned function is called. */
export function listenForAuthError(onText: (text: string) => void): () => void {
  const listener = (event: Event) => onText(authErrorText(event));
  window.addEventListener(AUTH_ERROR_EVENT, listener);
  return () => window.removeEventListener(AUTH_ERROR_EVENT, listener);
}
