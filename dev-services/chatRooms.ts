// The chat host's sockets: one room per conversation at "/parties/channels/<id>?t=<token>".
// History on connect, every message to everyone with a growing seq, edits, deletions and
// reactions as "message-updated", typing relayed, presence on join and leave.
import type { IncomingMessage } from "node:http";
import type { Duplex } from "node:stream";
import { WebSocketServer, type RawData, type WebSocket } from "ws";
import type { StoredChatMessage, StoredConversation } from "./chatFixture.ts";
import {
  HISTORY_SIZE,
  addMessage,
  canAccess,
  chatGrant,
  chatState,
  displayName,
  findConversation,
  markRead,
  noteTyping,
  pageOf,
} from "./chatState.ts";
import { takeFault } from "./faults.ts";
import { users } from "./fixture.ts";
import { bindToWorld, worldLocal } from "./world.ts";

/**
 * One entry per socket, not per user. Someone with two tabs open has two members, counts twice in
 * presence and has a separate send allowance in each tab.
 */
interface Member {
  socket: WebSocket;
  userId: string;
  name: string;
  role: string;
  /**
   * Times in milliseconds of this socket's recent sends, pruned on each new send.
   */
  sent: number[];
}

// Live sockets by conversation, per test world; a reset leaves open sockets open.
const liveRooms = worldLocal("chat.rooms", () => new Map<string, Set<Member>>());
/**
 * With noServer the library opens no port; a socket gets here only when handleChatUpgrade passes
 * it on after its checks. A frame above maxPayload bytes makes ws close that connection.
 */
const server = new WebSocketServer({ noServer: true, maxPayload: 1_000_000 });

/** More sends than this within the window answer rate_limited. */
const SEND_LIMIT = 20;
/**
 * The window slides: after 20 sends at time 0, another at 1,999 ms is refused and one at 2,000 ms
 * goes through, because the comparison is strict.
 */
const SEND_WINDOW_MS = 2_000;
/**
 * Tested against the path while it is still percent-encoded, so an encoded slash stays inside the
 * id and is decoded later.
 */
const PATH = /^\/parties\/channels\/([^/]+)$/;

/**
 * Before the handshake there is just a raw socket and no response object, so the HTTP answer is
 * written by hand. The blank line at the end closes the headers; without it the client would keep
 * waiting.
 */
