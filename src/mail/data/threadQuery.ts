// The two query strings of the thread list. The search text, the mailbox id and the classic
// list's folder and label are URI-encoded: the classic folder and label come back from device
// storage, where anything may have been written.
import type { InboxCategory, MailFolder, ThreadQuery } from "./mailRecords.ts";

export interface ClassicThreadQueryInput {
  /** The active label filter, or null. It wins over the folder. */
  labelId: string | null;
  /** A folder id; the stored one is read back unchecked, so any text may arrive here. */
  folder: MailFolder | (string & {});
  search: string;
  category: InboxCategory;
  /** The mailbox filter, or null for all mailboxes. */
  mailboxId: string | null;
}

/** The classic list's query: `q` is always present, even when the search is empty. */
export function classicThreadQuery({
  labelId,
  folder,
  search,
  category,
  mailboxId,
}: ClassicThreadQueryInput): ThreadQuery {
  const q = `&q=${encodeURIComponent(search)}`;
  let query: string;
  if (labelId !== null) query = `label=${encodeURIComponent(labelId)}${q}`;
  else if (folder === "starred") query = `starred=1${q}`;
  else query = `folder=${encodeURIComponent(folder)}${q}`;
  if (folder === "inbox" && labelId === null && category !== "all") query += `&category=${category}`;
  if (mailboxId) query += `&mailboxId=${encodeURIComponent(mailboxId)}`;
  return query;
}

/** The folders the mobile screen offers as chips. */
export type MobileFolder = "inbox" | "starred" | "sent" | "drafts" | "archive";

/** The mobile list's query: the chip's folder and always the selected mailbox. */
export function mobileThreadQuery(folder: MobileFolder, mailboxId: string): ThreadQuery {
  const base = folder === "starred" ? "starred=1" : `folder=${folder}`;
  return `${base}&mailboxId=${encodeURIComponent(mailboxId)}`;
}
