// The server half of the room protocol, parsed at the boundary: one text frame in, one typed
// message out, or null for a frame that is not JSON, has an unknown type or lacks a field
// the state relies on.
import {
  asFields,
  listOf,
  parseBoardStroke,
  parseBreakout,
  parseChatMessage,
  parseMinutesMode,
  parseParticipant,
  parsePoll,
  parseReactionKind,
  parseRoomState,
  type BoardStroke,
  type BreakoutState,
  type MinutesMode,
  type Participant,
  type Poll,
  type ReactionKind,
  type RoomChatMessage,
  type RoomState,
} from "./roomRecords.ts";

/**
 * PARSERS is a Record over these type names, so adding a member here without a parser fails to
 * compile.
 */
export type ServerMessage =
  | { type: "welcome"; userId: string }
  | { type: "roomState"; state: RoomState }
  | { type: "chatHistory"; messages: RoomChatMessage[] }
  | { type: "chatMessage"; message: RoomChatMessage }
  | { type: "reaction"; userId: string; userName: string; reaction: ReactionKind }
  | { type: "speaking"; userId: string; speaking: boolean }
  | { type: "muteMic" }
  | { type: "stopVideo" }
  | { type: "timeWarning"; remainingMs: number }
  | { type: "joinDenied"; reason: string }
  | { type: "knockPending" }
  | { type: "admitted" }
  | { type: "denied" }
  | { type: "knock"; user: Participant }
  | { type: "cameraDenied"; cap: number }
  | { type: "cameraGranted" }
  | { type: "minutesPrompt"; mode: MinutesMode }
  | { type: "minutesSaved"; noteId: string }
  | { type: "minutesError"; error: string }
  | { type: "cameraRevoked" }
  | { type: "ejected"; reason: string }
  | { type: "meetingEnded"; reason: string }
  | { type: "userLeftNotification"; id: string }
  | { type: "pollState"; poll: Poll }
  | { type: "boardHistory"; strokes: BoardStroke[] }
  | { type: "boardStroke"; stroke: BoardStroke }
  | { type: "boardCleared" }
  | { type: "breakoutState"; breakout: BreakoutState }
  | { type: "error"; error?: string };

type Fields = Record<string, unknown>;
/**
 * Receives the whole frame, type included, with its values still unknown; null means the frame is
 * dropped.
 */
type Parser = (fields: Fields) => ServerMessage | null;

/**
 * Accepts the empty string, so parsers that need real content add their own truthiness check.
 */
const text = (value: unknown): value is string => typeof value === "string";
/**
 * A missing or odd reason becomes "", so an ejection or the end of a meeting still gets through
 * without one.
 */
const reasonOf = (fields: Fields): string => (text(fields.reason) ? fields.reason : "");

/**
 * Each parser builds a new object from the fields it names, so extra fields in a frame go no
 * further.
 */
