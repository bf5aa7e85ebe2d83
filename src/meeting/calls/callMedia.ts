// What the meeting page gets of the call's media, and what it feeds in.
import type { UserUpdate } from "../room/clientMessages.ts";
import type { BreakoutState, Participant } from "../room/roomRecords.ts";

export type CallMediaPhase = "idle" | "connecting" | "live" | "failed";

export interface CallMedia {
  phase: CallMediaPhase;
  /** The Calls session of the current client, as soon as it exists. */
  sessionId: string | null;
  connectionState: RTCPeerConnectionState | null;
  /** Remote tracks received now, by track key. */
  remoteTracks: ReadonlyMap<string, MediaStreamTrack>;
  screenShareActive: boolean;
  screenTrack: MediaStreamTrack | null;
  screenShareError: string | null;
  error: string | null;
  callsNotConfigured: boolean;
  /** Single flight: a call while an entry runs gets that entry's promise. Null on failure. */
  enterCall(): Promise<string | null>;
  /** Leaves the call the user asked to leave. */
  leaveCall(): void;
  /** Ends everything of the call without a word to the page. */
  shutdown(): void;
  startScreenShare(): Promise<void>;
  stopScreenShare(): void;
}

export interface CallMediaOptions {
  myUserId: string | null;
  users: readonly Participant[];
  pinnedId: string | null;
  hostId: string | null;
  speaking: Readonly<Record<string, boolean>>;
  breakout: BreakoutState | null;
  audioTrack: MediaStreamTrack | null;
  videoTrack: MediaStreamTrack | null;
  micEnabled: boolean;
  camEnabled: boolean;
  onSessionReady(sessionId: string): void;
  onCameraUnavailable?(): void;
  onLeftCall(): void;
  sendSpeaking(speaking: boolean): void;
  updateUser(patch: UserUpdate): void;
}
