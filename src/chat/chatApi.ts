// The chat's requests to the API host, all through apiRequest: conversations, summaries,
// presence, tokens, new channels, pins and mutes. Replies are parsed here.
import { apiRequest, pathSegment } from "../core/api.ts";
import type {
  ChannelMember,
  ChatConversation,
  ChatGuest,
  ChatGuestLink,
  ChatLastMessage,
  ChatSummaries,
  ChatSummary,
} from "./chatRecords.ts";

type Json = Record<string, unknown>;

/**
 * Lists and null also have typeof "object", so both are ruled out. After this check a caller can
 * read any key and gets undefined for one that is not there.
 */
const isRecord = (value: unknown): value is Json =>
  !!value && typeof value === "object" && !Array.isArray(value);
const text = (value: unknown): string | undefined =>
  typeof value === "string" ? value : undefined;
/**
 * Nothing is converted: "5" gives undefined, as do NaN and Infinity, so the fallbacks in the
 * parsers below apply to them too.
 */
const num = (value: unknown): number | undefined =>
  typeof value === "number" && Number.isFinite(value) ? value : undefined;
/**
 * A value that is not a list gives undefined, but wrong entries only shorten a list: ["Ana", 3]
 * becomes ["Ana"].
 */
const texts = (value: unknown): string[] | undefined =>
  Array.isArray(value)
    ? value.filter((item): item is string => typeof item === "string")
    : undefined;

/**
 * Needs a known type and an id, plus userId for a direct message; the other fields fall back to a
 * default or are left off. Null makes parseConversations skip the entry and createChatChannel
 * throw.
 */
export function parseConversation(value: unknown): ChatConversation | null {
  if (!isRecord(value)) return null;
  const type = value.type;
  const id = text(value.id);
  if ((type !== "dm" && type !== "channel") || !id) return null;
  const conversation: ChatConversation = {
    type,
    id,
    createdAt: num(value.createdAt) ?? 0,
    pinned: value.pinned === true,
    muted: value.muted === true,
    name: text(value.name) ?? "",
  };
  // Gathered apart so that an absent field gets no key at all instead of one holding undefined. An
  // empty avatarUrl counts as absent, while isPrivate: false is kept because the loop tests only
  // for undefined.
  const optional = {
    userId: text(value.userId),
    email: text(value.email),
    avatarUrl: text(value.avatarUrl) || undefined,
    isPrivate: typeof value.isPrivate === "boolean" ? value.isPrivate : undefined,
    memberNames: texts(value.memberNames),
    memberAvatars: texts(value.memberAvatars),
    createdBy: text(value.createdBy),
  };
  for (const [key, item] of Object.entries(optional)) {
    if (item !== undefined) Object.assign(conversation, { [key]: item });
  }
  // requestConversationToken reaches a direct message through its partner. Without a userId it
  // would take the channel route, so such an entry is refused here.
  if (type === "dm" && !conversation.userId) return null;
  return conversation;
}

export function parseConversations(value: unknown): ChatConversation[] {
  if (!Array.isArray(value)) return [];
  // Each entry is judged alone, so one malformed conversation does not empty the list.
  return value.map(parseConversation).filter((item): item is ChatConversation => item !== null);
}

function parseLastMessage(value: unknown): ChatLastMessage | null {
  if (!isRecord(value)) return null;
  const createdAt = num(value.createdAt);
  // Without a time the whole message counts as missing, because the conversation list is ordered
  // by it; lastActivity then falls back to the conversation's own createdAt.
  if (createdAt === undefined) return null;
  const last: ChatLastMessage = {
    authorId: text(value.authorId) ?? "",
    authorName: text(value.authorName) ?? "",
    text: text(value.text) ?? "",
    createdAt,
  };
  const deletedAt = num(value.deletedAt);
  if (deletedAt !== undefined) last.deletedAt = deletedAt;
  return last;
}

/**
 * Any record gives a summary, even {}, which becomes { lastMessage: null, unread: 0 }. Null is
 * left for values that are not records.
 */
function parseSummary(value: unknown): ChatSummary | null {
  if (!isRecord(value)) return null;
  const summary: ChatSummary = {
    lastMessage: parseLastMessage(value.lastMessage),
    unread: num(value.unread) ?? 0,
  };
  const lastSeq = num(value.lastSeq);
  const partnerReadSeq = num(value.partnerReadSeq);
  // Both sequence numbers stay off when not sent, so that unknown differs from 0: partnerHasRead
  // answers false unless it has the two of them.
  if (lastSeq !== undefined) summary.lastSeq = lastSeq;
  if (partnerReadSeq !== undefined) summary.partnerReadSeq = partnerReadSeq;
  if (Array.isArray(value.typing)) {
    // Entries without a usable name vanish, since an empty array adds nothing in flatMap: [{ name:
    // "Mia" }, { name: "" }, 4] leaves only Mia.
    summary.typing = value.typing.filter(isRecord).flatMap((entry) => {
      const name = text(entry.name);
      return name ? [{ name }] : [];
    });
  }
  return summary;
}

