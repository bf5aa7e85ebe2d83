// The texts and conditions of the call room's notice column.
import type { SocketStatus } from "../room/roomReducer.ts";
import type { Participant } from "../room/roomRecords.ts";

/**
 * The `as const` makes the entries readonly and keeps their exact strings as types. minutesEmpty
 * and minutesFailed are the two that minutesErrorText chooses between.
 */
export const NOTICE_TEXTS = {
  cameraOffer: "The host offered you a camera slot.",
  minutesSaved: "Minutes saved to Loomdesk Notes.",
  minutesEmpty: "No speech was captured, so no minutes were generated.",
  minutesFailed: "AI minutes couldn't be generated — the transcript was discarded.",
  consentServer:
    "The host started server transcription (Workers AI Whisper). Allow your speech to be included in the mixed audio chunks? They are processed for text and never stored.",
  consentBrowser:
    "The host started AI minutes. Allow your own speech to be transcribed? Audio is never uploaded — only text from your browser.",
  consentDeclined: "You're not contributing to the transcript.",
  noSpeechRecognition:
    "Your browser can't contribute live transcript (Chrome, Edge or Safari can) — others still can.",
  recordingSaved: "Recording saved to your workspace recording library.",
  recordingBusy: "Saving recording — keep this tab open.",
  mediaInterrupted: "Media connection interrupted — attempting to recover…",
  mediaNotRecovered: "Your media connection has not recovered. Rejoin to try again.",
} as const;

export const RECOVERY_OVERDUE_MS = 15_000;

export function minutesErrorText(code: string): string {
  // An unknown code also falls through to the failure text, so a new code needs its own branch if
  // that wording doesn't fit it.
  return code === "empty_transcript" ? NOTICE_TEXTS.minutesEmpty : NOTICE_TEXTS.minutesFailed;
}

/** Whole minutes, halves up, never below one; none without a warning. */
export function minutesLeft(timeWarningMs: number | undefined): number | null {
  // Compared with undefined rather than tested for truth, because a warning of 0 ms must still
  // give 1, not null.
  if (timeWarningMs === undefined) return null;
  // 20_000 ms is a third of a minute and rounds to 0, which the floor lifts to 1; 150_000 ms is
  // 2.5 and rounds to 3.
  return Math.max(1, Math.round(timeWarningMs / 60_000));
}

export function timeWarningText(minutes: number): string {
  const unit = minutes === 1 ? "minute" : "minutes";
  return `This meeting ends in about ${minutes} ${unit}. Start a new room to keep meeting.`;
}

export function raisedHandsText(count: number): string {
  return `${count} participant${count === 1 ? "" : "s"} raised a hand`;
}

export function isMediaInterrupted(state: RTCPeerConnectionState | null): boolean {
  // A peer connection can leave "disconnected" by itself, so true here means interrupted, not lost
  // for good.
  return state === "failed" || state === "disconnected";
}

/** Camera capacity is the host's to fix; a fresh media session would not help. */
export function offersRejoin(input: {
  canRetry: boolean;
  recoveryOverdue: boolean;
  callsError: string | null;
}): boolean {
  // Checked first, so without a way to retry neither an overdue recovery nor an error leads to an
  // offer.
  if (!input.canRetry) return false;
  // Comes before the error test: an overdue recovery offers the rejoin even when the error is
  // about camera slots.
  if (input.recoveryOverdue) return true;
  // The capacity error is recognised by its wording alone, as in "Camera slots are full (4 in
  // use)."; rewording that message where it is raised would make this offer a rejoin for it.
  return input.callsError !== null && !input.callsError.includes("Camera slots");
}

/** Only those still waiting outside: a joined user is never offered for admission. */
export function firstKnocking(users: readonly Participant[]): Participant | undefined {
  // Takes the first match in the order of the list, and gives undefined when nobody is waiting.
  return users.find((user) => user.knocking && !user.joined);
}

export const isConnected = (status: SocketStatus): boolean => status === "open";

