// The mail endpoints under "/workspaces/<id>/email/..." and the attachment-type list.
import { fail, type Context } from "../http.ts";
import { requireAuth, requireMember } from "../auth.ts";
import { defineSlice, newId } from "../store.ts";
import { DEMO_WORKSPACE } from "../fixture.ts";
import {
  ALLOWED_ATTACHMENT_EXTENSIONS,
  MAILBOX_IDS,
  seedMail,
  type FixtureMailbox,
  type FixtureMessage,
  type FixtureThread,
  type StoredFolder,
} from "../mailFixture.ts";
import type { Services } from "../services.ts";

/**
 * Call mail() at each use instead of keeping its arrays: after a reset, a kept reference could
 * point at the old lists.
 */
const mail = defineSlice("mail", () => seedMail());

/** The live mail store; the workspace module reads its mailbox list and unread badge from it. */
export const mailStore = mail;

/** The records and checks the compose, AI and reminder endpoints share with these. */
export { mailboxesOf, findThread, bodyField, optionalText };

/**
 * Sent and drafts can be listed but not moved into. Starred is in neither list because it is a
 * flag on the thread; only the counts treat it as a folder.
 */
const MOVE_FOLDERS: readonly string[] = ["inbox", "archive", "spam", "trash"];
const LIST_FOLDERS: readonly string[] = ["inbox", "sent", "drafts", "archive", "spam", "trash"];
const COUNTED_FOLDERS = ["inbox", "starred", "sent", "drafts", "archive", "spam", "trash"] as const;
const CATEGORIES: readonly string[] = ["primary", "social", "promotions", "updates"];
/**
 * Counts decoded bytes over all attachments of one mail, not the longer base64 text.
 */
const MAX_ATTACHMENT_BYTES = 10 * 1024 * 1024;

function mailboxesOf(workspaceId: string): FixtureMailbox[] {
  return mail().mailboxes.filter((box) => box.workspaceId === workspaceId);
}

// Messages by thread, rebuilt when the store is reset or a message is added: the bench seeds
// thousands of threads and every list request reads each thread's messages.
// Kept per message list, so worlds taking turns do not rebuild each other's index.
const messageIndexes = new WeakMap<FixtureMessage[], { length: number; byThread: Map<string, FixtureMessage[]> }>();

/**
 * Looks a thread up in an index of the whole message list, built on first use. The index holds the
 * stored message objects themselves, so changes to read flags or labels show without a rebuild.
 */
function messagesOf(threadId: string): FixtureMessage[] {
  const all = mail().messages;
  let messageIndex = messageIndexes.get(all);
  // Length is the only sign of change: pushing a 41st message onto 40 triggers a rebuild on the
  // next call. Swapping a message in place or changing its threadId would go unnoticed, so
  // messages must only be appended.
  if (!messageIndex || messageIndex.length !== all.length) {
    const byThread = new Map<string, FixtureMessage[]>();
    for (const message of all) {
      const list = byThread.get(message.threadId);
      if (list) list.push(message);
      else byThread.set(message.threadId, [message]);
    }
    messageIndex = { length: all.length, byThread };
    messageIndexes.set(all, messageIndex);
  }
  // Hands out a copy, so a caller that sorts or trims the result does not damage the index. An
  // unknown thread gives an empty array.
  return [...(messageIndex.byThread.get(threadId) ?? [])];
}

/** A snoozed thread stays out of the inbox until its reminder is due. */
export function isSnoozed(thread: FixtureThread, now = Date.now()): boolean {
  // Strictly later than now: a thread whose reminder falls on this very millisecond is back in the
  // inbox.
  return thread.snoozedUntil !== undefined && thread.snoozedUntil > now;
}

function lastMessageAt(thread: FixtureThread): number {
  // The 0 covers a thread without messages, for which Math.max would otherwise give -Infinity. A
  // message with no received time counts by its creation time.
  return Math.max(0, ...messagesOf(thread.id).map((m) => m.receivedAt ?? m.createdAt));
}

/**
 * Snippet, unread count and time are worked out from the messages on each call, so the thread has
 * no copies to keep in step. The snippet comes from the message stored last, while the time is the
 * latest of all.
 */
