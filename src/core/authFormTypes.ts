import type { AuthRequestInit } from "./authRequest.ts";

/** Sends one sign-in request: the parsed reply, or a rejection whose message is shown. */
export type AuthRequestFn = (path: string, init?: AuthRequestInit) => Promise<unknown>;

/**
 * Receives the bearer token of a completed sign-in. It may return a promise: when that
 * rejects, the form shows the failure and lets the user try again.
 */
export type OnAuthSession = (token: string) => void | Promise<void>;

export interface AuthFormProps {
  /** Base URL of the API host; trailing slashes are ignored. */
  apiUrl: string;
  onSession: OnAuthSession;
  /** Replaces the default request for every call of the form. */
  request?: AuthRequestFn;
  /** Where a console or magic-link sign-in comes back to. */
  returnUrl?: string;
  /** "light" draws the light card, anything else the dark one. */
  theme?: string;
}
