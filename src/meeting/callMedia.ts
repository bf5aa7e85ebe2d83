// What the meeting page needs of the call media: enter and leave the call, its session id
// and its failure. The media itself (Calls sessions, tracks) plugs in behind this contract.

export type CallMediaPhase = "idle" | "entering" | "in-call" | "failed";

export interface CallMedia {
  phase: CallMediaPhase;
  /** The Calls session of this call, once entered. */
  sessionId: string | null;
  error: string | null;
  callsNotConfigured: boolean;
  /** Single flight: a call while an entry runs gets that entry's promise. Null on failure. */
  enterCall(): Promise<string | null>;
  /** Leaves the call the user asked to leave. */
  leaveCall(): void;
  /** Ends everything of the call without a word to the room. */
  shutdown(): void;
}

export interface CallMediaOptions {
  onSessionReady(sessionId: string): void;
  onLeftCall(): void;
}