function threadRecord(thread: FixtureThread) {
  const messages = messagesOf(thread.id);
  const last = messages.at(-1);
  return {
    id: thread.id,
    subject: thread.subject,
    from: thread.from,
    snippet: last?.snippet ?? "",
    unreadCount: messages.filter((m) => !m.isRead).length,
    starred: thread.starred,
    lastMessageAt: lastMessageAt(thread),
  };
}

/**
 * Label ids are resolved against the labels of this workspace, and ids with no match are left out.
 * Attachment content is stored as a latin1 string with one character per byte, so its latin1
 * length is the file size.
 */
function messageRecord(message: FixtureMessage, workspaceId: string) {
  const labels = mail().labels.filter((l) => l.workspaceId === workspaceId);
  return {
    id: message.id,
    from: message.from,
    to: message.to,
    text: message.text,
    html: message.html,
    snippet: message.snippet,
    bodyAvailable: message.bodyAvailable,
    isRead: message.isRead,
    isStarred: message.isStarred,
    receivedAt: message.receivedAt,
    createdAt: message.createdAt,
    authResult: message.authResult,
    labels: message.labelIds
      .map((id) => labels.find((l) => l.id === id))
      .filter((l) => l !== undefined)
      .map((l) => ({ id: l.id, name: l.name })),
    attachments: message.attachments.map((a) => ({
      id: a.id,
      filename: a.filename,
      sizeBytes: Buffer.byteLength(a.content, "latin1"),
    })),
  };
}

function findThread(ctx: Context, workspaceId: string): FixtureThread {
  // The workspace is part of the match, so another workspace's thread gives the same 404 as an
  // unknown id. Callers pass the workspace that requireMember returned.
  const thread = mail().threads.find((t) => t.id === ctx.params.id && t.workspaceId === workspaceId);
  if (!thread) fail(404, "Thread not found");
  return thread;
}

function findMessage(ctx: Context, workspaceId: string): FixtureMessage {
  const message = mail().messages.find((m) => m.id === ctx.params.id);
  // A message does not carry a workspace itself, so ownership is settled through its thread. A
  // message whose thread is not found ends in 404 too.
  const thread = message && mail().threads.find((t) => t.id === message.threadId);
  if (!message || thread?.workspaceId !== workspaceId) fail(404, "Message not found");
  return message;
}

/**
 * Gives undefined for an absent body, a body that is no object or a missing field. The value is
 * unchecked, so each caller must test its type.
 */
