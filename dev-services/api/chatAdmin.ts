// The chat's channel administration on the API host: members of private channels and groups,
// guest links and guests, and the meeting notice of a conversation.
import { requireMember, type Principal } from "../auth.ts";
import type { StoredConversation } from "../chatFixture.ts";
import { activeMember, canAccess, findConversation } from "../chatState.ts";
import { fail, failCode, type Context } from "../http.ts";
import type { Services } from "../services.ts";
import { defineSlice, newId } from "../store.ts";

/** Where a guest link leads; the stand-in only hands the address out. */
const GUEST_LINK_BASE = "https://chat.example.invalid/guest/";

interface StoredGuest {
  id: string;
  name: string;
  email: string;
  joinedAt: number;
  /**
   * Unset until removeGuest stamps it. The record is kept rather than deleted, so the guest
   * listing still carries it, with this time on it.
   */
  revokedAt?: number;
}

interface GuestState {
  /** By conversation id. */
  links: Map<string, { id: string; url: string }[]>;
  /**
   * Keyed by conversation id as well. A conversation without an entry reads as an empty list
   * through guestsOf.
   */
  guests: Map<string, StoredGuest[]>;
  /** Meeting notices sent, newest last (read by tests). */
  notices: { conversationId: string; roomCode: string; userId: string }[];
}

/**
 * The factory builds new maps and arrays on each run, so no run shares changes with another. It
 * seeds one unrevoked guest in ch_leads; months count from 0 in Date.UTC, so the join time is 5
 * January 2026, midnight UTC.
 */
export const chatGuestState = defineSlice<GuestState>("chatGuests", () => ({
  links: new Map(),
  guests: new Map([
    [
      "ch_leads",
      [
        {
          id: "guest_seed_1",
          name: "Gina Guest",
          email: "gina@guest.example",
          joinedAt: Date.UTC(2026, 0, 5),
        },
      ],
    ],
  ]),
  notices: [],
}));

const base = "/workspaces/:ws/chat";

/**
 * The common gate of all handlers here: workspace membership first, then the conversation, then
 * access to it. Later steps rely on fail not returning, which is what makes the conversation
 * non-null below.
 */
function channelFor(ctx: Context): { conversation: StoredConversation; principal: Principal } {
  const principal = requireMember(ctx);
  const conversation = findConversation(ctx.params.id);
  // A conversation of another workspace gets the same 404 as an unknown id, so the reply does not
  // reveal that it exists.
  if (!conversation || conversation.workspaceId !== principal.workspace.id)
    fail(404, "Conversation not found");
  if (!canAccess(conversation, principal.workspace.id, principal.user.id))
    failCode(403, "not_a_channel_member");
  return { conversation, principal };
}

/**
 * Adds the type check after the access check, so a caller without access gets 403 and not a hint
 * about the kind of conversation.
 */
function privateChannelFor(ctx: Context) {
  const found = channelFor(ctx);
  if (found.conversation.type !== "channel" || !found.conversation.isPrivate)
    fail(400, "Only private channels have a member list.");
  return found;
}

/**
 * Takes the pair that channelFor returns, so callers pass that result on unchanged. Any one of the
 * three conditions is enough, but owners and admins must still have passed canAccess before they
 * get here.
 */
const manages = ({
  conversation,
  principal,
}: {
  conversation: StoredConversation;
  principal: Principal;
}) =>
  principal.role === "owner" ||
  principal.role === "admin" ||
  conversation.createdBy === principal.user.id;

function listMembers(ctx: Context) {
  const { conversation } = privateChannelFor(ctx);
  // An id without an active member yields an empty array, which flatMap drops: two ids with one
  // inactive give one row. The stored id list stays as it is.
  const members = conversation.memberIds.flatMap((userId) => {
    const member = activeMember(conversation.workspaceId, userId);
    return member ? [{ ...member, isCreator: userId === conversation.createdBy }] : [];
  });
  return { members };
}

function addMember(ctx: Context) {
  const found = privateChannelFor(ctx);
  if (!manages(found)) fail(403, "Only the channel's creator or an admin can add members.");
  // The cast checks nothing. A null or absent body gives undefined here, which the type test below
  // turns into a 400.
  const userId = (ctx.body as Record<string, unknown> | null)?.userId;
  if (typeof userId !== "string" || !activeMember(found.conversation.workspaceId, userId)) {
    fail(400, "Only members of this workspace can be added.");
  }
  // Adding someone who is already in the channel changes nothing and still answers ok, so a
  // repeated request leaves no duplicate id.
  if (!found.conversation.memberIds.includes(userId)) found.conversation.memberIds.push(userId);
  return { ok: true };
}

