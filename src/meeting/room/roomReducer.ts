// Folds the room's server messages and a few local actions into one state. Pure: the socket
// calls it once per received message or local action, in arrival order.
import type { ServerMessage } from "./roomMessages.ts";
import type {
  BoardStroke,
  BreakoutState,
  MinutesMode,
  Participant,
  Poll,
  RoomChatMessage,
  RoomReaction,
  RoomState,
} from "./roomRecords.ts";

export type SocketStatus = "connecting" | "open" | "closed";

/**
 * Treated as immutable: the reducer builds new objects and arrays instead of editing these, so a
 * reference comparison is enough to detect a change.
 */
export interface RoomSocketState {
  status: SocketStatus;
  /**
   * Absent until a welcome arrives, and replaced by each later one, so it can change after a
   * reconnection.
   */
  myUserId?: string;
  roomState?: RoomState;
  chat: RoomChatMessage[];
  unreadChat: number;
  speaking: Record<string, boolean>;
  reactions: RoomReaction[];
  /**
   * A counter, not a flag: a second muteMic moves it from 1 to 2, so a repeated request is still
   * visible as a change. The other force and signal counters work the same way.
   */
  forceMute: number;
  forceStopVideo: number;
  timeWarning?: number;
  /**
   * Holds an empty string when the server gave no reason, so compare it with undefined; a
   * truthiness check would miss such a denial. The same goes for `ejected`.
   */
  denial?: string;
  knocking: boolean;
  admittedSignal: number;
  denied: boolean;
  /**
   * Grows by single knock messages, but each roomState replaces it with the users marked as
   * knocking there.
   */
  knocks: Participant[];
  cameraNotice?: string;
  cameraGrantSignal: number;
  cameraRevokeSignal: number;
  minutesPrompted: boolean;
  minutesPromptMode?: MinutesMode;
  minutesSavedNote?: string;
  minutesError?: string;
  ejected?: string;
  ended?: string;
  poll?: Poll;
  boardStrokes: BoardStroke[];
  breakout?: BreakoutState;
  lastError?: string;
}

/**
 * The optional fields are left out rather than set to undefined. `without` tests for the key's
 * presence, so clearing an absent error returns this same object.
 */
export const INITIAL_ROOM_SOCKET_STATE: RoomSocketState = {
  status: "connecting",
  chat: [],
  unreadChat: 0,
  speaking: {},
  reactions: [],
  forceMute: 0,
  forceStopVideo: 0,
  knocking: false,
  admittedSignal: 0,
  denied: false,
  knocks: [],
  cameraGrantSignal: 0,
  cameraRevokeSignal: 0,
  minutesPrompted: false,
  boardStrokes: [],
};

export type RoomSocketAction =
  | { type: "status"; status: SocketStatus }
  /** `key` names a reaction on screen; the socket makes one per received reaction. */
  | { type: "message"; message: ServerMessage; key?: string }
  | { type: "reaction-expired"; key: string }
  | { type: "chat-read" }
  | { type: "minutes-prompt-answered" }
  | { type: "clear-error" };

/**
 * The caps keep the newest entries and drop from the front of the list.
 */
export const CHAT_LIMIT = 200;
export const REACTIONS_LIMIT = 24;
export const BOARD_STROKES_LIMIT = 1500;
/**
 * Not applied by the reducer, which has no clock; the socket sets timers of this length and
 * dispatches reaction-expired when they fire.
 */
export const REACTION_LIFETIME_MS = 2600;
export const UNKNOWN_ROOM_ERROR = "Unknown room error";

/**
 * Returns the given array itself when it fits, and a copy of its tail otherwise: 300 entries with
 * a limit of 200 give slice(100).
 */
const lastOf = <T>(list: T[], limit: number): T[] =>
  list.length > limit ? list.slice(list.length - limit) : list;

/**
 * Removes a key without touching the original, and returns the original when the key is absent, so
 * callers can pass that on as "nothing changed". A key that is present with the value undefined
 * still counts as present and yields a copy.
 */
function without<S extends object, K extends keyof S>(state: S, key: K): S {
  if (!(key in state)) return state;
  const next = { ...state };
  delete next[key];
  return next;
}

/** A reaction's key: sender, arrival time and five random base-36 characters. */
export function reactionKey(
  userId: string,
  now: number,
  random: () => number = Math.random,
): string {
  let tail = "";
  // Needs random() to stay below 1: the floor then lies between 0 and 35, which is exactly one
  // base-36 digit, so the tail has five characters. For example, 0.5 gives 18, written "i".
  for (let i = 0; i < 5; i += 1) tail += Math.floor(random() * 36).toString(36);
  return `${userId}-${now}-${tail}`;
}

/**
 * The snapshot is authoritative about who is present. Speaking flags arrive in separate messages,
 * so they are carried over, but only for users still listed; otherwise a departed user would stay
 * marked as speaking.
 */
function onRoomState(state: RoomSocketState, room: RoomState): RoomSocketState {
  const present = new Set(room.users.map((user) => user.id));
  const speaking = Object.fromEntries(
    Object.entries(state.speaking).filter(([id]) => present.has(id)),
  );
  return {
    ...state,
    roomState: room,
    speaking,
    knocks: room.users.filter((user) => user.knocking),
  };
}

