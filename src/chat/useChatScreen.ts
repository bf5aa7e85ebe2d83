// Everything the chat screen owns: the list, the open conversation, the draft and the dialogs,
// and the operations both views call.
import { useCallback, useMemo, useState } from "react";
import type { WorkspaceMember } from "../shared/records.ts";
import { createChatChannel, requestDirectMessageToken, setConversationFlag } from "./chatApi.ts";
import { sortByActivity } from "./chatFormat.ts";
import type { ChatConversation, ChatMessage } from "./chatRecords.ts";
import { insertMention as withMention, mentionedUserIds, mentionSuggestions } from "./mentions.ts";
import { useVoiceRecording } from "./useVoiceRecording.ts";
import { useChannelAdmin } from "./useChannelAdmin.ts";
import { useChatDialogs } from "./useChatDialogs.ts";
import { useChatList } from "./useChatList.ts";
import { useConversation } from "./useConversation.ts";
import { useMessageActions } from "./useMessageActions.ts";
import { apiErrorText } from "../core/apiErrorText.ts";

export interface ChatScreenProps {
  ws: string;
  sessionUserId: string;
  sessionUserName: string;
  sessionRole: string;
  members: readonly WorkspaceMember[];
  onOpenSettings(): void;
}

const TEXT_START_FAILED = "Could not start that chat.";
const TEXT_GROUP_FAILED = "Could not create the group.";
const TEXT_CHANNEL_FAILED = "Could not create the channel.";
const TEXT_PIN_FAILED = "Could not update the pin.";
const TEXT_MUTE_FAILED = "Could not update the mute.";
export const TEXT_PICK_SOMEONE = "Pick at least one person.";

