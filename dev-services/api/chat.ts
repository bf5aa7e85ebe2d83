// The team chat's endpoints on the API host: conversations, summaries, presence, conversation
// tokens, new channels and groups, pins and mutes.
import { fail, failCode, type Context } from "../http.ts";
import { requireMember } from "../auth.ts";
import {
  ONLINE_WINDOW_MS,
  activeMember,
  canAccess,
  chatState,
  conversationFor,
  conversationsOf,
  displayName,
  findConversation,
  findOrCreateDm,
  issueChatToken,
  setFlag,
  summaryFor,
} from "../chatState.ts";
import type { StoredConversation } from "../chatFixture.ts";
import { newId } from "../store.ts";
import type { Services } from "../services.ts";

const base = "/workspaces/:ws/chat";

/**
 * The shared gate for routes that name a conversation. An id from another workspace gives the same
 * 404 as an unknown one, so its existence is not revealed; 403 is kept for a conversation of this
 * workspace that the user may not enter.
 */
function accessible(ctx: Context): { conversation: StoredConversation; userId: string } {
  const principal = requireMember(ctx);
  const conversation = findConversation(ctx.params.id);
  if (!conversation || conversation.workspaceId !== principal.workspace.id) fail(404, "Conversation not found");
  if (!canAccess(conversation, principal.workspace.id, principal.user.id)) failCode(403, "not_a_channel_member");
  return { conversation, userId: principal.user.id };
}

function listConversations(ctx: Context) {
  const principal = requireMember(ctx);
  return {
    conversations: conversationsOf(principal.workspace.id, principal.user.id).map((conversation) =>
      conversationFor(conversation, principal.user.id),
    ),
  };
}

function summaries(ctx: Context) {
  const principal = requireMember(ctx);
  // Empty parts are dropped, so "a,,b" asks for a and b, and a missing parameter gives an empty
  // result.
  const ids = (ctx.query.get("ids") ?? "").split(",").filter(Boolean);
  const result: Record<string, unknown> = {};
  for (const id of ids) {
    const conversation = findConversation(id);
    // Unknown or inaccessible ids are left out instead of failing the request, so one stale id
    // does not cost the caller the other summaries.
    if (conversation && canAccess(conversation, principal.workspace.id, principal.user.id)) {
      result[id] = summaryFor(conversation, principal.user.id);
    }
  }
  return { summaries: result };
}

function heartbeat(ctx: Context) {
  const principal = requireMember(ctx);
  // The key joins workspace and user, so being online in one workspace says nothing about another.
  // presence takes the same key apart again.
  chatState().lastSeen.set(`${principal.workspace.id}:${principal.user.id}`, Date.now());
  return { ok: true };
}

function presence(ctx: Context) {
  const principal = requireMember(ctx);
  // The colon belongs to the prefix: without it, ws_1 would also match the keys of ws_10. Its
  // length then cuts the key down to the user id.
  const prefix = `${principal.workspace.id}:`;
  const now = Date.now();
  const online = [...chatState().lastSeen.entries()]
    .filter(([key, at]) => key.startsWith(prefix) && now - at < ONLINE_WINDOW_MS)
    .map(([key]) => key.slice(prefix.length));
  return { online };
}

function dmToken(ctx: Context) {
  const principal = requireMember(ctx);
  const partner = activeMember(principal.workspace.id, ctx.params.userId);
  if (!partner) fail(404, "That member is not in this workspace.");
  // Creates the conversation on first use and finds it afterwards, so asking for a token again
  // does not start a second one. The partner check must come first, or a conversation could be
  // made with someone who is not a member.
  const conversation = findOrCreateDm(principal.workspace.id, principal.user.id, partner.userId);
  const token = issueChatToken({ userId: principal.user.id, workspaceId: principal.workspace.id, conversationId: conversation.id });
  return { token, dm: { id: conversation.id, userId: partner.userId, name: partner.name, email: partner.email } };
}

function channelToken(ctx: Context) {
  const { conversation, userId } = accessible(ctx);
  return { token: issueChatToken({ userId, workspaceId: conversation.workspaceId, conversationId: conversation.id }) };
}

function createChannel(ctx: Context) {
  const principal = requireMember(ctx);
  const body = (ctx.body ?? {}) as Record<string, unknown>;
  const name = typeof body.name === "string" ? body.name.trim() : "";
  // Only a literal true makes it private; a string such as "true" leaves it public.
  const isPrivate = body.isPrivate === true;
  const picked = Array.isArray(body.memberIds) ? body.memberIds.filter((id): id is string => typeof id === "string") : [];
  // A group is a private channel without a name. A blank name such as "  " is trimmed to "" first,
  // so it counts as a group when private and is refused when public.
  const isGroup = name === "" && isPrivate;
  if (!isGroup && !name) fail(400, "A channel needs a name.");
  if (name.length > 60) fail(400, "Channel names have at most 60 characters.");
  if (isGroup && picked.length === 0) fail(400, "Pick at least one person.");
  const workspaceId = principal.workspace.id;
  // Names are compared exactly, so "General" and "general" can coexist. Private channels take part
  // too, while unnamed groups skip the check and may be created any number of times.
  if (name && chatState().conversations.some((item) => item.workspaceId === workspaceId && item.type === "channel" && item.name === name)) {
    fail(409, "A channel with that name already exists.");
  }
  // All ids are checked before anything is stored, so a request with one bad id leaves no
  // half-made channel behind.
  for (const id of picked) if (!activeMember(workspaceId, id)) fail(400, "Only members of this workspace can be added.");
  // Private conversations list their members with the creator first, even if the request also
  // named the creator. For a public channel the list stays empty and picked ids are not kept.
  const conversation: StoredConversation = {
    id: newId(isGroup ? "grp" : "ch"),
    workspaceId,
    type: "channel",
    name,
    isPrivate,
    memberIds: isPrivate ? [principal.user.id, ...picked.filter((id) => id !== principal.user.id)] : [],
    createdBy: principal.user.id,
    createdAt: Date.now(),
    messages: [],
  };
  chatState().conversations.push(conversation);
  // Drops type from the reply, since the channel key already says what it is; the underscore name
  // marks the value as unused.
  const { type: _type, ...channel } = conversationFor(conversation, principal.user.id);
  return { status: 201, body: { channel: { ...channel, memberNames: conversation.memberIds.map(displayName) } } };
}

/**
 * Builds a handler with the flag and its value fixed, so four routes share one body. It sets a
 * value rather than toggling it, and repeating a request therefore leaves the same state.
 */
function flag(which: "pins" | "mutes", on: boolean) {
  return (ctx: Context) => {
    const { conversation, userId } = accessible(ctx);
    setFlag(which, userId, conversation.id, on);
    return { ok: true };
  };
}

export function register({ api }: Services): void {
  api.get(`${base}/conversations`, listConversations);
  api.get(`${base}/summaries`, summaries);
  api.post(`${base}/heartbeat`, heartbeat);
  api.get(`${base}/presence`, presence);
  api.post(`${base}/dm/:userId/token`, dmToken);
  api.post(`${base}/channels/:id/token`, channelToken);
  api.post(`${base}/channels`, createChannel);
  api.put(`${base}/pins/:id`, flag("pins", true));
  api.delete(`${base}/pins/:id`, flag("pins", false));
  api.put(`${base}/mutes/:id`, flag("mutes", true));
  api.delete(`${base}/mutes/:id`, flag("mutes", false));
}
