// The page's own part of entering and leaving the call. Pure: the page dispatches what
// happened, the room state and the call media decide the rest.

export interface EntryState {
  /** An entry or a knock is under way. */
  joining: boolean;
  /** The room has confirmed the user in the call. */
  inCall: boolean;
  /** The user left the call and the room still runs. */
  left: boolean;
  joinError?: string;
  /** Re-enter once the room shows the user out of the call. */
  rejoinPending: boolean;
}

export const INITIAL_ENTRY: EntryState = {
  joining: false,
  inCall: false,
  left: false,
  rejoinPending: false,
};

export const ENTRY_UNCONFIRMED_TEXT = "Could not confirm your entry. Try joining again.";
export const ENTRY_CONFIRM_TIMEOUT_MS = 10_000;

export type EntryEvent =
  | { type: "knock" }
  | { type: "entering" }
  | { type: "entry-failed" }
  | { type: "session-ready" }
  | { type: "confirmed" }
  | { type: "unconfirmed" }
  | { type: "left-call" }
  | { type: "room-over" }
  | { type: "retry-media" }
  | { type: "rejoin-started" }
  | { type: "rejoin" }
  | { type: "reentry-settled"; ok: boolean };

export function entryReducer(state: EntryState, event: EntryEvent): EntryState {
  switch (event.type) {
    case "knock":
    case "entering":
      return { ...state, joining: true };
    case "entry-failed":
      return { ...state, joining: false, inCall: false };
    case "session-ready":
      return { ...state, joining: true, joinError: undefined, left: false };
    case "confirmed":
      return state.inCall ? state : { ...state, inCall: true, joining: false };
    case "unconfirmed":
      return { ...state, joining: false, inCall: false, joinError: ENTRY_UNCONFIRMED_TEXT };
    case "left-call":
      return { ...state, inCall: false, left: true };
    case "room-over":
      return { ...state, inCall: false, left: false, joining: false };
    case "retry-media":
      return { ...state, rejoinPending: true, inCall: false, joining: true, left: false };
    case "rejoin-started":
      return { ...state, rejoinPending: false };
    case "rejoin":
      return { ...state, left: false };
    case "reentry-settled":
      return event.ok
        ? { ...state, joining: false }
        : { ...state, joining: false, inCall: false, left: false };
    default:
      return state;
  }
}