function bodyField(ctx: Context, name: string): unknown {
  const body = ctx.body;
  return body && typeof body === "object" ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * One selector applies, in this order: label, then starred, then folder. Mailbox, category and
 * search text narrow the result further.
 */
function listThreads(ctx: Context) {
  const { workspace } = requireMember(ctx);
  const q = (ctx.query.get("q") ?? "").trim().toLowerCase();
  const label = ctx.query.get("label");
  const folder = ctx.query.get("folder");
  const starred = ctx.query.get("starred") === "1";
  const category = ctx.query.get("category");
  const mailboxId = ctx.query.get("mailboxId");
  // A folder is needed only when neither label nor starred selects the threads.
  if (!label && !starred && (!folder || !LIST_FOLDERS.includes(folder))) fail(400, "Unknown folder");
  if (category && !CATEGORIES.includes(category)) fail(400, "Unknown category");
  if (mailboxId && !mailboxesOf(workspace.id).some((box) => box.id === mailboxId)) {
    fail(404, "Mailbox not found");
  }

  const threads = mail().threads.filter((thread) => {
    if (thread.workspaceId !== workspace.id) return false;
    if (mailboxId && thread.mailboxId !== mailboxId) return false;
    const messages = messagesOf(thread.id);
    if (label) {
      if (!messages.some((m) => m.labelIds.includes(label))) return false;
    } else if (starred) {
      // Starred threads in trash or spam are left out, the same rule folderCounts uses, so list
      // and count agree.
      if (!thread.starred || thread.folder === "trash" || thread.folder === "spam") return false;
    } else if (thread.folder !== folder) return false;
    if (folder === "inbox" && isSnoozed(thread)) return false;
    // Categories divide only the inbox. With another folder or a label the parameter is accepted
    // but has no effect.
    if (category && folder === "inbox" && !label && thread.category !== category) return false;
    if (!q) return true;
    // The text must occur within a single field; a phrase that starts in the subject and ends in
    // the body does not match.
    const haystack = [thread.subject, thread.from, ...messages.flatMap((m) => [m.text, m.snippet])];
    return haystack.some((text) => text.toLowerCase().includes(q));
  });
  // The times are worked out once per thread before sorting, since the comparison would otherwise
  // go through the messages again each time. Sorting in place is fine because filter made a new
  // array, so the store keeps its order.
  const latest = new Map(threads.map((thread) => [thread.id, lastMessageAt(thread)]));
  threads.sort((a, b) => latest.get(b.id)! - latest.get(a.id)!);
  return { threads: threads.map(threadRecord) };
}

function folderCounts(ctx: Context) {
  const { workspace } = requireMember(ctx);
  const mailboxId = ctx.query.get("mailboxId");
  const threads = mail().threads.filter(
    (t) => t.workspaceId === workspace.id && (!mailboxId || t.mailboxId === mailboxId),
  );
  const folders: Record<string, number> = {};
  const unread: Record<string, number> = {};
  for (const folder of COUNTED_FOLDERS) {
    // A starred inbox thread counts under both starred and inbox, so the numbers do not add up to
    // the total of threads. Snoozed threads are left out of the inbox here as they are in the
    // list.
    const inFolder = threads.filter((t) =>
      folder === "starred"
        ? t.starred && t.folder !== "trash" && t.folder !== "spam"
        : t.folder === folder && !(folder === "inbox" && isSnoozed(t)),
    );
    folders[folder] = inFolder.length;
    // Counts threads, not messages: a thread with three unread messages adds 1.
    unread[folder] = inFolder.filter((t) => messagesOf(t.id).some((m) => !m.isRead)).length;
  }
  return { folders, unread };
}

interface SendAttachment {
  filename: string;
  content: string;
}

function parseAttachments(value: unknown): SendAttachment[] {
  // Only a missing field means no attachments; null is not a list and is refused.
  if (value === undefined) return [];
  if (!Array.isArray(value)) fail(400, "attachments must be a list");
  let total = 0;
  return value.map((item: unknown) => {
    const record = item && typeof item === "object" ? (item as Record<string, unknown>) : {};
    const { filename, content } = record;
    if (typeof filename !== "string" || !filename || typeof content !== "string") {
      fail(400, "Each attachment needs a filename and content");
    }
    // The pattern checks the characters and the length check the grouping: "aGk=" passes, while
    // "aGk" has only allowed characters but length 3. This has to be tested because Buffer.from
    // skips invalid base64 without an error.
    if (!/^[A-Za-z0-9+/]*={0,2}$/.test(content) || content.length % 4 !== 0) {
      fail(400, `Attachment is not valid base64: ${filename}`);
    }
    const dot = filename.toLowerCase().lastIndexOf(".");
    // Takes what follows the last dot, in lower case: "Report.PDF" gives "pdf" and "a.tar.gz"
    // gives "gz". A name without a dot is compared whole.
    const extension = dot < 0 ? filename.toLowerCase() : filename.toLowerCase().slice(dot + 1);
    if (!ALLOWED_ATTACHMENT_EXTENSIONS.includes(extension)) {
      fail(400, `Attachment type not allowed: ${filename}`);
    }
    // The sum runs across the list, so two files of 6 MB each are refused although either alone
    // would fit. Exactly the limit still passes.
    total += Buffer.from(content, "base64").length;
    if (total > MAX_ATTACHMENT_BYTES) fail(413, "Attachments exceed the 10 MB limit.");
    return { filename, content };
  });
}

/**
 * Missing counts as empty text, but null or a number is an error, so callers can trim the result
 * without further checks.
 */
function optionalText(ctx: Context, name: string): string {
  const value = bodyField(ctx, name);
  if (value === undefined) return "";
  if (typeof value !== "string") fail(400, `${name} must be text`);
  return value;
}

/**
 * All checks come before the first push, so a refused send leaves neither a thread nor a message
 * behind.
 */
function send(ctx: Context) {
  const { workspace } = requireMember(ctx);
  const mailboxId = bodyField(ctx, "mailboxId");
  // Searching only this workspace's mailboxes means another workspace's mailbox id is treated like
  // a missing one.
  const mailbox = mailboxesOf(workspace.id).find((box) => box.id === mailboxId);
  if (!mailbox) fail(400, "Choose a mailbox to send from");
  if (mailbox.suspendedAt) fail(403, "This mailbox is inactive");
  const to = optionalText(ctx, "to").trim();
  if (!to) fail(400, "Add a recipient");
  if (optionalText(ctx, "cc").trim() || optionalText(ctx, "bcc").trim()) {
    fail(400, "Cc and Bcc are not supported yet");
  }
  const subject = optionalText(ctx, "subject");
  const text = optionalText(ctx, "text");
  const html = optionalText(ctx, "html");
  const attachments = parseAttachments(bodyField(ctx, "attachments"));
  const threadIdValue = bodyField(ctx, "threadId");

  const now = Date.now();
  let thread: FixtureThread | undefined;
  // A reply joins the existing thread, which keeps its folder and subject. Only a mail without a
  // threadId opens a thread, and that one starts in sent.
  if (threadIdValue !== undefined) {
    thread = mail().threads.find((t) => t.id === threadIdValue && t.workspaceId === workspace.id);
    if (!thread) fail(404, "Thread not found");
  } else {
    thread = {
      id: newId("th"),
      workspaceId: workspace.id,
      mailboxId: mailbox.id,
      folder: "sent",
      category: "primary",
      subject,
      from: mailbox.displayName ? `${mailbox.displayName} <${mailbox.fullAddress}>` : mailbox.fullAddress,
      starred: false,
      status: "open",
      assignedTo: null,
    };
    mail().threads.push(thread);
  }
  const messageId = newId("msg");
  // The message is stored as read, so one's own mail does not raise the unread counts. Attachments
  // are decoded and kept as latin1, which maps each byte to one character and back without loss.
  // The push also lengthens the list, which makes messagesOf rebuild its index.
  mail().messages.push({
    id: messageId,
    threadId: thread.id,
    from: mailbox.displayName ? `${mailbox.displayName} <${mailbox.fullAddress}>` : mailbox.fullAddress,
    to,
    text,
    html,
    snippet: text.replace(/\s+/g, " ").trim().slice(0, 140),
    bodyAvailable: true,
    isRead: true,
    isStarred: false,
    receivedAt: now,
    createdAt: now,
    authResult: "pass",
    labelIds: [],
    attachments: attachments.map((a) => ({
      id: newId("att"),
      filename: a.filename,
      contentType: "application/octet-stream",
      content: Buffer.from(a.content, "base64").toString("latin1"),
    })),
  });
  return { ok: true, id: messageId, threadId: thread.id };
}

/**
 * Both label routes answer with the message's full remaining labels, resolved as in messageRecord,
 * so the caller need not fetch the message again.
 */
function labelsReply(message: FixtureMessage, workspaceId: string) {
  return { labels: messageRecord(message, workspaceId).labels };
}

export function register({ api }: Services): void {
  const base = "/workspaces/:ws/email";

  api.get(`${base}/mailboxes`, (ctx) => {
    const { workspace } = requireMember(ctx);
    // Removes the workspace id from each record by destructuring; the other mailbox fields go out
    // as stored.
    return { mailboxes: mailboxesOf(workspace.id).map(({ workspaceId: _ws, ...box }) => box) };
  });

  api.get(`${base}/threads`, listThreads);

  api.get(`${base}/threads/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const thread = findThread(ctx, workspace.id);
    return {
      thread: { ...threadRecord(thread), status: thread.status, assignedTo: thread.assignedTo },
      messages: messagesOf(thread.id).map((m) => messageRecord(m, workspace.id)),
    };
  });

  api.post(`${base}/messages/:id/read`, (ctx) => {
    const { workspace } = requireMember(ctx);
    // Changes the stored message itself, and repeating the call is harmless. The thread's unread
    // count follows from this flag.
    findMessage(ctx, workspace.id).isRead = true;
    return { ok: true };
  });

  api.post(`${base}/threads/:id/star`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const thread = findThread(ctx, workspace.id);
    const starred = bodyField(ctx, "starred");
    if (typeof starred !== "boolean") fail(400, "starred must be true or false");
    thread.starred = starred;
    return { ok: true };
  });

  api.post(`${base}/threads/:id/folder`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const thread = findThread(ctx, workspace.id);
    const folder = bodyField(ctx, "folder");
    if (typeof folder !== "string" || !MOVE_FOLDERS.includes(folder)) fail(400, "Unknown folder");
    // The cast holds because the folder was just found in MOVE_FOLDERS.
    thread.folder = folder as StoredFolder;
    return { ok: true };
  });

  api.get(`${base}/folders`, folderCounts);

  api.get(`${base}/labels`, (ctx) => {
    const { workspace } = requireMember(ctx);
    // Label counts are numbers of messages, so a thread with two labelled messages adds 2.
    const messages = mail().messages;
    return {
      labels: mail()
        .labels.filter((l) => l.workspaceId === workspace.id)
        .map((l) => ({ id: l.id, name: l.name, count: messages.filter((m) => m.labelIds.includes(l.id)).length })),
    };
  });

  api.post(`${base}/messages/:id/labels`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const message = findMessage(ctx, workspace.id);
    const labelId = bodyField(ctx, "labelId");
    const label = mail().labels.find((l) => l.id === labelId && l.workspaceId === workspace.id);
    if (!label) fail(404, "Label not found");
    // Applying a label twice keeps a single entry.
    if (!message.labelIds.includes(label.id)) message.labelIds.push(label.id);
    return labelsReply(message, workspace.id);
  });

  api.delete(`${base}/messages/:id/labels/:labelId`, (ctx) => {
    const { workspace } = requireMember(ctx);
    const message = findMessage(ctx, workspace.id);
    // Removing a label the message does not have is no error; the reply then shows the labels
    // unchanged.
    message.labelIds = message.labelIds.filter((id) => id !== ctx.params.labelId);
    return labelsReply(message, workspace.id);
  });

  api.post(`${base}/send`, send);

  // Stand-in only: many inbox threads at once, one message each, for the list benchmark.
  api.post("/__test/mail/bulk-threads", (ctx) => {
    const count = bodyField(ctx, "count");
    // The type test comes first, so a numeric string such as "300" is refused instead of
    // converted.
    if (typeof count !== "number" || !Number.isInteger(count) || count < 1 || count > 20_000) {
      fail(400, "count must be a whole number from 1 to 20000");
    }
    const now = Date.now();
    for (let n = 0; n < count; n += 1) {
      const id = `th_bulk_${n}`;
      // Each thread is 37 minutes older than the one before: number 0 is dated now and number 100
      // is 3700 minutes back, about two and a half days. Distinct times give the list a definite
      // order.
      const at = now - n * 37 * 60 * 1000;
      mail().threads.push({
        id, workspaceId: DEMO_WORKSPACE.id, mailboxId: MAILBOX_IDS.support, folder: "inbox", category: "primary",
        subject: `Bulk thread ${n}`, from: `Sender ${n} <sender${n}@bulk.test>`, starred: n % 17 === 0,
        status: "open", assignedTo: null,
      });
      // Numbers divisible by 3 are unread, so 300 threads bring 100 unread ones. The single
      // message takes the thread's id, which ties the two together.
      mail().messages.push({
        id: `msg_bulk_${n}`, threadId: id, from: `Sender ${n} <sender${n}@bulk.test>`, to: "support@demo.test",
        text: `Bench body ${n}`, html: "", snippet: `Bench body ${n}`, bodyAvailable: true, isRead: n % 3 !== 0,
        isStarred: false, receivedAt: at, createdAt: at, authResult: "pass", labelIds: [], attachments: [],
      });
    }
    return { ok: true, count };
  });

  api.get(`${base}/attachments/:id`, (ctx) => {
    const { workspace } = requireMember(ctx);
    for (const message of mail().messages) {
      const attachment = message.attachments.find((a) => a.id === ctx.params.id);
      const thread = attachment && mail().threads.find((t) => t.id === message.threadId);
      // Goes on searching unless both the id and the owning workspace match, so the 404 after the
      // loop covers unknown ids and other workspaces alike.
      if (!attachment || thread?.workspaceId !== workspace.id) continue;
      // Reading the string as latin1 restores the original bytes. Double quotes are dropped from
      // the file name because one would end the quoted header value early.
      return {
        raw: {
          contentType: attachment.contentType,
          text: Buffer.from(attachment.content, "latin1"),
          headers: { "Content-Disposition": `attachment; filename="${attachment.filename.replace(/"/g, "")}"` },
        },
      };
    }
    fail(404, "Attachment not found");
  });

  api.get("/v1/email/attachment-types", (ctx) => {
    // The path names no workspace, so being signed in is enough.
    requireAuth(ctx);
    return { extensions: ALLOWED_ATTACHMENT_EXTENSIONS };
  });
}
