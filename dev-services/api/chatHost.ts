// The chat host on its own port: the conversation sockets and the REST calls for earlier
// pages, search, export and attachments, all authorised by a conversation token. Also the
// chat's test hooks on the API host: drop sockets, and add messages as another member.
import { fail, type Context } from "../http.ts";
import { type StoredConversation } from "../chatFixture.ts";
import { addMessage, canAccess, chatGrant, chatState, displayName, findConversation, pageOf } from "../chatState.ts";
import { broadcast, dropSockets, handleChatUpgrade } from "../chatRooms.ts";
import { readFilePart } from "../multipart.ts";
import { newId } from "../store.ts";
import type { Services } from "../services.ts";

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
const MAX_PAGE = 100;

function grantFor(ctx: Context) {
  const grant = chatGrant(ctx.bearer);
  if (!grant) fail(401, "Unauthorized");
  return grant;
}

/** The conversation of the path, for a token issued for that conversation. */
function tokenConversation(ctx: Context): StoredConversation {
  const grant = grantFor(ctx);
  const conversation = findConversation(ctx.params.id);
  if (!conversation) fail(404, "Conversation not found");
  if (grant.conversationId !== conversation.id || !canAccess(conversation, grant.workspaceId, grant.userId)) {
    fail(403, "This token is not for that conversation.");
  }
  return conversation;
}

function messages(ctx: Context) {
  const conversation = tokenConversation(ctx);
  if (ctx.query.get("export") === "1") {
    const file = {
      conversation: { id: conversation.id, name: conversation.name },
      exportedAt: Date.now(),
      messages: conversation.messages,
    };
    return {
      raw: {
        contentType: "application/json",
        text: JSON.stringify(file, null, 2),
        headers: { "Content-Disposition": `attachment; filename="${conversation.id}-export.json"` },
      },
    };
  }
  const search = ctx.query.get("search");
  if (search !== null) {
    const needle = search.trim().toLowerCase();
    const found = needle
      ? conversation.messages.filter((item) => !item.deletedAt && item.text.toLowerCase().includes(needle))
      : [];
    return { messages: found.slice(-MAX_PAGE) };
  }
  const before = Number(ctx.query.get("before"));
  const limit = Math.min(MAX_PAGE, Math.max(1, Number(ctx.query.get("limit")) || 50));
  return pageOf(conversation, Number.isFinite(before) && before > 0 ? before : null, limit);
}

function upload(ctx: Context) {
  const conversation = tokenConversation(ctx);
  if (ctx.rawBody.length > MAX_UPLOAD_BYTES + 4096) fail(413, "That file is larger than 10 MB.");
  const part = readFilePart(String(ctx.req.headers["content-type"] ?? ""), ctx.rawBody, "file");
  if (!part) fail(400, "No file was sent.");
  if (part.bytes.length > MAX_UPLOAD_BYTES) fail(413, "That file is larger than 10 MB.");
  const attachment = {
    id: newId("att"),
    conversationId: conversation.id,
    name: part.fileName || "file",
    mime: part.type,
    bytes: Buffer.from(part.bytes),
  };
  chatState().attachments.set(attachment.id, attachment);
  return {
    status: 201,
    body: { attachment: { id: attachment.id, name: attachment.name, mime: attachment.mime, size: attachment.bytes.length } },
  };
}

function attachmentBytes(ctx: Context) {
  const grant = grantFor(ctx);
  const attachment = chatState().attachments.get(ctx.params.id);
  const conversation = attachment && findConversation(attachment.conversationId);
  if (!attachment || !conversation) fail(404, "Attachment not found");
  // The client keeps one token at a time, so any token of a user who may read the
  // conversation opens its files.
  if (!canAccess(conversation, grant.workspaceId, grant.userId)) fail(403, "Forbidden");
  return {
    raw: {
      contentType: attachment.mime,
      text: attachment.bytes,
      headers: {
        "Content-Disposition": `attachment; filename="${encodeURIComponent(attachment.name)}"`,
        "X-Content-Type-Options": "nosniff",
        "Content-Security-Policy": "sandbox",
      },
    },
  };
}

interface AddMessagesBody {
  conversationId?: unknown;
  authorId?: unknown;
  count?: unknown;
  text?: unknown;
  broadcast?: unknown;
}

/** Test hook: messages from a member, sent live (default) or only stored. */
function addTestMessages(ctx: Context) {
  const body = (ctx.body ?? {}) as AddMessagesBody;
  const conversation = typeof body.conversationId === "string" ? findConversation(body.conversationId) : undefined;
  if (!conversation) fail(404, "Conversation not found");
  const authorId = typeof body.authorId === "string" ? body.authorId : "u_admin";
  const count = Math.min(20_000, Math.max(1, Number(body.count) || 1));
  const text = typeof body.text === "string" ? body.text : "Test message";
  let last = 0;
  for (let i = 0; i < count; i += 1) {
    const message = addMessage(conversation, {
      authorId,
      authorName: displayName(authorId),
      text: count === 1 ? text : `${text} ${i + 1}`,
    });
    last = message.seq;
    if (body.broadcast !== false) broadcast(conversation.id, { type: "message", message });
  }
  return { ok: true, lastSeq: last };
}

export function register({ api, chat }: Services): void {
  // Every socket path of the chat host is a conversation's: it answers (or refuses) them all.
  chat.onUpgrade((req, socket, head) => {
    handleChatUpgrade(req, socket, head);
    return true;
  });
  chat.get("/api/channels/:id/messages", messages);
  chat.post("/api/channels/:id/attachments", upload);
  chat.get("/api/attachments/:id", attachmentBytes);

  api.post("/__test/chat/drop", (ctx) => {
    const id = (ctx.body as { conversationId?: unknown } | undefined)?.conversationId;
    return { dropped: dropSockets(typeof id === "string" ? id : undefined) };
  });
  api.post("/__test/chat/messages", addTestMessages);
}
