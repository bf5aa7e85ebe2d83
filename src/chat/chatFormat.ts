// Display rules of the conversation list: titles, previews, contacts, order, avatars, times.
import type { WorkspaceMember } from "../shared/records.ts";
import type { ChatConversation, ChatSummaries, ChatSummary } from "./chatRecords.ts";

export function groupLabel(conversation: ChatConversation, sessionUserName: string): string {
  const names = (conversation.memberNames ?? []).filter(
    (name) => name !== "" && name !== sessionUserName,
  );
  if (names.length === 0) return "Group chat";
  const head = names.slice(0, 2).join(", ");
  return names.length > 2 ? `${head} +${names.length - 2}` : head;
}

export function conversationTitle(conversation: ChatConversation, sessionUserName: string): string {
  if (conversation.type === "dm") return conversation.name;
  return conversation.name !== ""
    ? `# ${conversation.name}`
    : groupLabel(conversation, sessionUserName);
}

export function conversationPreview(
  conversation: ChatConversation,
  summary: ChatSummary | undefined,
): string {
  const typing = summary?.typing?.[0]?.name;
  if (typing) return `${typing} is typing…`;
  const last = summary?.lastMessage;
  if (!last) return conversation.type === "channel" ? "No messages yet" : "Say hello 👋";
  const body = last.deletedAt ? "Message deleted" : last.text;
  return conversation.type === "channel" ? `${last.authorName}: ${body}` : body;
}

export function lastActivity(conversation: ChatConversation, summaries: ChatSummaries): number {
  return summaries[conversation.id]?.lastMessage?.createdAt ?? conversation.createdAt;
}

/** Newest activity first; equal values keep the list order (the sort is stable). */
export function sortByActivity(
  conversations: readonly ChatConversation[],
  summaries: ChatSummaries,
): ChatConversation[] {
  return [...conversations].sort((a, b) => lastActivity(b, summaries) - lastActivity(a, summaries));
}

export const RECENT_CONTACT_LIMIT = 6;

/** Direct-message partners in activity order, then the other members; at most six. */
export function recentContacts(
  members: readonly WorkspaceMember[],
  sortedConversations: readonly ChatConversation[],
  sessionUserId: string,
): WorkspaceMember[] {
  const others = members.filter((member) => member.userId !== sessionUserId);
  const picked: WorkspaceMember[] = [];
  const seen = new Set<string>();
  for (const conversation of sortedConversations) {
    if (conversation.type !== "dm") continue;
    const partner = others.find((member) => member.userId === conversation.userId);
    if (partner && !seen.has(partner.userId)) {
      seen.add(partner.userId);
      picked.push(partner);
    }
  }
  for (const member of others) {
    if (!seen.has(member.userId)) {
      seen.add(member.userId);
      picked.push(member);
    }
  }
  return picked.slice(0, RECENT_CONTACT_LIMIT);
}

/** Members other than the user whose name or e-mail contains the query, in member order. */
export function membersMatching(
  members: readonly WorkspaceMember[],
  query: string,
  sessionUserId: string,
): WorkspaceMember[] {
  const needle = query.trim().toLowerCase();
  return members.filter(
    (member) =>
      member.userId !== sessionUserId &&
      (member.name.toLowerCase().includes(needle) || member.email.toLowerCase().includes(needle)),
  );
}

export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean).slice(0, 2);
  const initials = words.map((word) => word.charAt(0).toUpperCase()).join("");
  return initials || "?";
}

export const AVATAR_TONES = ["accent", "amber", "rose", "zinc", "stone"] as const;
export type AvatarTone = (typeof AVATAR_TONES)[number];

export function avatarTone(key: string): AvatarTone {
  let hash = 0;
  for (const char of key) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return AVATAR_TONES[hash % AVATAR_TONES.length];
}

/** The class of the tone behind an avatar or a pinned card. */
export function avatarToneClass(key: string): string {
  return `ld-chat-tone--${avatarTone(key)}`;
}

const MINUTE = 60_000;
const HOUR = 3_600_000;
const DAY = 86_400_000;

export function formatClockTime(ms: number): string {
  return new Date(ms).toLocaleTimeString(undefined, { hour: "2-digit", minute: "2-digit" });
}

export function formatRelativeShort(t: number, now: number = Date.now()): string {
  const d = now - t;
  if (d < MINUTE) return "now";
  if (d < HOUR) return `${Math.floor(d / MINUTE)}m`;
  if (d < DAY) return formatClockTime(t);
  return new Date(t).toLocaleDateString(undefined, { month: "short", day: "numeric" });
}

export function formatFileSize(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  if (bytes >= 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${bytes} B`;
}

/** The badge text of an unread count, or null for none. */
export function unreadBadge(unread: number): string | null {
  if (!unread) return null;
  return unread > 99 ? "99+" : String(unread);
}

/** Whether a direct message's last message (the user's own) has been read by the partner. */
export function partnerHasRead(summary: ChatSummary | undefined): boolean {
  const read = summary?.partnerReadSeq;
  const last = summary?.lastSeq;
  return typeof read === "number" && typeof last === "number" && read >= last;
}

/** Seconds as m:ss (minutes are not carried into hours), or null when unknown. */
export function formatDuration(seconds: number | null | undefined): string | null {
  if (typeof seconds !== "number" || !Number.isFinite(seconds)) return null;
  const whole = Math.round(seconds);
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, "0")}`;
}

function localDateKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

export function sameLocalDay(a: number, b: number): boolean {
  return localDateKey(a) === localDateKey(b);
}

export function formatDayLabel(ms: number, now: number = Date.now()): string {
  if (sameLocalDay(ms, now)) return "Today";
  if (sameLocalDay(ms, now - DAY)) return "Yesterday";
  const sameYear = new Date(ms).getFullYear() === new Date(now).getFullYear();
  return new Date(ms).toLocaleDateString(undefined, {
    month: "short",
    day: "numeric",
    ...(sameYear ? {} : { year: "numeric" }),
  });
}

export const QUICK_REACTIONS = [
  "\u{1F44D}",
  "\u2764\uFE0F",
  "\u{1F602}",
  "\u{1F389}",
  "\u{1F44F}",
] as const;

export const VOICE_BAR_COUNT = 22;

/** Unsigned 32-bit hash of an id: h × 31 + the first UTF-16 unit of each code point. */
export function idHash(id: string): number {
  let hash = 0;
  for (const char of id) hash = (Math.imul(hash, 31) + char.charCodeAt(0)) >>> 0;
  return hash;
}

/** Bar heights (4 to 15 px) drawn for a voice note: fixed per id, not from the sound. */
export function voiceWaveform(attachmentId: string): number[] {
  const hash = idHash(attachmentId);
  return Array.from(
    { length: VOICE_BAR_COUNT },
    (_, i) => 4 + ((((hash >>> (i % 16)) ^ (7 * i)) >>> 0) % 12),
  );
}