function removeMember(ctx: Context) {
  const found = privateChannelFor(ctx);
  const { conversation, principal } = found;
  const userId = ctx.params.userId;
  // Leaving needs no rights: members may remove themselves, while removing others takes a manager.
  // This runs before the membership lookup, so other callers get 403 whether or not the target is
  // in the channel.
  if (userId !== principal.user.id && !manages(found))
    fail(403, "Only the channel's creator or an admin can remove members.");
  // Holds for everyone, including the creator leaving and an admin removing them.
  if (userId === conversation.createdBy) fail(400, "The channel's creator cannot be removed.");
  if (!conversation.memberIds.includes(userId)) fail(404, "That member is not in this channel.");
  conversation.memberIds = conversation.memberIds.filter((id) => id !== userId);
  return { ok: true };
}

/**
 * Unlike the member list, guest access is open to public channels too, but even reading it needs
 * management rights.
 */
function guestChannelFor(ctx: Context) {
  const found = channelFor(ctx);
  if (found.conversation.type !== "channel") fail(400, "Only channels have guest access.");
  if (!manages(found)) fail(403, "Only the channel's creator or an admin can manage guest access.");
  return found.conversation;
}

/**
 * The fallback array is not stored in the map, so pushing to it would be lost. Writers must set a
 * new list, as createLink and revokeLink do.
 */
const linksOf = (id: string) => chatGuestState().links.get(id) ?? [];
const guestsOf = (id: string) => chatGuestState().guests.get(id) ?? [];

function createLink(ctx: Context) {
  const conversation = guestChannelFor(ctx);
  const id = newId("gl");
  // Two separate ids: the first names the link for revokeLink, the second ends the address. The
  // newest link goes to the front of the list.
  const link = { id, url: `${GUEST_LINK_BASE}${newId("gtok")}` };
  chatGuestState().links.set(conversation.id, [link, ...linksOf(conversation.id)]);
  return { status: 201, body: { link } };
}

function revokeLink(ctx: Context) {
  const conversation = guestChannelFor(ctx);
  const links = linksOf(conversation.id);
  if (!links.some((link) => link.id === ctx.params.linkId))
    fail(404, "That guest link does not exist.");
  chatGuestState().links.set(
    conversation.id,
    links.filter((link) => link.id !== ctx.params.linkId),
  );
  return { ok: true };
}

function removeGuest(ctx: Context) {
  const conversation = guestChannelFor(ctx);
  const guest = guestsOf(conversation.id).find((item) => item.id === ctx.params.guestId);
  // A guest who is already revoked counts as missing, so a second removal answers 404 and the
  // first time stamp stays.
  if (!guest || guest.revokedAt) fail(404, "That guest does not exist.");
  guest.revokedAt = Date.now();
  return { ok: true };
}

function meetingNotify(ctx: Context) {
  // Uses channelFor directly, so any type of conversation will do and no management rights are
  // needed.
  const { conversation, principal } = channelFor(ctx);
  const roomCode = (ctx.body as Record<string, unknown> | null)?.roomCode;
  if (typeof roomCode !== "string" || !roomCode) fail(400, "A room code is needed.");
  chatGuestState().notices.push({
    conversationId: conversation.id,
    roomCode,
    userId: principal.user.id,
  });
  return { ok: true };
}

export function register({ api }: Services): void {
  api.get(`${base}/channels/:id/members`, listMembers);
  api.post(`${base}/channels/:id/members`, addMember);
  api.delete(`${base}/channels/:id/members/:userId`, removeMember);
  api.get(`${base}/channels/:id/guest-links`, (ctx) => ({
    links: linksOf(guestChannelFor(ctx).id),
  }));
  api.post(`${base}/channels/:id/guest-links`, createLink);
  api.delete(`${base}/channels/:id/guest-links/:linkId`, revokeLink);
  api.get(`${base}/channels/:id/guests`, (ctx) => ({ guests: guestsOf(guestChannelFor(ctx).id) }));
  api.delete(`${base}/channels/:id/guests/:guestId`, removeGuest);
  api.post(`${base}/conversations/:id/meeting-notify`, meetingNotify);
}