function onMessage(state: RoomSocketState, message: ServerMessage, key?: string): RoomSocketState {
  switch (message.type) {
    case "welcome":
      return { ...state, myUserId: message.userId };
    case "roomState":
      return onRoomState(state, message.state);
    // Histories get the live caps too, so a joiner holds what everyone else holds.
    case "chatHistory":
      return { ...state, chat: lastOf(message.messages, CHAT_LIMIT) };
    // An own message comes back as an echo and must not count as unread. Before the first welcome
    // myUserId is undefined, so no sender matches and each message counts.
    case "chatMessage":
      return {
        ...state,
        chat: lastOf([...state.chat, message.message], CHAT_LIMIT),
        unreadChat:
          message.message.userId === state.myUserId ? state.unreadChat : state.unreadChat + 1,
      };
    case "reaction": {
      const reaction: RoomReaction = {
        key: key ?? `${message.userId}-${state.reactions.length}`,
        userId: message.userId,
        userName: message.userName,
        reaction: message.reaction,
      };
      return { ...state, reactions: lastOf([...state.reactions, reaction], REACTIONS_LIMIT) };
    }
    case "speaking":
      return { ...state, speaking: { ...state.speaking, [message.userId]: message.speaking } };
    case "muteMic":
      return { ...state, forceMute: state.forceMute + 1 };
    case "stopVideo":
      return { ...state, forceStopVideo: state.forceStopVideo + 1 };
    case "timeWarning":
      return { ...state, timeWarning: message.remainingMs };
    case "joinDenied":
      return { ...state, denial: message.reason };
    case "knockPending":
      return { ...state, knocking: true };
    case "admitted":
      return { ...state, knocking: false, admittedSignal: state.admittedSignal + 1 };
    case "denied":
      return { ...state, knocking: false, denied: true };
    // Filtering by id before appending keeps one entry per user: with g1 and g2 waiting, a new
    // knock from g1 gives g2, g1, with the latest details of g1.
    case "knock":
      return {
        ...state,
        knocks: [...state.knocks.filter((user) => user.id !== message.user.id), message.user],
      };
    case "cameraDenied":
      return {
        ...state,
        cameraNotice: `Camera spots are full (${message.cap} in use). Ask the host to pass the camera.`,
      };
    // A granted camera makes the earlier notice obsolete, so it is removed in the same step that
    // raises the signal.
    case "cameraGranted":
      return {
        ...without(state, "cameraNotice"),
        cameraGrantSignal: state.cameraGrantSignal + 1,
      };
    case "minutesPrompt":
      return { ...state, minutesPrompted: true, minutesPromptMode: message.mode };
    // Saving removes an earlier error, and the error case below removes an earlier saved note, so
    // these two messages never leave both outcomes set at once.
    case "minutesSaved":
      return { ...without(state, "minutesError"), minutesSavedNote: message.noteId };
    case "minutesError":
      return { ...without(state, "minutesSavedNote"), minutesError: message.error };
    case "cameraRevoked":
      return {
        ...state,
        cameraNotice: "The host passed the camera to someone else.",
        cameraRevokeSignal: state.cameraRevokeSignal + 1,
      };
    case "ejected":
      return { ...state, ejected: message.reason };
    case "meetingEnded":
      return { ...state, ended: message.reason };
    case "userLeftNotification":
      return { ...state, speaking: without(state.speaking, message.id) };
    case "pollState":
      return { ...state, poll: message.poll };
    case "boardHistory":
      return { ...state, boardStrokes: lastOf(message.strokes, BOARD_STROKES_LIMIT) };
    case "boardStroke":
      return {
        ...state,
        boardStrokes: lastOf([...state.boardStrokes, message.stroke], BOARD_STROKES_LIMIT),
      };
    case "boardCleared":
      return { ...state, boardStrokes: [] };
    case "breakoutState":
      return { ...state, breakout: message.breakout };
    case "error":
      // Uses || rather than ??, so an empty error text also falls back to the general wording and
      // lastError is never an empty string.
      return { ...state, lastError: message.error || UNKNOWN_ROOM_ERROR };
    default:
      return state;
  }
}

/**
 * Returning the same reference means "nothing changed", and RoomSocket.dispatch then skips its
 * listeners. A new case that copies the state needlessly would cause extra notifications.
 */
export function roomReducer(state: RoomSocketState, action: RoomSocketAction): RoomSocketState {
  switch (action.type) {
    case "status":
      return state.status === action.status ? state : { ...state, status: action.status };
    case "message":
      return onMessage(state, action.message, action.key);
    // The filter builds a new array even if no key matches, so the list's reference changes here
    // too. The socket therefore excludes this action when it decides whether to restart the expiry
    // timers.
    case "reaction-expired":
      return {
        ...state,
        reactions: state.reactions.filter((reaction) => reaction.key !== action.key),
      };
    case "chat-read":
      return state.unreadChat === 0 ? state : { ...state, unreadChat: 0 };
    // Lowers the flag but leaves minutesPromptMode in place, so the mode can still be read after
    // the answer.
    case "minutes-prompt-answered":
      return state.minutesPrompted ? { ...state, minutesPrompted: false } : state;
    case "clear-error":
      return without(state, "lastError");
    default:
      return state;
  }
}
