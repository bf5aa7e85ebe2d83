// What a screen says for a failed request: the server's message, or for a reply that carried only
// an error code, a sentence for that code. A bare code ("forbidden") is never shown.
import { ApiError } from "./api.ts";

/** Sentences for the error codes a screen can meet; a code not listed reads as the caller's fallback. */
export const API_ERROR_TEXTS: Readonly<Record<string, string>> = {
  forbidden: "Only a workspace owner or admin can do this.",
  not_a_workspace_member: "You are not a member of this workspace.",
  not_a_channel_member: "You are not a member of this channel.",
  zone_not_active: "The domain's nameservers are not active yet.",
  unauthorized: "Your session has ended. Sign in again.",
};

/** The `ApiError`'s message (its code's sentence when the reply gave a code), else `fallback`. */
export function apiErrorText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiError)) return fallback;
  const sentence = error.code === undefined ? undefined : API_ERROR_TEXTS[error.code];
  if (sentence) return sentence;
  // A reply with a code and its own message keeps the message; the code alone is never shown.
  return error.message && error.message !== error.code ? error.message : fallback;
}

/** As apiErrorText, and for any other error object its own message; `fallback` when it has none. */
export function errorMessageText(error: unknown, fallback: string): string {
  if (error instanceof ApiError) return apiErrorText(error, fallback);
  return error instanceof Error && error.message ? error.message : fallback;
}