export function parseSummaries(value: unknown): ChatSummaries {
  if (!isRecord(value)) return {};
  const summaries: Record<string, ChatSummary> = {};
  // Keys are taken over as sent, and an id whose value is not a record gets no entry. A lookup by
  // conversation id can therefore give undefined, which readers must expect.
  for (const [id, item] of Object.entries(value)) {
    const summary = parseSummary(item);
    if (summary) summaries[id] = summary;
  }
  return summaries;
}

/**
 * Only ws goes through pathSegment here. The rest is appended as it stands, so callers must encode
 * each variable part of it first.
 */
const chatPath = (ws: string, rest: string) => `/workspaces/${pathSegment(ws)}/chat${rest}`;

export async function listConversations(ws: string): Promise<ChatConversation[]> {
  const reply = await apiRequest<Json>(chatPath(ws, "/conversations"));
  return parseConversations(reply.conversations);
}

export async function fetchSummaries(ws: string, ids: readonly string[]): Promise<ChatSummaries> {
  const reply = await apiRequest<Json>(
    chatPath(ws, `/summaries?ids=${encodeURIComponent(ids.join(","))}`),
  );
  return parseSummaries(reply.summaries);
}

export async function sendHeartbeat(ws: string): Promise<void> {
  await apiRequest(chatPath(ws, "/heartbeat"), { method: "POST" });
}

export async function fetchOnlineUsers(ws: string): Promise<string[]> {
  const reply = await apiRequest<Json>(chatPath(ws, "/presence"));
  // A reply without a list reads as nobody online, not as an error.
  return texts(reply.online) ?? [];
}

export interface DirectMessageReply {
  /**
   * Empty when the reply held no token. requestConversationToken turns that into an error; anyone
   * calling requestDirectMessageToken directly has to check it.
   */
  token: string;
  dm: { id: string; userId: string; name: string; email: string } | null;
}

export async function requestDirectMessageToken(
  ws: string,
  partnerUserId: string,
): Promise<DirectMessageReply> {
  const reply = await apiRequest<Json>(chatPath(ws, `/dm/${pathSegment(partnerUserId)}/token`), {
    method: "POST",
  });
  // The dm record counts only with a non-empty id. Once it does, a missing userId is filled with
  // the partner that was asked for, and name and email become empty strings.
  const dm = isRecord(reply.dm) && text(reply.dm.id) ? reply.dm : null;
  return {
    token: text(reply.token) ?? "",
    dm: dm
      ? {
          id: text(dm.id) ?? "",
          userId: text(dm.userId) ?? partnerUserId,
          name: text(dm.name) ?? "",
          email: text(dm.email) ?? "",
        }
      : null,
  };
}

export async function requestChannelToken(ws: string, conversationId: string): Promise<string> {
  const reply = await apiRequest<Json>(
    chatPath(ws, `/channels/${pathSegment(conversationId)}/token`),
    {
      method: "POST",
    },
  );
  return text(reply.token) ?? "";
}

/** The conversation token for any conversation: a DM by its partner, the rest by id. */
export async function requestConversationToken(
  ws: string,
  conversation: ChatConversation,
): Promise<string> {
  const token =
    conversation.type === "dm" && conversation.userId
      ? (await requestDirectMessageToken(ws, conversation.userId)).token
      : await requestChannelToken(ws, conversation.id);
  // Both token requests report a missing token as an empty string, so this one check covers the
  // two routes.
  if (!token) throw new Error("The API host sent no conversation token.");
  return token;
}

export interface NewChannel {
  name: string;
  isPrivate: boolean;
  /**
   * When undefined, the key is not sent, because JSON.stringify skips it.
   */
  memberIds?: string[];
}

export async function createChatChannel(
  ws: string,
  channel: NewChannel,
): Promise<ChatConversation> {
  const reply = await apiRequest<Json>(chatPath(ws, "/channels"), {
    method: "POST",
    body: JSON.stringify(channel),
  });
  // The type is written after the spread and so replaces whatever the reply carried;
  // parseConversation would refuse a record without one. A reply with no channel record passes
  // null and ends in the error below.
  const conversation = parseConversation(
    isRecord(reply.channel) ? { ...reply.channel, type: "channel" } : null,
  );
  if (!conversation) throw new Error("The API host sent no channel.");
  return conversation;
}

