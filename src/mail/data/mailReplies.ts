// Parsers for the mail service's replies. A missing list reads as an empty list and a missing
// map as an empty map; a list or map of the wrong type is a malformed reply and fails, so a
// garbled answer never shows up as an empty inbox. Items without a usable id are dropped.
import type {
  FolderCountMap,
  FolderCounts,
  MailAttachment,
  MailLabel,
  MailLabelRef,
  MailMessage,
  MailThread,
  Mailbox,
  ThreadDetail,
  ThreadStatus,
} from "./mailRecords.ts";
import { parseMailbox } from "../../shared/parseRecords.ts";

export class MalformedReplyError extends Error {
  constructor(field: string) {
    super(`The mail service sent an unexpected reply (${field}).`);
    this.name = "MalformedReplyError";
  }
}

type Fields = Record<string, unknown>;

function asFields(value: unknown): Fields | null {
  return value && typeof value === "object" && !Array.isArray(value) ? (value as Fields) : null;
}

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

function id(value: unknown): string | null {
  if (typeof value === "string" && value !== "") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return null;
}

function count(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) ? value : 0;
}

function time(value: unknown): number | undefined {
  return typeof value === "number" && Number.isFinite(value) ? value : undefined;
}

function textOrNull(value: unknown): string | null {
  return typeof value === "string" ? value : null;
}

/** The list under `field`: absent is empty, anything but an array fails. */
function listOf<T>(reply: unknown, field: string, parse: (item: unknown) => T | null): T[] {
  const value = asFields(reply)?.[field];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new MalformedReplyError(field);
  return value.map(parse).filter((item): item is T => item !== null);
}

const THREAD_STATUSES: readonly string[] = ["open", "pending", "closed"] satisfies ThreadStatus[];

export function parseThread(value: unknown): MailThread | null {
  const fields = asFields(value);
  const threadId = id(fields?.id);
  if (!fields || threadId === null) return null;
  const thread: MailThread = {
    id: threadId,
    subject: text(fields.subject),
    from: text(fields.from),
    snippet: text(fields.snippet),
    unreadCount: count(fields.unreadCount),
    starred: fields.starred === true,
  };
  const last = time(fields.lastMessageAt);
  if (last !== undefined) thread.lastMessageAt = last;
  if (typeof fields.status === "string") {
    thread.status = THREAD_STATUSES.includes(fields.status) ? (fields.status as ThreadStatus) : "open";
  }
  if ("assignedTo" in fields) thread.assignedTo = textOrNull(fields.assignedTo);
  return thread;
}

function parseLabelRef(value: unknown): MailLabelRef | null {
  const fields = asFields(value);
  const labelId = id(fields?.id);
  return fields && labelId !== null ? { id: labelId, name: text(fields.name) } : null;
}

function parseLabel(value: unknown): MailLabel | null {
  const ref = parseLabelRef(value);
  return ref ? { ...ref, count: count(asFields(value)?.count) } : null;
}

function parseAttachment(value: unknown): MailAttachment | null {
  const fields = asFields(value);
  const attachmentId = id(fields?.id);
  if (!fields || attachmentId === null) return null;
  return { id: attachmentId, filename: text(fields.filename), sizeBytes: count(fields.sizeBytes) };
}

export function parseMessage(value: unknown): MailMessage | null {
  const fields = asFields(value);
  const messageId = id(fields?.id);
  if (!fields || messageId === null) return null;
  const message: MailMessage = {
    id: messageId,
    from: text(fields.from),
    to: text(fields.to),
    text: text(fields.text),
    html: text(fields.html),
    snippet: text(fields.snippet),
    // Only an explicit false means "preview only"; an older service leaves the flag out.
    bodyAvailable: fields.bodyAvailable !== false,
    isRead: fields.isRead === true,
    isStarred: fields.isStarred === true,
    createdAt: count(fields.createdAt),
    authResult: text(fields.authResult),
    labels: listOf(fields, "labels", parseLabelRef),
    attachments: listOf(fields, "attachments", parseAttachment),
  };
  const received = time(fields.receivedAt);
  if (received !== undefined) message.receivedAt = received;
  return message;
}

// One parser for both lists of mailboxes: the workspace shell's and the classic client's.
export { parseMailbox };

function countMap(reply: unknown, field: string): FolderCountMap {
  const value = asFields(reply)?.[field];
  if (value === undefined || value === null) return {};
  const fields = asFields(value);
  if (!fields) throw new MalformedReplyError(field);
  const map: FolderCountMap = {};
  for (const [folder, n] of Object.entries(fields)) {
    if (typeof n === "number" && Number.isFinite(n)) map[folder] = n;
  }
  return map;
}

export function parseThreadsReply(reply: unknown): MailThread[] {
  return listOf(reply, "threads", parseThread);
}

export function parseThreadDetailReply(reply: unknown): ThreadDetail {
  return {
    thread: parseThread(asFields(reply)?.thread),
    messages: listOf(reply, "messages", parseMessage),
  };
}

/**
 * The list under `field` where a reply without it cannot be read as empty: a success reply
 * that is not JSON reaches us as {} and must not show as an empty folder or thread.
 */
function requiredListOf<T>(reply: unknown, field: string, parse: (item: unknown) => T | null): T[] {
  const value = asFields(reply)?.[field];
  if (value === undefined || value === null) throw new MalformedReplyError(field);
  return listOf(reply, field, parse);
}

/** The mobile list's threads; a reply without the list fails. */
export function parseRequiredThreadsReply(reply: unknown): MailThread[] {
  return requiredListOf(reply, "threads", parseThread);
}

/** The mobile sheet's messages; a reply without the list fails. */
export function parseRequiredMessagesReply(reply: unknown): MailMessage[] {
  return requiredListOf(reply, "messages", parseMessage);
}

export function parseMailboxesReply(reply: unknown): Mailbox[] {
  return listOf(reply, "mailboxes", parseMailbox);
}

export function parseLabelsReply(reply: unknown): MailLabel[] {
  return listOf(reply, "labels", parseLabel);
}

/** The `labels` of a label change: the message's new label list. */
export function parseLabelRefsReply(reply: unknown): MailLabelRef[] {
  return listOf(reply, "labels", parseLabelRef);
}

export function parseFolderCountsReply(reply: unknown): FolderCounts {
  return { folders: countMap(reply, "folders"), unread: countMap(reply, "unread") };
}

/** Lower-cased extensions; items that are not text are dropped. */
export function parseExtensionsReply(reply: unknown): string[] {
  return listOf(reply, "extensions", (item) =>
    typeof item === "string" ? item.toLowerCase() : null,
  );
}
