// Rules of the mobile mail screen: folder chips, context keys, the local search filter and
// the archive rollback. Pure, so the screen's hooks stay about timing and state.
import type { MobileFolder } from "../data/threadQuery.ts";

/** The folder chips, in the order they are shown. */
export const MOBILE_FOLDERS = ["inbox", "starred", "sent", "drafts", "archive"] as const satisfies readonly MobileFolder[];

export function folderLabel(folder: MobileFolder): string {
  return folder.charAt(0).toUpperCase() + folder.slice(1);
}

/** What a list reply must still match to be applied: workspace, mailbox and folder. */
export function mailContextKey(workspaceId: string, mailboxId: string, folder: MobileFolder): string {
  return [workspaceId, mailboxId, folder].join("/");
}

/** One star or archive change in flight per thread and context. */
export function threadChangeKey(contextKey: string, threadId: string): string {
  return `${contextKey}/${threadId}`;
}

interface SearchableThread {
  subject?: string | null;
  from?: string | null;
  snippet?: string | null;
}

// A record's lower-cased search text, made once per record: a list reply's records are kept
// until the next reply, so each keystroke only compares. A changed record is a new object and
// gets its own text.
const searchTexts = new WeakMap<SearchableThread, string>();
// Between the fields, so a search never matches across two of them.
const FIELD_SEPARATOR = "\u0000";

function searchTextOf(thread: SearchableThread): string {
  let text = searchTexts.get(thread);
  if (text === undefined) {
    text = [thread.subject, thread.from, thread.snippet].map((field) => (field ?? "").toLowerCase()).join(FIELD_SEPARATOR);
    searchTexts.set(thread, text);
  }
  return text;
}

/** Blank search text filters nothing; otherwise subject, sender or snippet must contain it. */
export function filterThreads<T extends SearchableThread>(threads: readonly T[], search: string): readonly T[] {
  if (search.trim() === "") return threads;
  const needle = search.toLowerCase();
  return threads.filter((thread) => searchTextOf(thread).includes(needle));
}

/**
 * Puts a refused archive's thread back where it was: at the noted position, at the start
 * when it was not listed, at the end when the list has become shorter. A list that already
 * holds the thread again (it was reloaded meanwhile) is left as it is.
 */
export function restoreThreadAt<T extends { id: string }>(
  threads: readonly T[],
  thread: T,
  position: number | null,
): readonly T[] {
  if (threads.some((item) => item.id === thread.id)) return threads;
  const at = position === null ? 0 : Math.min(position, threads.length);
  return [...threads.slice(0, at), thread, ...threads.slice(at)];
}

/** The row's and the sheet's avatar: the first two characters of the sender text. */
export function avatarText(from: string | null | undefined): string {
  return from ? from.slice(0, 2).toUpperCase() : "?";
}

/** Replies always add the prefix, also to a subject that already has one. */
export function replySubject(subject: string | null | undefined): string {
  return `Re: ${subject ?? ""}`;
}

// Each date call with options builds a formatter of its own, which costs more than the formatting
// (a few milliseconds on a slow phone, inside the tap that opens a thread): one of each is kept.
let rowDates: Intl.DateTimeFormat | null = null;
let sheetDates: Intl.DateTimeFormat | null = null;

/** Short month and day, as the list rows show the latest message. */
export function formatRowDate(time: number | null | undefined): string {
  if (!time) return "";
  rowDates ??= new Intl.DateTimeFormat(undefined, { month: "short", day: "numeric" });
  return rowDates.format(time);
}

/** Medium date with a short time, as the thread sheet shows the latest message. */
export function formatSheetDate(time: number | null | undefined): string {
  if (!time) return "";
  sheetDates ??= new Intl.DateTimeFormat(undefined, { dateStyle: "medium", timeStyle: "short" });
  return sheetDates.format(time);
}

/** The address in a display text: what the angle brackets hold, else the text; lower case. */
export function addressOf(display: string): string {
  const match = /<([^<>]*)>\s*$/.exec(display);
  return (match ? match[1] : display).trim().toLowerCase();
}

function isOwn(display: string, mailboxAddress: string): boolean {
  const own = mailboxAddress.trim().toLowerCase();
  return own !== "" && addressOf(display) === own;
}

interface Party {
  from: string;
  to: string;
}

export interface ThreadParties {
  /** What the sheet shows after "To: ". */
  shownTo: string;
  /** Where a reply goes; null while that cannot be told yet. */
  replyTo: string | null;
}

/**
 * Who a thread is between. Usually the sender wrote to the mailbox. When the sender is the
 * mailbox itself (Sent, Drafts), the recipients come from its own messages, and a reply goes
 * to the latest other writer, else to whom the mailbox last wrote. Without messages yet, such
 * a thread has no reply address.
 */
export function threadParties(
  thread: { from: string },
  messages: readonly Party[],
  mailboxAddress: string,
): ThreadParties {
  if (!isOwn(thread.from, mailboxAddress)) return { shownTo: mailboxAddress, replyTo: thread.from };
  const latestFirst = [...messages].reverse();
  const ownWithRecipients = latestFirst.find((m) => isOwn(m.from, mailboxAddress) && m.to.trim() !== "");
  const otherWriter = latestFirst.find((m) => m.from.trim() !== "" && !isOwn(m.from, mailboxAddress));
  return {
    shownTo: ownWithRecipients?.to ?? "",
    replyTo: otherWriter?.from ?? ownWithRecipients?.to ?? null,
  };
}

/** The mailbox the screen uses: the chosen one while the list holds it, else the first. */
export function shownMailboxId(mailboxes: readonly { id: string }[], chosenId: string): string {
  return mailboxes.some((mailbox) => mailbox.id === chosenId) ? chosenId : (mailboxes[0]?.id ?? "");
}