export function useChatScreen(props: ChatScreenProps) {
  const { ws, sessionUserId, sessionUserName, members } = props;
  // The conversation hook has to come before the list, because the list reports its load failure
  // through this connection's error text.
  const conversation = useConversation(ws, sessionUserId);
  const { connection } = conversation;
  // Depends on the connection alone, which useConversation creates once, so callbacks built on
  // setError aren't rebuilt at each render.
  const setError = useCallback((text: string) => connection.setError(text), [connection]);
  const list = useChatList(ws, setError);
  const { state, dispatch, loadConversations } = list;
  const dialogs = useChatDialogs();
  const [draft, setDraft] = useState("");
  const [listQuery, setListQuery] = useState("");
  // The reply target belongs to the opening it was chosen in: opening a conversation drops it,
  // an automatic reconnect keeps it (the draft survives that too, so Enter sends both).
  const { opening } = conversation.snapshot;
  const [reply, setReply] = useState<{ opening: number; message: ChatMessage } | null>(null);
  // The comparison does the clearing, with no effect needed: a reply chosen in opening 3 reads as
  // null as soon as the snapshot reports opening 4, though the old record is still held.
  const replyTarget = reply && reply.opening === opening ? reply.message : null;
  const setReplyTarget = useCallback(
    (message: ChatMessage | null) => setReply(message ? { opening, message } : null),
    [opening],
  );
  const [mentionShown, setMentionShown] = useState(false);
  const suggestions = useMemo(
    () => (mentionShown ? mentionSuggestions(draft, members) : []),
    [draft, members, mentionShown],
  );
  const voice = useVoiceRecording({
    connection,
    conversationId: conversation.snapshot.conversationId,
    sendVoiceMessage: conversation.sendVoiceMessage,
  });
  const bubbles = useMessageActions({
    connection,
    run: conversation.snapshot.run,
    fetchAttachmentUrl: conversation.fetchAttachmentUrl,
    downloadAttachment: conversation.downloadChatAttachment,
    onReply: setReplyTarget,
  });
  // Maps a user id to an avatar address. A member without one yields an empty array, which flatMap
  // drops, so a lookup gives undefined rather than an empty address.
  const avatars = useMemo(
    () =>
      new Map(
        members.flatMap((member) =>
          member.avatarUrl ? [[member.userId, member.avatarUrl] as const] : [],
        ),
      ),
    [members],
  );

  const sorted = useMemo(
    () => sortByActivity(state.conversations, state.summaries),
    [state.conversations, state.summaries],
  );
  // Null both when nothing is selected and when the selected id is not in the list, for example
  // after a reload that no longer contains it.
  const selected = state.selectedId
    ? (state.conversations.find((item) => item.id === state.selectedId) ?? null)
    : null;
  const admin = useChannelAdmin({ ws, selected, sessionUserName, connection });

  // Moves the list's selection and the connection together. Callers that have just created a
  // conversation dispatch "append" first, so that `selected` can find its id in the list.
  const openConversation = useCallback(
    (target: ChatConversation) => {
      dispatch({ type: "select", id: target.id });
      connection.open(target);
    },
    [connection, dispatch],
  );

  // The reload brings the list up to date and, when it isn't empty, requests summaries at once
  // instead of leaving them to the next poll.
  const leaveConversation = useCallback(() => {
    connection.leave();
    dispatch({ type: "deselect" });
    void loadConversations();
  }, [connection, dispatch, loadConversations]);

  // Opens the direct chat with a member, reusing the one in the list when there is one, so that a
  // known chat needs no token request here. The name is only a fallback for a new record.
  const startDirectChat = useCallback(
    async (userId: string, name: string) => {
      dialogs.closeNewChat();
      dialogs.closeMenu();
      setError("");
      const existing = state.conversations.find(
        (item) => item.type === "dm" && item.userId === userId,
      );
      if (existing) {
        openConversation(existing);
        return;
      }
      try {
        const { dm } = await requestDirectMessageToken(ws, userId);
        // Thrown inside the try so that a reply without a conversation ends in the same error text
        // as a failed request.
        if (!dm) throw new Error("The API host sent no conversation.");
        // The list record is built locally from the token reply, with this device's clock as its
        // creation time. An empty dm.name with the name "Ana" gives "Ana"; if both are empty the
        // chat is called "Member".
        const created: ChatConversation = {
          type: "dm",
          id: dm.id,
          userId: dm.userId,
          email: dm.email,
          name: dm.name || name || "Member",
          createdAt: Date.now(),
          pinned: false,
          muted: false,
        };
        dispatch({ type: "append", conversation: created });
        // state.conversations is the list as it was when this callback was created, before the
        // append above. A record already listed under the returned id is preferred, since it
        // carries the real pin, mute and creation time; otherwise the new one is opened.
        openConversation(state.conversations.find((item) => item.id === created.id) ?? created);
      } catch (error) {
        setError(apiErrorText(error, TEXT_START_FAILED));
      }
    },
    [dialogs, dispatch, openConversation, setError, state.conversations, ws],
  );

  // A group is a private channel created with an empty name and its members' ids. On failure the
  // dialog stays open with its picks and shows the error, so the user can retry.
  const createGroup = useCallback(async () => {
    const picks = dialogs.group.picks;
    if (picks.length === 0) {
      dialogs.setGroupError(TEXT_PICK_SOMEONE);
      return;
    }
    dialogs.setGroupError("");
    try {
      const channel = await createChatChannel(ws, { name: "", isPrivate: true, memberIds: picks });
      // Names follow the order of members, not of picking: with members Ana, Bo, Cy and picks Cy,
      // Ana, a session user Dee gets ["Dee", "Ana", "Cy"].
      const names = members
        .filter((member) => picks.includes(member.userId))
        .map((member) => member.name);
      // The session user is put first because picks needn't contain them; filter(Boolean) drops
      // empty names.
      const group = { ...channel, memberNames: [sessionUserName, ...names].filter(Boolean) };
      dispatch({ type: "append", conversation: group });
      dialogs.finishGroup();
      openConversation(group);
    } catch (error) {
      dialogs.setGroupError(apiErrorText(error, TEXT_GROUP_FAILED));
    }
  }, [dialogs, dispatch, members, openConversation, sessionUserName, ws]);

  const createChannel = useCallback(async () => {
    const name = dialogs.channel.name.trim();
    // A name of spaces only trims to an empty string and ends here without a request or an error
    // text.
    if (!name) return;
    dialogs.setChannelError("");
    try {
      const channel = await createChatChannel(ws, { name, isPrivate: dialogs.channel.isPrivate });
      dispatch({ type: "append", conversation: channel });
      // Reached only once the request has succeeded, so a refused name is still in the dialog to
      // be corrected.
      dialogs.finishChannel();
      openConversation(channel);
    } catch (error) {
      dialogs.setChannelError(apiErrorText(error, TEXT_CHANNEL_FAILED));
    }
  }, [dialogs, dispatch, openConversation, ws]);

  // Optimistic: the list shows the new value before the request is sent, and a failure puts the
  // old one back. Pinning an unpinned chat dispatches true, then false if the request fails.
  const toggleFlag = useCallback(
    async (target: ChatConversation, flag: "pinned" | "muted") => {
      // Read from the record the caller passes, so that record must be the current one; a stale
      // copy would set the flag to the value it already has.
      const value = !target[flag];
      dispatch({ type: "flag", id: target.id, flag, value });
      try {
        await setConversationFlag(ws, flag === "pinned" ? "pins" : "mutes", target.id, value);
      } catch {
        dispatch({ type: "flag", id: target.id, flag, value: !value });
        setError(flag === "pinned" ? TEXT_PIN_FAILED : TEXT_MUTE_FAILED);
      }
    },
    [dispatch, setError, ws],
  );
  const togglePin = useCallback(
    (target: ChatConversation) => void toggleFlag(target, "pinned"),
    [toggleFlag],
  );
  const toggleMute = useCallback(
    (target: ChatConversation) => void toggleFlag(target, "muted"),
    [toggleFlag],
  );

  const changeDraft = useCallback(
    (value: string) => {
      setDraft(value);
      // An "@" anywhere in the draft turns suggestions on, even inside an address; which members
      // to offer is left to mentionSuggestions. Typing again after hideMentions turns them back on
      // while the "@" remains.
      setMentionShown(value.includes("@"));
      connection.draftChanged(value);
    },
    [connection],
  );

  // The functional update works on the latest draft, which lets this callback keep one identity
  // without depending on the draft.
  const insertMention = useCallback((member: WorkspaceMember) => {
    setDraft((current) => withMention(current, member));
    setMentionShown(false);
  }, []);

  const { pendingAttachments, clearPending } = conversation;
  /** Sends the draft; a send that cannot go out keeps the draft and the attachments. */
  const sendChatMessage = useCallback(() => {
    const text = draft.trim();
    // Attachments alone are enough to send; the message then carries "(attachment)" as its text.
    // Blank text without attachments does nothing.
    if (!text && pendingAttachments.length === 0) return;
    // Mentions are worked out from the final text rather than remembered from insertMention, so a
    // mention deleted before sending isn't carried along from an earlier choice.
    const sent = connection.sendMessage({
      text: text || "(attachment)",
      mentions: mentionedUserIds(text, members),
      attachments: pendingAttachments.map((attachment) => attachment.id),
      ...(replyTarget ? { replyTo: replyTarget.id } : {}),
    });
    if (!sent) return;
    setDraft("");
    setMentionShown(false);
    setReply(null);
    clearPending();
  }, [clearPending, connection, draft, members, pendingAttachments, replyTarget]);

  return {
    list: state,
    sorted,
    selected,
    dialogs,
    conversation,
    listQuery,
    setListQuery,
    draft,
    changeDraft,
    replyTarget,
    setReplyTarget,
    suggestions,
    insertMention,
    hideMentions: useCallback(() => setMentionShown(false), []),
    voice,
    bubbles,
    avatars,
    admin,
    sendChatMessage,
    openConversation,
    leaveConversation,
    startDirectChat,
    createGroup,
    createChannel,
    togglePin,
    toggleMute,
  };
}

export type ChatScreenModel = ReturnType<typeof useChatScreen>;