const PARSERS: Record<ServerMessage["type"], Parser> = {
  // An empty id is refused because parseRoomState fills a missing hostId with "": if "" were taken
  // as the user's own id, deriveRoom would find the two equal and report a host.
  welcome: (f) => (text(f.userId) && f.userId ? { type: "welcome", userId: f.userId } : null),
  roomState: (f) => {
    const state = parseRoomState(f.state);
    return state ? { type: "roomState", state } : null;
  },
  // listOf would turn a missing list into an empty one, so the array check comes first to keep "no
  // list" apart from "no messages". Single bad entries are only skipped: three messages, one
  // without an id, give two.
  chatHistory: (f) =>
    Array.isArray(f.messages)
      ? { type: "chatHistory", messages: listOf(f.messages, parseChatMessage) }
      : null,
  chatMessage: (f) => {
    const message = parseChatMessage(f.message);
    return message ? { type: "chatMessage", message } : null;
  },
  // The kind and the user id are required, but a missing name only becomes "".
  reaction: (f) => {
    const reaction = parseReactionKind(f.reaction);
    if (!reaction || !text(f.userId)) return null;
    return {
      type: "reaction",
      userId: f.userId,
      userName: text(f.userName) ? f.userName : "",
      reaction,
    };
  },
  speaking: (f) =>
    text(f.userId) && typeof f.speaking === "boolean"
      ? { type: "speaking", userId: f.userId, speaking: f.speaking }
      : null,
  muteMic: () => ({ type: "muteMic" }),
  stopVideo: () => ({ type: "stopVideo" }),
  // JSON.parse reads a number such as 1e999 as Infinity, which the finite check refuses. Zero and
  // negative values pass.
  timeWarning: (f) =>
    typeof f.remainingMs === "number" && Number.isFinite(f.remainingMs)
      ? { type: "timeWarning", remainingMs: f.remainingMs }
      : null,
  joinDenied: (f) => ({ type: "joinDenied", reason: reasonOf(f) }),
  knockPending: () => ({ type: "knockPending" }),
  admitted: () => ({ type: "admitted" }),
  denied: () => ({ type: "denied" }),
  knock: (f) => {
    const user = parseParticipant(f.user);
    return user ? { type: "knock", user } : null;
  },
  // Checked by type rather than truthiness, so a cap of 0 is kept.
  cameraDenied: (f) =>
    typeof f.cap === "number" && Number.isFinite(f.cap)
      ? { type: "cameraDenied", cap: f.cap }
      : null,
  cameraGranted: () => ({ type: "cameraGranted" }),
  minutesPrompt: (f) => {
    const mode = parseMinutesMode(f.mode);
    return mode ? { type: "minutesPrompt", mode } : null;
  },
  minutesSaved: (f) => (text(f.noteId) ? { type: "minutesSaved", noteId: f.noteId } : null),
  // Needs a non-empty text, whereas minutesSaved above also takes an empty note id.
  minutesError: (f) => (text(f.error) && f.error ? { type: "minutesError", error: f.error } : null),
  cameraRevoked: () => ({ type: "cameraRevoked" }),
  ejected: (f) => ({ type: "ejected", reason: reasonOf(f) }),
  meetingEnded: (f) => ({ type: "meetingEnded", reason: reasonOf(f) }),
  userLeftNotification: (f) => (text(f.id) ? { type: "userLeftNotification", id: f.id } : null),
  pollState: (f) => {
    const poll = parsePoll(f.poll);
    return poll ? { type: "pollState", poll } : null;
  },
  // Follows chatHistory: no array refuses the frame, while a malformed stroke is left out and the
  // rest stay.
  boardHistory: (f) =>
    Array.isArray(f.strokes)
      ? { type: "boardHistory", strokes: listOf(f.strokes, parseBoardStroke) }
      : null,
  boardStroke: (f) => {
    const stroke = parseBoardStroke(f.stroke);
    return stroke ? { type: "boardStroke", stroke } : null;
  },
  boardCleared: () => ({ type: "boardCleared" }),
  breakoutState: (f) => {
    const breakout = parseBreakout(f.breakout);
    return breakout ? { type: "breakoutState", breakout } : null;
  },
  // Never null: an error frame without a usable text is still reported, just without the error
  // field.
  error: (f) => (text(f.error) && f.error ? { type: "error", error: f.error } : { type: "error" }),
};

/**
 * Looks at own keys only. With the in operator an inherited name such as "toString" would pass as
 * a type and be called as a parser.
 */
function isKnownType(type: unknown): type is ServerMessage["type"] {
  return typeof type === "string" && Object.hasOwn(PARSERS, type);
}

/** One received frame as a typed message; null for anything else. */
export function parseServerMessage(frame: unknown): ServerMessage | null {
  // Binary WebSocket frames arrive as a Blob or ArrayBuffer and end here.
  if (typeof frame !== "string") return null;
  let value: unknown;
  try {
    value = JSON.parse(frame);
  } catch {
    return null;
  }
  // Valid JSON need not be an object: 42, null and [] all parse, and asFields turns each into
  // null.
  const fields = asFields(value);
  if (!fields || !isKnownType(fields.type)) return null;
  // A known type can still give null: a speaking frame with userId "u1" and speaking "yes" is
  // refused because the flag is not a boolean.
  return PARSERS[fields.type](fields);
}
