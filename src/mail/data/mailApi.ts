// Request functions for the mail endpoints both clients use (the classic client's own are in
// classic/classicMailApi.ts). Transport only: they return parsed records or throw (ApiError from
// apiRequest, MalformedReplyError for a reply of the wrong shape).
import { apiRequest, pathSegment } from "../../core/api.ts";
import type {
  FolderCounts,
  MailLabel,
  MailLabelRef,
  MailMessage,
  MailThread,
  Mailbox,
  MoveFolder,
  OutgoingMail,
  ThreadDetail,
  ThreadQuery,
} from "./mailRecords.ts";
import {
  parseExtensionsReply,
  parseFolderCountsReply,
  parseLabelRefsReply,
  parseLabelsReply,
  parseMailboxesReply,
  parseRequiredMessagesReply,
  parseRequiredThreadsReply,
  parseThreadDetailReply,
  parseThreadsReply,
} from "./mailReplies.ts";
import { emailPath, post } from "./mailRequest.ts";

export async function listMailboxes(workspaceId: string): Promise<Mailbox[]> {
  return parseMailboxesReply(await apiRequest(emailPath(workspaceId, "/mailboxes")));
}

export async function listThreads(workspaceId: string, query: ThreadQuery): Promise<MailThread[]> {
  return parseThreadsReply(await apiRequest(emailPath(workspaceId, `/threads?${query}`)));
}

export async function getThread(workspaceId: string, threadId: string): Promise<ThreadDetail> {
  return parseThreadDetailReply(
    await apiRequest(emailPath(workspaceId, `/threads/${pathSegment(threadId)}`)),
  );
}

/** The thread list, failing on a reply without `threads` (one that could not be read). */
export async function listThreadsStrict(workspaceId: string, query: ThreadQuery): Promise<MailThread[]> {
  return parseRequiredThreadsReply(await apiRequest(emailPath(workspaceId, `/threads?${query}`)));
}

/** A thread's messages, failing on a reply without `messages` (one that could not be read). */
export async function getThreadMessages(workspaceId: string, threadId: string): Promise<MailMessage[]> {
  return parseRequiredMessagesReply(
    await apiRequest(emailPath(workspaceId, `/threads/${pathSegment(threadId)}`)),
  );
}

export async function markMessageRead(workspaceId: string, messageId: string): Promise<void> {
  await post(emailPath(workspaceId, `/messages/${pathSegment(messageId)}/read`));
}

export async function setThreadStarred(
  workspaceId: string,
  threadId: string,
  starred: boolean,
): Promise<void> {
  await post(emailPath(workspaceId, `/threads/${pathSegment(threadId)}/star`), { starred });
}

export async function moveThread(
  workspaceId: string,
  threadId: string,
  folder: MoveFolder,
): Promise<void> {
  await post(emailPath(workspaceId, `/threads/${pathSegment(threadId)}/folder`), { folder });
}

export async function getFolderCounts(
  workspaceId: string,
  mailboxId?: string | null,
): Promise<FolderCounts> {
  const query = mailboxId ? `?mailboxId=${encodeURIComponent(mailboxId)}` : "";
  return parseFolderCountsReply(await apiRequest(emailPath(workspaceId, `/folders${query}`)));
}

export async function listLabels(workspaceId: string): Promise<MailLabel[]> {
  return parseLabelsReply(await apiRequest(emailPath(workspaceId, "/labels")));
}

/** Adds a label; resolves to the message's new label list. */
export async function addMessageLabel(
  workspaceId: string,
  messageId: string,
  labelId: string,
): Promise<MailLabelRef[]> {
  return parseLabelRefsReply(
    await post(emailPath(workspaceId, `/messages/${pathSegment(messageId)}/labels`), { labelId }),
  );
}

/** Removes a label; resolves to the message's new label list. */
export async function removeMessageLabel(
  workspaceId: string,
  messageId: string,
  labelId: string,
): Promise<MailLabelRef[]> {
  return parseLabelRefsReply(
    await apiRequest(
      emailPath(workspaceId, `/messages/${pathSegment(messageId)}/labels/${pathSegment(labelId)}`),
      { method: "DELETE" },
    ),
  );
}

/** Sends a message. The body's key order is the caller's: build it in the documented order. */
export async function sendMail(workspaceId: string, mail: OutgoingMail): Promise<void> {
  await post(emailPath(workspaceId, "/send"), mail);
}

/** The allowed attachment extensions; a reply without the list allows nothing. */
export async function getAllowedAttachmentExtensions(): Promise<string[]> {
  return parseExtensionsReply(await apiRequest("/v1/email/attachment-types"));
}

/** The body of Save to Notes: a workspace note that links back to its thread. */
export interface ThreadNoteInput {
  title: string;
  body: string;
  threadId: string;
}

/** Saves a conversation as a workspace note; the reply is not read. */
export async function createThreadNote(workspaceId: string, note: ThreadNoteInput): Promise<void> {
  await post(`/workspaces/${pathSegment(workspaceId)}/notes`, note);
}
