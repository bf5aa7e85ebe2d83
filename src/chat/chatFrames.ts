// The one boundary for chat-host frames and records: every frame and reply field the chat
// relies on passes these parsers, which give a typed value or nothing.
import type { ChatAttachment, ChatMessage, ChatReaction } from "./chatRecords.ts";

type Json = Record<string, unknown>;

function isRecord(value: unknown): value is Json {
  return !!value && typeof value === "object" && !Array.isArray(value);
}

const isString = (value: unknown): value is string => typeof value === "string";
/**
 * JSON.parse turns 1e999 into Infinity, so the finite check matters even for parsed text.
 */
const isNumber = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value);

/**
 * Null and undefined pass through unchanged and a finite number is kept. Anything else, such as
 * "yesterday", becomes undefined, which parseChatMessage takes as a sign to leave the key off.
 */
function optionalTime(value: unknown): number | null | undefined {
  if (value === undefined || value === null) return value;
  return isNumber(value) ? value : undefined;
}

export function parseAttachment(value: unknown): ChatAttachment | null {
  if (!isRecord(value)) return null;
  const { id, name, mime, size } = value;
  if (!isString(id) || !isString(name) || !isString(mime) || !isNumber(size)) return null;
  // A new object with just these four fields, so extra keys in the reply go no further.
  return { id, name, mime, size };
}

function parseReaction(value: unknown): ChatReaction | null {
  if (!isRecord(value)) return null;
  const { emoji, count, userIds } = value;
  if (!isString(emoji) || !isNumber(count) || !Array.isArray(userIds)) return null;
  // Entries that are not strings are dropped but count is not adjusted, so it can be larger than
  // the number of userIds.
  return { emoji, count, userIds: userIds.filter(isString) };
}

/**
 * Null means the value was no list at all; an empty array means a list without a usable entry.
 * Callers refuse the first and accept the second.
 */
function listOf<T>(value: unknown, parse: (item: unknown) => T | null): T[] | null {
  if (!Array.isArray(value)) return null;
  return value.map(parse).filter((item): item is T => item !== null);
}

/**
 * Strict about the core fields, where one misfit refuses the message, and lenient about the
 * optional ones, which are left off when they do not fit.
 */
export function parseChatMessage(value: unknown): ChatMessage | null {
  if (!isRecord(value)) return null;
  const { id, seq, authorId, authorName, text, createdAt } = value;
  if (!isString(id) || !isNumber(seq) || !isString(authorId) || !isString(authorName)) return null;
  if (!isString(text) || !isNumber(createdAt)) return null;
  const attachments = listOf(value.attachments, parseAttachment);
  const reactions = listOf(value.reactions, parseReaction);
  // An empty array is truthy, so a message without attachments or reactions passes as long as both
  // lists were sent.
  if (!attachments || !reactions) return null;
  const message: ChatMessage = {
    id,
    seq,
    authorId,
    authorName,
    text,
    createdAt,
    attachments,
    reactions,
  };
  const editedAt = optionalTime(value.editedAt);
  const deletedAt = optionalTime(value.deletedAt);
  // Compared with undefined, not tested for truth, so that null and 0 are carried over.
  if (editedAt !== undefined) message.editedAt = editedAt;
  if (deletedAt !== undefined) message.deletedAt = deletedAt;
  const { replyTo, meeting } = value;
  // A reply or meeting is taken whole or not at all; { roomCode: 7 } leaves no meeting, and the
  // message itself remains.
  if (isRecord(replyTo) && isString(replyTo.authorName) && isString(replyTo.excerpt)) {
    message.replyTo = { authorName: replyTo.authorName, excerpt: replyTo.excerpt };
  }
  if (isRecord(meeting) && isString(meeting.roomCode) && isString(meeting.title)) {
    message.meeting = { roomCode: meeting.roomCode, title: meeting.title };
  }
  return message;
}

/** A list of messages; malformed entries are dropped. Null when the value is not a list. */
export function parseChatMessages(value: unknown): ChatMessage[] | null {
  return listOf(value, parseChatMessage);
}

/**
 * Told apart by type, so a switch on it narrows each frame to its own fields. A new kind needs an
 * entry here and a case in parseServerFrame, whose default drops it otherwise.
 */
export type ChatServerFrame =
  | { type: "history"; messages: ChatMessage[]; hasMore?: boolean }
  | { type: "message"; message: ChatMessage }
  | { type: "message-updated"; message: ChatMessage }
  | { type: "presence"; count: number }
  | { type: "typing"; name: string }
  | { type: "error"; error: string };

/** One socket text as a frame, or null for anything that is not JSON or does not fit. */
export function parseServerFrame(text: string): ChatServerFrame | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  // Valid JSON can still be null, a number or a list, and reading type from null would throw.
  if (!isRecord(value)) return null;
  switch (value.type) {
    case "history": {
      const messages = parseChatMessages(value.messages);
      if (!messages) return null;
      // Our chat host also says whether older pages exist; other hosts may not.
      return typeof value.hasMore === "boolean"
        ? { type: "history", messages, hasMore: value.hasMore }
        : { type: "history", messages };
    }
    case "message":
    // Both kinds carry the same payload; value.type is already narrowed to these two names, so it
    // can be passed on as it is.
    case "message-updated": {
      const message = parseChatMessage(value.message);
      return message ? { type: value.type, message } : null;
    }
    case "presence":
      return isNumber(value.count) ? { type: "presence", count: value.count } : null;
    case "typing":
      return isString(value.name) ? { type: "typing", name: value.name } : null;
    case "error":
      return isString(value.error) ? { type: "error", error: value.error } : null;
    default:
      return null;
  }
}

/**
 * mentions and attachments are required, so a plain text sends two empty lists. replyTo is a
 * string here, whereas a received ChatMessage holds a record with author and excerpt.
 */
export interface SendFrame {
  type: "send";
  text: string;
  mentions: string[];
  attachments: string[];
  replyTo?: string;
  meeting?: { roomCode: string; title: string };
}

export type ChatClientFrame =
  | { type: "read"; seq: number }
  | { type: "typing" }
  | SendFrame
  | { type: "react"; id: string; emoji: string }
  | { type: "edit"; id: string; text: string }
  | { type: "delete"; id: string };

/** The error line for an "error" frame's code. */
export function chatErrorText(code: string): string {
  if (code === "rate_limited") return "You are sending too fast — slow down a moment.";
  if (code === "not_author") return "Only the author (or an admin) can do that.";
  // Any other code ends here, so a code this client does not know still gives the user a line to
  // read.
  return "That action could not be completed.";
}
