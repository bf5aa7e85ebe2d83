// The channel's members and guest access dialogs, and the meeting invitation. Every reply is
// applied only to the opening it belongs to (its generation and conversation), so a late reply
// never lands in another channel's dialog.
import { useCallback, useRef, useState } from "react";
import { ApiError } from "../core/api.ts";
import { MEETING_ORIGIN } from "../core/config.ts";
import { openWindow } from "../core/navigation.ts";
import {
  addChannelMember,
  createGuestLink as postGuestLink,
  loadChannelMembers as fetchChannelMembers,
  loadGuestAccess,
  notifyMeeting,
  removeChannelMember as deleteChannelMember,
  removeChatGuest as deleteChatGuest,
  revokeGuestLink as deleteGuestLink,
} from "./chatApi.ts";
import type { ChatConnection } from "./ChatConnection.ts";
import { groupLabel } from "./chatFormat.ts";
import type { ChannelMember, ChatConversation, ChatGuest, ChatGuestLink } from "./chatRecords.ts";
import { apiErrorText } from "../core/apiErrorText.ts";
import { createRoom } from "../meeting/index.ts";

/**
 * Used for status 403 alone; other load failures get the general text below.
 */
export const TEXT_MEMBERS_FORBIDDEN = "Only channel members can see this list.";
export const TEXT_MEMBERS_FAILED = "Could not load members.";
export const TEXT_ADD_FAILED = "Could not add that member.";
export const TEXT_REMOVE_FAILED = "Could not remove that member.";
export const TEXT_GUESTS_FAILED = "Could not load guest access.";
export const TEXT_LINK_FAILED = "Could not create a guest link.";
export const TEXT_REVOKE_FAILED = "Could not revoke the link.";
export const TEXT_GUEST_REMOVE_FAILED = "Could not remove the guest.";
export const TEXT_COPIED = "Copied.";
export const TEXT_COPY_FAILED = "Could not copy — select the link and copy it manually.";
export const TEXT_LINK_CREATED = "Link created and copied — anyone with it can join as a guest.";
/**
 * Used when the host made the link but the clipboard write failed.
 */
export const TEXT_LINK_CREATED_NO_COPY = "Link created. Copy it below and share it.";
export const TEXT_LINK_REVOKED = "Link revoked — guests using it lose access immediately.";
export const TEXT_GUEST_REMOVED = "Guest removed — their access ended immediately.";
export const TEXT_MEETING_FAILED = "Could not start the meeting. Try again.";

/**
 * members is null until a list has arrived, which differs from an empty list; error is "" when
 * there is nothing to report.
 */
export interface MembersDialogState {
  open: boolean;
  conversationId: string;
  members: ChannelMember[] | null;
  error: string;
}

/**
 * links and guests arrive together and are null until then. status reports a success and error a
 * failure; each guest step clears both first.
 */
export interface GuestDialogState {
  open: boolean;
  conversationId: string;
  links: ChatGuestLink[] | null;
  guests: ChatGuest[] | null;
  error: string;
  status: string;
}

const CLOSED_MEMBERS: MembersDialogState = {
  open: false,
  conversationId: "",
  members: null,
  error: "",
};
const CLOSED_GUESTS: GuestDialogState = {
  open: false,
  conversationId: "",
  links: null,
  guests: null,
  error: "",
  status: "",
};

