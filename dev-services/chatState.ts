// The chat's state in the stand-in, shared by its API host endpoints, its REST calls and its
// sockets: conversations and messages, read marks, pins, mutes, presence, typing, conversation
// tokens and uploaded files.
import { randomBytes } from "node:crypto";
import { findUser } from "./auth.ts";
import { seedConversations, type StoredChatMessage, type StoredConversation } from "./chatFixture.ts";
import { defineSlice, newId } from "./store.ts";
import { MEMBERS } from "./workspaceFixture.ts";

/**
 * Holds the uploaded bytes. Messages carry just id, name, type and size, which keeps file contents
 * out of the chat frames.
 */
export interface StoredAttachment {
  id: string;
  conversationId: string;
  name: string;
  mime: string;
  bytes: Buffer;
}

/**
 * What a token stands for: one user, in one workspace, for one conversation.
 */
interface ChatTokenGrant {
  userId: string;
  workspaceId: string;
  conversationId: string;
}

interface ChatState {
  conversations: StoredConversation[];
  /** `${userId}:${conversationId}` → the highest seq the user has read. */
  readSeq: Map<string, number>;
  /**
   * Pins and mutes hold `${userId}:${conversationId}` keys, in the same order as readSeq; being in
   * the set means the flag is on.
   */
  pins: Set<string>;
  mutes: Set<string>;
  /** `${workspaceId}:${userId}` → last heartbeat. */
  lastSeen: Map<string, number>;
  /** `${conversationId}:${userId}` → when the user last typed, and the name shown. */
  typing: Map<string, { name: string; at: number }>;
  tokens: Map<string, ChatTokenGrant>;
  attachments: Map<string, StoredAttachment>;
}

function seed(): ChatState {
  const conversations = seedConversations();
  const readSeq = new Map<string, number>();
  // Everything seeded counts as read, so unread counts start at 0.
  for (const conversation of conversations) {
    // A conversation without messages gets 0, which is below the first seq, 1.
    const last = conversation.messages[conversation.messages.length - 1]?.seq ?? 0;
    // Marks are written without checking access, so a member has one even for a conversation they
    // cannot open. Entries without a userId have nothing to be keyed by and are skipped.
    for (const member of MEMBERS) if (member.userId) readSeq.set(`${member.userId}:${conversation.id}`, last);
  }
  return {
    conversations,
    readSeq,
    pins: new Set(),
    mutes: new Set(),
    lastSeen: new Map(),
    typing: new Map(),
    tokens: new Map(),
    attachments: new Map(),
  };
}

/**
 * Call it anew for each use rather than keeping the result: a reset replaces the records, and a
 * kept reference would go on changing the old ones.
 */
export const chatState = defineSlice<ChatState>("chat", seed);

export const ONLINE_WINDOW_MS = 60_000;
/**
 * An entry counts while it is younger than this: at 3,999 ms it still shows, at 4,000 ms it does
 * not.
 */
export const TYPING_WINDOW_MS = 4_000;
export const HISTORY_SIZE = 50;

/** Active members of a workspace, with the name shown in the chat. */
export function activeMember(workspaceId: string, userId: string) {
  const member = MEMBERS.find(
    (item) => item.workspaceId === workspaceId && item.userId === userId && item.status === "active",
  );
  if (!member?.userId) return null;
  return { userId: member.userId, name: member.name || member.email.split("@")[0], email: member.email };
}

/**
 * Unlike activeMember this ignores workspace and status, so authors who are no longer active still
 * get a name. It tries the member's name, the account's name, the start of the email address and
 * finally "Member".
 */
export function displayName(userId: string): string {
  const member = MEMBERS.find((item) => item.userId === userId);
  return member?.name || findUser(userId)?.name || member?.email.split("@")[0] || "Member";
}

export function findConversation(id: string): StoredConversation | undefined {
  return chatState().conversations.find((conversation) => conversation.id === id);
}

/**
 * The workspace is compared first, so a public channel is open just to its own workspace. Private
 * channels, groups and direct messages then go by memberIds.
 */
export function canAccess(conversation: StoredConversation, workspaceId: string, userId: string): boolean {
  if (conversation.workspaceId !== workspaceId) return false;
  if (conversation.type === "channel" && !conversation.isPrivate) return true;
  return conversation.memberIds.includes(userId);
}

export function conversationsOf(workspaceId: string, userId: string): StoredConversation[] {
  return chatState().conversations.filter((conversation) => canAccess(conversation, workspaceId, userId));
}

/**
 * User first, conversation second. The typing map uses the opposite order, so keys of one do not
 * work in the other.
 */
const flagKey = (userId: string, conversationId: string) => `${userId}:${conversationId}`;

export function setFlag(flag: "pins" | "mutes", userId: string, conversationId: string, on: boolean): void {
  const set = chatState()[flag];
  if (on) set.add(flagKey(userId, conversationId));
  else set.delete(flagKey(userId, conversationId));
}

/** The conversation as the user's list shows it. */
export function conversationFor(conversation: StoredConversation, userId: string) {
  const flags = {
    id: conversation.id,
    createdAt: conversation.createdAt,
    pinned: chatState().pins.has(flagKey(userId, conversation.id)),
    muted: chatState().mutes.has(flagKey(userId, conversation.id)),
  };
  if (conversation.type === "dm") {
    // In a conversation with oneself no other id exists, so the user is their own partner.
    const partnerId = conversation.memberIds.find((id) => id !== userId) ?? userId;
    // Null when the partner is not active in this workspace; the name then comes from displayName
    // and the email stays empty.
    const partner = activeMember(conversation.workspaceId, partnerId);
    return {
      type: "dm" as const,
      ...flags,
      userId: partnerId,
      name: partner?.name ?? displayName(partnerId),
      email: partner?.email ?? "",
    };
  }
  // Names are listed for private channels and groups, where a group without a name of its own can
  // be shown by them. Public channels keep memberIds empty, so there is nothing to list.
  return {
    type: "channel" as const,
    ...flags,
    name: conversation.name,
    isPrivate: conversation.isPrivate,
    memberNames: conversation.isPrivate ? conversation.memberIds.map(displayName) : [],
    memberAvatars: [],
    createdBy: conversation.createdBy,
  };
}

