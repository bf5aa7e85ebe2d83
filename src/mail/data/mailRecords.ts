// Mail records as the mail service gives them and the few bodies the client sends.
// Ids are strings; times are epoch milliseconds. Replies pass through mailReplies.ts first.
import type { Mailbox } from "../../shared/records.ts";

export type { Mailbox };

export type MailFolder = "inbox" | "starred" | "sent" | "drafts" | "archive" | "spam" | "trash";

/** The folders a thread can be moved to ("starred" is a query, not a stored folder). */
export type MoveFolder = "inbox" | "archive" | "spam" | "trash";

/** The classic sidebar's folders, in order. */
export const MAIL_FOLDERS = [
  "inbox",
  "starred",
  "sent",
  "drafts",
  "archive",
  "spam",
  "trash",
] as const satisfies readonly MailFolder[];

/** The folders whose unread counts add up to the app badge; starred would count threads twice. */
export const BADGE_FOLDERS = [
  "inbox",
  "sent",
  "drafts",
  "archive",
  "spam",
  "trash",
] as const satisfies readonly MailFolder[];

export type ThreadStatus = "open" | "pending" | "closed";

export interface MailThread {
  id: string;
  subject: string;
  /** Sender display text as the service writes it; may hold an address in angle brackets. */
  from: string;
  snippet: string;
  /** Above 0 the thread counts as unread. */
  unreadCount: number;
  starred: boolean;
  /** Absent counts as 0 for ordering. */
  lastMessageAt?: number;
  /** Detail only; absent or empty reads as "open". */
  status?: ThreadStatus;
  /** Detail only: user id of the assignee. */
  assignedTo?: string | null;
}

/** A label reference on a message. */
export interface MailLabelRef {
  id: string;
  name: string;
}

/** A user label of the workspace with the number of messages that carry it. */
export interface MailLabel extends MailLabelRef {
  count: number;
}

export interface MailAttachment {
  id: string;
  /** Empty is saved and shown as "attachment". */
  filename: string;
  /** 0 shows no size. */
  sizeBytes: number;
}

/** "pass", "fail" or whatever else the service reports. */
export type AuthResult = string;

export interface MailMessage {
  id: string;
  from: string;
  to: string;
  text: string;
  /** Untrusted markup: shown only through EmailHtmlFrame. */
  html: string;
  snippet: string;
  /** False when only the preview is stored. */
  bodyAvailable: boolean;
  isRead: boolean;
  isStarred: boolean;
  receivedAt?: number;
  createdAt: number;
  authResult: AuthResult;
  labels: MailLabelRef[];
  attachments: MailAttachment[];
}

export interface ThreadDetail {
  thread: MailThread | null;
  messages: MailMessage[];
}

/** Folder id → number; folders the reply leaves out are simply absent. */
export type FolderCountMap = Partial<Record<string, number>>;

export interface FolderCounts {
  folders: FolderCountMap;
  unread: FolderCountMap;
}

/** Lower-case file extensions without the dot. */
export interface AllowedAttachmentTypes {
  extensions: string[];
}

/** The classic client's list until the service names its own. */
export const DEFAULT_ATTACHMENT_EXTENSIONS: readonly string[] = [
  "pdf",
  "doc",
  "docx",
  "xls",
  "xlsx",
  "ppt",
  "pptx",
  "csv",
  "txt",
];

/** The largest total size of one compose's attachments ("10 MB" in messages). */
export const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

/** A file held by the classic compose. */
export interface ClassicComposeAttachment {
  filename: string;
  /** Standard base64 of the file's bytes. */
  content: string;
  /** Byte length. */
  size: number;
}

/** A file held by the mobile compose. */
export interface MobileComposeAttachment {
  name: string;
  /** A label such as "1.5 KB". */
  size: string;
  /** Standard base64 of the file's bytes. */
  content: string;
}

export type ComposeAttachment = ClassicComposeAttachment | MobileComposeAttachment;

/** How either compose sends a held file. */
export interface OutgoingAttachment {
  filename: string;
  content: string;
}

/** Key order matters to the service's logs and to tests: build these objects in this order. */
export interface ClassicOutgoingMail {
  mailboxId: string;
  to: string;
  subject: string;
  text: string;
  /** Only when the editor holds markup. */
  html?: string;
  attachments: OutgoingAttachment[];
}

export interface MobileOutgoingMail {
  mailboxId: string;
  attachments: OutgoingAttachment[];
  to: string;
  cc?: string;
  bcc?: string;
  subject: string;
  text: string;
}

export interface QuickReplyMail {
  mailboxId: string;
  to: string;
  subject: string;
  text: string;
  threadId: string;
}

export type OutgoingMail = ClassicOutgoingMail | MobileOutgoingMail | QuickReplyMail;

/** The query string of the thread list (without the leading "?"). */
export type ThreadQuery = string;

/** Inbox categories of the classic client; "all" sends no category. */
export type InboxCategory = "all" | "primary" | "social" | "promotions" | "updates";
