// The records of the team chat as the API host and the chat host send them.

export interface ChatAttachment {
  id: string;
  name: string;
  mime: string;
  size: number;
}

export interface ChatReaction {
  emoji: string;
  count: number;
  userIds: string[];
}

export interface ChatMessage {
  id: string;
  seq: number;
  authorId: string;
  authorName: string;
  text: string;
  createdAt: number;
  editedAt?: number | null;
  deletedAt?: number | null;
  replyTo?: { authorName: string; excerpt: string } | null;
  meeting?: { roomCode: string; title: string } | null;
  attachments: ChatAttachment[];
  reactions: ChatReaction[];
}

export type ChatConversationType = "dm" | "channel";

export interface ChatConversation {
  type: ChatConversationType;
  id: string;
  createdAt: number;
  pinned: boolean;
  muted: boolean;
  /** Direct messages: the partner's user id. */
  userId?: string;
  /** Direct message: the partner's name; channel: its name, "" for a group. */
  name: string;
  email?: string;
  avatarUrl?: string;
  isPrivate?: boolean;
  memberNames?: string[];
  memberAvatars?: string[];
  createdBy?: string;
}

export interface ChatLastMessage {
  authorId: string;
  authorName: string;
  text: string;
  createdAt: number;
  deletedAt?: number | null;
}

export interface ChatSummary {
  lastMessage: ChatLastMessage | null;
  unread: number;
  lastSeq?: number;
  partnerReadSeq?: number;
  typing?: { name: string }[];
}

export type ChatSummaries = Readonly<Record<string, ChatSummary>>;

/** A group is a private channel without a name. */
export function isGroup(conversation: ChatConversation): boolean {
  return (
    conversation.type === "channel" && conversation.name === "" && conversation.isPrivate === true
  );
}

/** One member of a private channel or group. */
export interface ChannelMember {
  userId: string;
  name: string;
  email: string;
  isCreator: boolean;
}

export interface ChatGuestLink {
  id: string;
  url: string;
}

export interface ChatGuest {
  id: string;
  name: string;
  email: string;
  joinedAt: number;
  revokedAt?: number;
}