/** The title of a meeting started from a conversation. */
export function invitationTitle(conversation: ChatConversation, sessionUserName: string): string {
  if (conversation.type === "dm") return `Call with ${conversation.name}`;
  // Each "#" is removed, not just a leading one: "#dev#ops" becomes "devops".
  if (conversation.name) return conversation.name.replace(/#/g, "");
  return groupLabel(conversation, sessionUserName);
}

/**
 * writeClipboard and now replace the browser's clipboard and clock when given. They are
 * dependencies of the callbacks below, so a caller should pass stable functions.
 */
interface ChannelAdminOptions {
  ws: string;
  selected: ChatConversation | null;
  sessionUserName: string;
  connection: ChatConnection;
  writeClipboard?(text: string): Promise<void>;
  now?(): number;
}

/**
 * The clipboard is looked up at the call, so loading this module does not need one.
 */
const browserClipboard = (text: string) => navigator.clipboard.writeText(text);

/**
 * Both dialogs share one opening record. Opening either takes a new ticket, and the requests made
 * for a dialog check their ticket before they write a reply to state. Changes inside an open
 * dialog reuse its ticket, so several of them can be under way and all still apply.
 */
export function useChannelAdmin(options: ChannelAdminOptions) {
  const { ws, selected, sessionUserName, connection } = options;
  const writeClipboard = options.writeClipboard ?? browserClipboard;
  const now = options.now ?? Date.now;
  const [membersDialog, setMembersDialog] = useState(CLOSED_MEMBERS);
  const [guestDialog, setGuestDialog] = useState(CLOSED_GUESTS);
  // Bumped by every opening; a reply applies only while its opening is the current one.
  const opening = useRef({ generation: 0, conversationId: "" });
  const selectedId = selected?.id ?? null;

  // Stores a new object instead of changing the old one, because running requests hold the old one
  // as their ticket. With generation 4 stored, the next opening gets 5 and replies for 4 are
  // dropped.
  const begin = useCallback(() => {
    opening.current = {
      generation: opening.current.generation + 1,
      conversationId: selectedId ?? "",
    };
    return opening.current;
  }, [selectedId]);
  // Joins the present opening without starting a new one, which would discard replies still on
  // their way.
  const current = useCallback(() => opening.current, []);
  // Reads the ref at the time of the call, so a memoised callback that holds an older copy of this
  // function still compares with the latest opening.
  const stillCurrent = (ticket: { generation: number; conversationId: string }) =>
    opening.current.generation === ticket.generation &&
    opening.current.conversationId === ticket.conversationId;

  const reloadMembers = useCallback(
    async (ticket: { generation: number; conversationId: string }) => {
      // Blanks the list before the request, so an earlier list or error does not show while the
      // new one loads.
      setMembersDialog({
        open: true,
        conversationId: ticket.conversationId,
        members: null,
        error: "",
      });
      try {
        const members = await fetchChannelMembers(ws, ticket.conversationId);
        // Spreading the state keeps open as it is, so a list arriving after the dialog was closed
        // does not reopen it.
        if (stillCurrent(ticket)) setMembersDialog((state) => ({ ...state, members }));
      } catch (error) {
        const text =
          error instanceof ApiError && error.status === 403
            ? TEXT_MEMBERS_FORBIDDEN
            : TEXT_MEMBERS_FAILED;
        if (stillCurrent(ticket)) setMembersDialog((state) => ({ ...state, error: text }));
      }
    },
    [ws],
  );

  const loadChannelMembers = useCallback(() => {
    if (!selectedId) return;
    // One dialog shows at a time. The new ticket also makes replies still due for the guest dialog
    // stale.
    setGuestDialog(CLOSED_GUESTS);
    void reloadMembers(begin());
  }, [begin, reloadMembers, selectedId]);

  // Adding and removing differ only in the request and the fallback text. Success reloads the
  // whole list under the same ticket; a failed request leaves the shown list in place and adds the
  // error.
  const changeMember = useCallback(
    async (userId: string, add: boolean) => {
      const ticket = current();
      if (!ticket.conversationId) return;
      try {
        await (add ? addChannelMember : deleteChannelMember)(ws, ticket.conversationId, userId);
        if (stillCurrent(ticket)) await reloadMembers(ticket);
      } catch (error) {
        const text = apiErrorText(error, add ? TEXT_ADD_FAILED : TEXT_REMOVE_FAILED);
        if (stillCurrent(ticket)) setMembersDialog((state) => ({ ...state, error: text }));
      }
    },
    [current, reloadMembers, ws],
  );

  const openGuestAccess = useCallback(async () => {
    if (!selectedId) return;
    setMembersDialog(CLOSED_MEMBERS);
    const ticket = begin();
    // Starting from the closed state drops the links, guests and status of an earlier opening.
    setGuestDialog({ ...CLOSED_GUESTS, open: true, conversationId: ticket.conversationId });
    try {
      const { links, guests } = await loadGuestAccess(ws, ticket.conversationId);
      if (stillCurrent(ticket)) setGuestDialog((state) => ({ ...state, links, guests }));
    } catch (error) {
      if (stillCurrent(ticket))
        setGuestDialog((state) => ({ ...state, error: apiErrorText(error, TEXT_GUESTS_FAILED) }));
    }
  }, [begin, selectedId, ws]);

  // Runs one change of the guest dialog: takes the present ticket, clears the old texts, awaits
  // the request and applies the result if the ticket still holds. run may return fields to set or
  // a function of the state. The function form is for changes that build on the lists, since
  // another step may have altered them during the wait.
  const guestStep = useCallback(
    async (
      run: (
        conversationId: string,
      ) => Promise<Partial<GuestDialogState> | ((state: GuestDialogState) => GuestDialogState)>,
      fallback: string,
    ) => {
      const ticket = current();
      // The conversation id is "" until a dialog has been opened for the first time.
      if (!ticket.conversationId) return;
      setGuestDialog((state) => ({ ...state, error: "", status: "" }));
      try {
        const change = await run(ticket.conversationId);
        if (stillCurrent(ticket))
          setGuestDialog((state) =>
            typeof change === "function" ? change(state) : { ...state, ...change },
          );
      } catch (error) {
        if (stillCurrent(ticket))
          setGuestDialog((state) => ({ ...state, error: apiErrorText(error, fallback) }));
      }
    },
    [current],
  );

  const createGuestLink = useCallback(
    () =>
      guestStep(async (id) => {
        const link = await postGuestLink(ws, id);
        // A clipboard failure becomes false instead of an exception. Otherwise the step would
        // report that no link was created, although the host has already made it.
        const copied = await writeClipboard(link.url).then(
          () => true,
          () => false,
        );
        // The new link goes first; if the lists have not loaded, it forms a list of its own.
        return (state) => ({
          ...state,
          links: [link, ...(state.links ?? [])],
          status: copied ? TEXT_LINK_CREATED : TEXT_LINK_CREATED_NO_COPY,
        });
      }, TEXT_LINK_FAILED),
    [guestStep, writeClipboard, ws],
  );

  const revokeGuestLink = useCallback(
    (linkId: string) =>
      guestStep(async (id) => {
        await deleteGuestLink(ws, id, linkId);
        // Lists that have not loaded stay null, so the dialog does not take them for empty ones.
        return (state) => ({
          ...state,
          links: state.links?.filter((link) => link.id !== linkId) ?? null,
          status: TEXT_LINK_REVOKED,
        });
      }, TEXT_REVOKE_FAILED),
    [guestStep, ws],
  );

  const removeChatGuest = useCallback(
    (guestId: string) =>
      guestStep(async (id) => {
        await deleteChatGuest(ws, id, guestId);
        // Read once, after the host has confirmed and outside the updater, so running the updater
        // again gives the same time.
        const at = now();
        // The guest stays in the list, marked with revokedAt, whereas a revoked link is taken out.
        return (state) => ({
          ...state,
          guests:
            state.guests?.map((guest) =>
              guest.id === guestId ? { ...guest, revokedAt: at } : guest,
            ) ?? null,
          status: TEXT_GUEST_REMOVED,
        });
      }, TEXT_GUEST_REMOVE_FAILED),
    [guestStep, now, ws],
  );

  // Nothing is requested from the host, so this skips guestStep and sets only the text for its
  // outcome.
  const copyGuestLink = useCallback(
    (url: string) =>
      void writeClipboard(url).then(
        () => setGuestDialog((state) => ({ ...state, status: TEXT_COPIED })),
        () => setGuestDialog((state) => ({ ...state, error: TEXT_COPY_FAILED })),
      ),
    [writeClipboard],
  );

  // Creates a room, posts it to the conversation, notifies the API and opens the room in a new
  // window. Without a room, none of the later steps run.
  const inviteToMeeting = useCallback(async () => {
    const snapshot = connection.getSnapshot();
    // The connection must be open and must belong to the selected conversation, or the invitation
    // could go to another one.
    if (!selected || snapshot.status !== "open" || snapshot.conversationId !== selected.id) return;
    const run = snapshot.run;
    connection.setError("");
    // A rejected request and an empty code end the same way, with the error text.
    const roomCode = await createRoom().catch(() => null);
    if (!roomCode) {
      connection.setError(TEXT_MEETING_FAILED);
      return;
    }
    const after = connection.getSnapshot();
    // The user may have switched conversations, or the connection may have started another run,
    // while the room was being created. The message is then left out, but the notice is still sent
    // for the original conversation and the room still opens.
    if (after.run === run && after.conversationId === selected.id) {
      connection.sendMessage({
        text: "",
        mentions: [],
        attachments: [],
        meeting: { roomCode, title: invitationTitle(selected, sessionUserName) },
      });
    }
    // Not awaited, and a failure is ignored, so a failed notice does not keep the user out of the
    // meeting.
    notifyMeeting(ws, selected.id, roomCode).catch(() => undefined);
    // With noopener the meeting page gets no reference back to this window.
    openWindow(`${MEETING_ORIGIN}/${roomCode}`, "_blank", "noopener");
  }, [connection, selected, sessionUserName, ws]);

  // The dialogs belong to the conversation they were opened for.
  return {
    membersDialog: membersDialog.conversationId === selectedId ? membersDialog : CLOSED_MEMBERS,
    guestDialog: guestDialog.conversationId === selectedId ? guestDialog : CLOSED_GUESTS,
    loadChannelMembers,
    // The wrappers from here on discard the promise, so event handlers get nothing to await;
    // outcomes show up in the dialog state or the connection's error.
    addChannelMember: (userId: string) => void changeMember(userId, true),
    removeChannelMember: (userId: string) => void changeMember(userId, false),
    closeMembers: () => setMembersDialog(CLOSED_MEMBERS),
    openGuestAccess: () => void openGuestAccess(),
    createGuestLink: () => void createGuestLink(),
    revokeGuestLink: (linkId: string) => void revokeGuestLink(linkId),
    removeChatGuest: (guestId: string) => void removeChatGuest(guestId),
    copyGuestLink,
    closeGuests: () => setGuestDialog(CLOSED_GUESTS),
    inviteToMeeting: () => void inviteToMeeting(),
  };
}