export function summaryFor(conversation: StoredConversation, userId: string, now = Date.now()) {
  const state = chatState();
  const last = conversation.messages[conversation.messages.length - 1];
  const read = state.readSeq.get(flagKey(userId, conversation.id)) ?? 0;
  // Own messages do not count. With a read mark of 118 and messages 119 and 120 by someone else
  // the result is 2; if one of them is the user's own, it is 1.
  const unread = conversation.messages.filter((item) => item.seq > read && item.authorId !== userId).length;
  // Keys are `${conversationId}:${userId}`: the prefix selects the conversation and the suffix
  // leaves out the user asking. Old entries are filtered here, not deleted, so the window must be
  // checked on each read.
  const typing = [...state.typing.entries()]
    .filter(([key, entry]) => key.startsWith(`${conversation.id}:`) && !key.endsWith(`:${userId}`) && now - entry.at < TYPING_WINDOW_MS)
    .map(([, entry]) => ({ name: entry.name }));
  const summary: Record<string, unknown> = {
    lastMessage: last
      ? { authorId: last.authorId, authorName: last.authorName, text: last.text, createdAt: last.createdAt, deletedAt: last.deletedAt }
      : null,
    unread,
    lastSeq: last?.seq ?? 0,
    typing,
  };
  if (conversation.type === "dm") {
    // The partner's read mark lets the client show how far the other side has read.
    const partnerId = conversation.memberIds.find((id) => id !== userId) ?? userId;
    summary.partnerReadSeq = state.readSeq.get(flagKey(partnerId, conversation.id)) ?? 0;
  }
  return summary;
}

/**
 * The mark moves forward only, so frames that arrive late or twice do no harm: after 120, a read
 * for 80 leaves it at 120.
 */
export function markRead(userId: string, conversationId: string, seq: number): void {
  const key = flagKey(userId, conversationId);
  const readSeq = chatState().readSeq;
  readSeq.set(key, Math.max(readSeq.get(key) ?? 0, seq));
}

export function noteTyping(conversationId: string, userId: string, name: string): void {
  chatState().typing.set(`${conversationId}:${userId}`, { name, at: Date.now() });
}

/**
 * Finds the pair in either order, so both people reach the same conversation. When someone writes
 * to themselves, both includes checks hold for each of their direct messages, and the length test
 * is what picks the one with a single member.
 */
export function findOrCreateDm(workspaceId: string, userId: string, partnerId: string): StoredConversation {
  const found = chatState().conversations.find(
    (conversation) =>
      conversation.type === "dm" &&
      conversation.workspaceId === workspaceId &&
      conversation.memberIds.includes(userId) &&
      conversation.memberIds.includes(partnerId) &&
      (userId !== partnerId || conversation.memberIds.length === 1),
  );
  if (found) return found;
  const created: StoredConversation = {
    id: newId("dm"),
    workspaceId,
    type: "dm",
    name: "",
    isPrivate: true,
    memberIds: userId === partnerId ? [userId] : [userId, partnerId],
    createdBy: userId,
    createdAt: Date.now(),
    messages: [],
  };
  chatState().conversations.push(created);
  return created;
}

export function issueChatToken(grant: ChatTokenGrant): string {
  // 18 random bytes give 24 base64url characters without padding, which can go into the "?t="
  // query unescaped.
  const token = `chat_${randomBytes(18).toString("base64url")}`;
  chatState().tokens.set(token, grant);
  return token;
}

/**
 * Looking a token up does not use it up, so a client can reconnect with the same one. A missing or
 * unknown token gives null.
 */
export function chatGrant(token: string | null): ChatTokenGrant | null {
  return token ? (chatState().tokens.get(token) ?? null) : null;
}

/**
 * The fields are spread last and override the defaults, including id and seq if a caller passes
 * them.
 */
export function addMessage(
  conversation: StoredConversation,
  fields: Pick<StoredChatMessage, "authorId" | "authorName" | "text"> & Partial<StoredChatMessage>,
): StoredChatMessage {
  // The next seq is the last one plus 1, or 1 in an empty conversation. This relies on deleted
  // messages staying in the array: removing the last record would hand its seq out again.
  const last = conversation.messages[conversation.messages.length - 1];
  const message: StoredChatMessage = {
    id: newId("msg"),
    seq: (last?.seq ?? 0) + 1,
    createdAt: Date.now(),
    editedAt: null,
    deletedAt: null,
    replyTo: null,
    meeting: null,
    attachments: [],
    reactions: [],
    ...fields,
  };
  conversation.messages.push(message);
  // This is the stored object itself, not a copy, so changing it changes the conversation.
  return message;
}

/** The last `limit` messages before `before` (all when absent), and whether older ones exist. */
export function pageOf(conversation: StoredConversation, before: number | null, limit: number) {
  // The bound is exclusive, so a client passes the oldest seq it holds. With 120 messages and a
  // limit of 50 the pages are 71–120, then 21–70 for before = 71, then 1–20 with hasMore false.
  const older = before === null ? conversation.messages : conversation.messages.filter((item) => item.seq < before);
  // Without the lower bound of 0, 40 messages and a limit of 50 would give slice(-10) and return
  // just the last ten.
  const page = older.slice(Math.max(0, older.length - limit));
  return { messages: page, hasMore: older.length > page.length };
}
