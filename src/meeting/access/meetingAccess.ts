// The access phases of the meeting page and what a failed join turns into.
import { MeetApiError } from "./meetApi.ts";

/**
 * A failed join never gives "checking", "guest-choice" or "ready": the first means no result yet
 * for the current check, the other two follow a successful join.
 */
export type MeetingPhase =
  | "checking"
  | "guest-choice"
  | "ready"
  | "signed-out"
  | "no-member"
  | "ended"
  | "missing"
  | "error";

export type FailedPhase = Exclude<MeetingPhase, "checking" | "guest-choice" | "ready">;

export const UNVERIFIED_TEXT =
  "This older meeting is still being checked. Try again shortly, or ask the organizer for a new meeting link.";
export const UNKNOWN_FAILURE_TEXT = "Could not verify access to this room.";

/** The first matching row decides. */
export function accessFailure(error: unknown): { phase: FailedPhase; text?: string } {
  if (error instanceof MeetApiError) {
    // Tested before the code, so a 401 that carries not_a_workspace_member still means
    // "signed-out".
    if (error.status === 401) return { phase: "signed-out" };
    if (error.code === "not_a_workspace_member") return { phase: "no-member" };
    if (error.status === 410) return { phase: "ended" };
    if (error.status === 404) return { phase: "missing" };
    if (error.code === "meeting_status_unverified")
      return { phase: "error", text: UNVERIFIED_TEXT };
    // Shows the code itself: a 500 without an `error` text in its reply reads "http_500".
    return { phase: "error", text: error.code };
  }
  // Covers requests that got no reply, such as the TypeError fetch rejects with on a network
  // failure.
  if (error instanceof Error) return { phase: "error", text: error.message };
  return { phase: "error", text: UNKNOWN_FAILURE_TEXT };
}