export async function setConversationFlag(
  ws: string,
  flag: "pins" | "mutes",
  conversationId: string,
  on: boolean,
): Promise<void> {
  // Setting and clearing share one path and differ only in method: "pins", "c1", true sends PUT to
  // /pins/c1, and false sends DELETE there.
  await apiRequest(chatPath(ws, `/${flag}/${pathSegment(conversationId)}`), {
    method: on ? "PUT" : "DELETE",
  });
}

export function notifyMeeting(
  ws: string,
  conversationId: string,
  roomCode: string,
): Promise<unknown> {
  return apiRequest(chatPath(ws, `/conversations/${pathSegment(conversationId)}/meeting-notify`), {
    method: "POST",
    body: JSON.stringify({ roomCode }),
  });
}

const channelPath = (ws: string, id: string, rest: string) =>
  chatPath(ws, `/channels/${pathSegment(id)}${rest}`);

/**
 * A null from parse turns into an empty array, which flatMap drops, and an object is kept as one
 * item. A parser must not return an array, as flatMap would spread it into the result.
 */
function listOf<T>(value: unknown, parse: (item: Json) => T | null): T[] {
  return Array.isArray(value)
    ? value.flatMap((item) => (isRecord(item) ? (parse(item) ?? []) : []))
    : [];
}

const parseMember = (value: Json): ChannelMember | null => {
  const userId = text(value.userId);
  return userId
    ? {
        userId,
        name: text(value.name) ?? "",
        email: text(value.email) ?? "",
        isCreator: value.isCreator === true,
      }
    : null;
};

/**
 * A link needs both fields to be of use, so a half-filled one is dropped from a list and makes
 * createGuestLink throw.
 */
const parseGuestLink = (value: Json): ChatGuestLink | null => {
  const id = text(value.id);
  const url = text(value.url);
  return id && url ? { id, url } : null;
};

const parseGuest = (value: Json): ChatGuest | null => {
  const id = text(value.id);
  if (!id) return null;
  const guest: ChatGuest = {
    id,
    name: text(value.name) ?? "",
    email: text(value.email) ?? "",
    joinedAt: num(value.joinedAt) ?? 0,
  };
  const revokedAt = num(value.revokedAt);
  // The key exists only for a finite number; a null revokedAt gives the same guest as a missing
  // one.
  return revokedAt === undefined ? guest : { ...guest, revokedAt };
};

export async function loadChannelMembers(ws: string, id: string): Promise<ChannelMember[]> {
  const reply = await apiRequest<Json>(channelPath(ws, id, "/members"));
  return listOf(reply.members, parseMember);
}

export async function addChannelMember(ws: string, id: string, userId: string): Promise<void> {
  await apiRequest(channelPath(ws, id, "/members"), {
    method: "POST",
    body: JSON.stringify({ userId }),
  });
}

export async function removeChannelMember(ws: string, id: string, userId: string): Promise<void> {
  await apiRequest(channelPath(ws, id, `/members/${pathSegment(userId)}`), { method: "DELETE" });
}

export async function loadGuestAccess(
  ws: string,
  id: string,
): Promise<{ links: ChatGuestLink[]; guests: ChatGuest[] }> {
  // The two requests run side by side, and Promise.all rejects as soon as one fails, so the caller
  // gets both lists or an error, not half the answer.
  const [links, guests] = await Promise.all([
    apiRequest<Json>(channelPath(ws, id, "/guest-links")),
    apiRequest<Json>(channelPath(ws, id, "/guests")),
  ]);
  return { links: listOf(links.links, parseGuestLink), guests: listOf(guests.guests, parseGuest) };
}

export async function createGuestLink(ws: string, id: string): Promise<ChatGuestLink> {
  const reply = await apiRequest<Json>(channelPath(ws, id, "/guest-links"), { method: "POST" });
  const link = isRecord(reply.link) ? parseGuestLink(reply.link) : null;
  if (!link) throw new Error("The API host sent no guest link.");
  return link;
}

export async function revokeGuestLink(ws: string, id: string, linkId: string): Promise<void> {
  await apiRequest(channelPath(ws, id, `/guest-links/${pathSegment(linkId)}`), {
    method: "DELETE",
  });
}

export async function removeChatGuest(ws: string, id: string, guestId: string): Promise<void> {
  await apiRequest(channelPath(ws, id, `/guests/${pathSegment(guestId)}`), { method: "DELETE" });
}