function refuse(socket: Duplex, status: number, text: string): void {
  socket.end(`HTTP/1.1 ${status} ${text}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
}

/**
 * A closing socket stays in its room until its close event arrives, so frames for it are skipped
 * here.
 */
function send(member: Member, frame: unknown): void {
  if (member.socket.readyState === member.socket.OPEN) member.socket.send(JSON.stringify(frame));
}

/**
 * The exception is matched by member object, not by user id, so the same person's other tabs still
 * get the frame. A conversation without live sockets is a no-op.
 */
export function broadcast(conversationId: string, frame: unknown, except?: Member): void {
  for (const member of liveRooms().get(conversationId) ?? []) if (member !== except) send(member, frame);
}

function presence(conversationId: string): void {
  broadcast(conversationId, { type: "presence", count: liveRooms().get(conversationId)?.size ?? 0 });
}

/** Ends every socket of a conversation, or of every conversation. */
export function dropSockets(conversationId?: string): number {
  let dropped = 0;
  for (const [id, members] of liveRooms()) {
    if (conversationId && id !== conversationId) continue;
    // The sets are not emptied here. Ending a socket leads to its close event, and the handler
    // added in join then removes the member and updates the room.
    for (const member of members) {
      member.socket.terminate();
      dropped += 1;
    }
  }
  return dropped;
}

/**
 * Read once at join and kept on the member, so a role changed later applies from the next
 * connection. An unknown user, or one without a role in this workspace, counts as "member".
 */
function roleOf(userId: string, workspaceId: string): string {
  return users().find((user) => user.id === userId)?.roles[workspaceId] ?? "member";
}

export function handleChatUpgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
  const url = new URL(req.url ?? "/", "http://localhost");
  const match = PATH.exec(url.pathname);
  if (!match) return refuse(socket, 404, "Not Found");
  // Taken before the token is looked at, so a counted fault is used up even by a connection that
  // would have been refused anyway. Its path is the encoded one.
  const fault = takeFault("chat", "GET", url.pathname);
  if (fault?.drop) return void socket.destroy();
  if (fault?.status) return refuse(socket, fault.status, "Refused");
  let conversationId: string;
  try {
    // A broken escape such as "%E0" makes decodeURIComponent throw, which is answered with 400
    // instead of escaping the upgrade handler.
    conversationId = decodeURIComponent(match[1]);
  } catch {
    return refuse(socket, 400, "Bad Request");
  }
  const grant = chatGrant(url.searchParams.get("t"));
  if (!grant) return refuse(socket, 401, "Unauthorized");
  const conversation = findConversation(conversationId);
  if (!conversation) return refuse(socket, 404, "Not Found");
  // A token opens just the conversation it was issued for. Access is checked again as well,
  // because the member list may have changed since the token was issued.
  if (grant.conversationId !== conversationId || !canAccess(conversation, grant.workspaceId, grant.userId)) {
    return refuse(socket, 403, "Forbidden");
  }
  server.handleUpgrade(
    req,
    socket,
    head,
    bindToWorld((ws: WebSocket) => join(ws, conversation, grant.userId, grant.workspaceId)),
  );
}

/**
 * The member enters the room before presence is sent, so the count includes the newcomer: the
 * first to join sees 1. History goes to the new socket alone, ahead of that presence frame.
 */
function join(socket: WebSocket, conversation: StoredConversation, userId: string, workspaceId: string): void {
  const member: Member = { socket, userId, name: displayName(userId), role: roleOf(userId, workspaceId), sent: [] };
  const rooms = liveRooms();
  const room = rooms.get(conversation.id) ?? new Set<Member>();
  rooms.set(conversation.id, room);
  room.add(member);
  // A null "before" asks for the newest page. In the seeded #general that is seq 71 to 120, with
  // hasMore true.
  const { messages, hasMore } = pageOf(conversation, null, HISTORY_SIZE);
  send(member, { type: "history", messages, hasMore });
  presence(conversation.id);
  // ws ends the socket itself after a protocol error (say a frame over maxPayload); an error
  // event nobody listens to would end the stand-in.
  socket.on("error", () => undefined);
  // Socket events come outside any request: each runs in the world the socket was opened in.
  socket.on(
    "message",
    bindToWorld((data: RawData, isBinary: boolean) => {
      // Binary frames are ignored; the protocol is JSON text.
      if (!isBinary) onFrame(conversation.id, member, data.toString());
    }),
  );
  socket.on(
    "close",
    bindToWorld(() => {
      // Remove first, then announce, so those who remain get the lowered count. Dropping an empty
      // room keeps the map to conversations with live sockets.
      room.delete(member);
      if (room.size === 0) rooms.delete(conversation.id);
      presence(conversation.id);
    }),
  );
}

type Frame = Record<string, unknown>;

/**
 * Text that is not a JSON object, or has an unknown type, is ignored without an answer. Errors go
 * to the sending socket alone, while accepted changes are broadcast with the full message so
 * clients can replace their copy.
 */
function onFrame(conversationId: string, member: Member, text: string): void {
  let frame: Frame;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!parsed || typeof parsed !== "object") return;
    frame = parsed as Frame;
  } catch {
    return;
  }
  // Looked up per frame: a reset of the stand-in replaces the conversation records.
  const conversation = findConversation(conversationId);
  if (!conversation) return;
  const fail = (error: string) => send(member, { type: "error", error });
  // A function, so the search runs just for the frame types that name a message. A missing or
  // non-string id finds nothing and ends as not_found.
  const target = () => conversation.messages.find((item) => item.id === frame.id);

  switch (frame.type) {
    case "read":
      if (typeof frame.seq === "number") markRead(member.userId, conversationId, frame.seq);
      return;
    case "typing":
      noteTyping(conversationId, member.userId, member.name);
      // The typist's own socket is left out. noteTyping stores the same event for the conversation
      // summaries, which are built without a socket.
      broadcast(conversationId, { type: "typing", name: member.name }, member);
      return;
    case "send": {
      // Sends use the made-up method "SEND", so a test can make sending fail while connecting,
      // which asks for "GET", still works.
      const fault = takeFault("chat", "SEND", `/parties/channels/${conversationId}`);
      const now = Date.now();
      member.sent = member.sent.filter((at) => now - at < SEND_WINDOW_MS);
      // A fault answers with the error string in its body, or rate_limited when it has none.
      // Refused sends are not recorded, so retrying does not lengthen the wait.
      if (fault || member.sent.length >= SEND_LIMIT) {
        const code = (fault?.body as { error?: unknown } | undefined)?.error;
        return fail(typeof code === "string" ? code : "rate_limited");
      }
      // Recorded before validation, so a message that turns out invalid still counts towards the
      // limit.
      member.sent.push(now);
      const message = newMessage(conversation, member, frame);
      if (!message) return fail("invalid_message");
      // Sending moves the sender's read mark to the new message, which also marks the earlier ones
      // as read.
      markRead(member.userId, conversationId, message.seq);
      // The sender gets this frame too, and learns from it the id and seq given to the message.
      broadcast(conversationId, { type: "message", message });
      return;
    }
    case "react": {
      const message = target();
      if (!message || typeof frame.emoji !== "string" || !frame.emoji || message.deletedAt) return fail("not_found");
      toggleReaction(message, frame.emoji, member.userId);
      broadcast(conversationId, { type: "message-updated", message });
      return;
    }
    case "edit": {
      const message = target();
      const textValue = typeof frame.text === "string" ? frame.text.trim() : "";
      if (!message || message.deletedAt) return fail("not_found");
      // Editing is for the author alone; unlike deletion, an owner or admin role does not help.
      if (message.authorId !== member.userId) return fail("not_author");
      if (!textValue) return fail("invalid_message");
      Object.assign(message, { text: textValue, editedAt: Date.now() });
      broadcast(conversationId, { type: "message-updated", message });
      return;
    }
    case "delete": {
      const message = target();
      if (!message || message.deletedAt) return fail("not_found");
      const privileged = member.role === "owner" || member.role === "admin";
      if (message.authorId !== member.userId && !privileged) return fail("not_author");
      // Clears the content but keeps id, seq and author, so clients can show a placeholder and
      // page boundaries do not shift. With deletedAt set, later edits, reactions and repeated
      // deletes answer not_found.
      Object.assign(message, { text: "", deletedAt: Date.now(), attachments: [], reactions: [], replyTo: null, meeting: null });
      broadcast(conversationId, { type: "message-updated", message });
      return;
    }
  }
}

/**
 * Builds a message from untrusted fields: parts of the wrong type are dropped rather than
 * rejected, and null comes back when nothing worth sending remains.
 */
function newMessage(conversation: StoredConversation, member: Member, frame: Frame): StoredChatMessage | null {
  const text = typeof frame.text === "string" ? frame.text.slice(0, 8000) : "";
  const ids = Array.isArray(frame.attachments) ? frame.attachments.filter((id): id is string => typeof id === "string") : [];
  // Ids that are unknown or were uploaded to another conversation are left out silently. Name,
  // type and size come from the stored upload, not from the client's frame.
  const attachments = ids.flatMap((id) => {
    const stored = chatState().attachments.get(id);
    return stored && stored.conversationId === conversation.id
      ? [{ id: stored.id, name: stored.name, mime: stored.mime, size: stored.bytes.length }]
      : [];
  });
  const meetingFrame = frame.meeting as Frame | undefined;
  const meeting =
    meetingFrame && typeof meetingFrame.roomCode === "string"
      ? { roomCode: meetingFrame.roomCode, title: typeof meetingFrame.title === "string" ? meetingFrame.title : "" }
      : null;
  // Blank text is fine alongside an attachment or a meeting.
  if (!text.trim() && attachments.length === 0 && !meeting) return null;
  // The quoted message must be in this conversation; otherwise the message is sent without a
  // quote. A deleted one keeps its author's name with an empty excerpt.
  const quoted = typeof frame.replyTo === "string" ? conversation.messages.find((item) => item.id === frame.replyTo) : undefined;
  return addMessage(conversation, {
    authorId: member.userId,
    authorName: member.name,
    text: text.trim(),
    attachments,
    meeting,
    replyTo: quoted ? { authorName: quoted.authorName, excerpt: quoted.deletedAt ? "" : quoted.text.slice(0, 140) } : null,
  });
}

/**
 * A second reaction with the same emoji takes the first back. From [a], b makes [a, b] with count
 * 2, a again makes [b] with count 1, and b again leaves 0, so the entry is removed.
 */
function toggleReaction(message: StoredChatMessage, emoji: string, userId: string): void {
  const reaction = message.reactions.find((item) => item.emoji === emoji);
  if (!reaction) {
    message.reactions.push({ emoji, count: 1, userIds: [userId] });
    return;
  }
  reaction.userIds = reaction.userIds.includes(userId)
    ? reaction.userIds.filter((id) => id !== userId)
    : [...reaction.userIds, userId];
  reaction.count = reaction.userIds.length;
  message.reactions = message.reactions.filter((item) => item.count > 0);
}
