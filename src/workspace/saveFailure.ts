// The sentence of a failed save, with the server's own reason when its reply gave one (a
// reason the user can act on, such as an end before the start).
import { ApiError, errorText } from "../core/api.ts";
import { apiErrorText } from "../core/apiErrorText.ts";

/** The reply's message, or null when the reply had none (the transport's fallback text). */
export function serverReason(error: unknown): string | null {
  if (!(error instanceof ApiError) || error.status === 0) return null;
  const reason = apiErrorText(error, "").trim();
  return reason && reason !== errorText(error.status, null) ? reason : null;
}

export function saveFailedText(sentence: string, error: unknown): string {
  const reason = serverReason(error);
  return reason ? `${sentence} ${reason}` : sentence;
}
