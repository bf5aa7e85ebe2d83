// The open conversation: header and actions, the error line, search, the messages with
// earlier pages and day separators, and the composer.
import { useTheme } from "../core/theme.tsx";
import { ChannelMembersDialog } from "./ChannelMembersDialog.tsx";
import { ChatErrorLine } from "./ChatErrorLine.tsx";
import { conversationTitle } from "./chatFormat.ts";
import { GuestAccessDialog } from "./GuestAccessDialog.tsx";
import type { ChatConversation } from "./chatRecords.ts";
import { ConversationHeader } from "./ConversationHeader.tsx";
import { ConversationSearch } from "./ConversationSearch.tsx";
import { MessageComposer } from "./MessageComposer.tsx";
import { MessageList } from "./MessageList.tsx";
import type { ChatScreenModel, ChatScreenProps } from "./useChatScreen.ts";

interface ConversationViewProps {
  screen: ChatScreenProps;
  /**
   * Carries nearly all state and handlers. The view passes them on and keeps none of its own, so
   * changes in behaviour belong in the model.
   */
  model: ChatScreenModel;
  /**
   * Its type decides which header actions exist. A conversation with a userId also gets that
   * person's online state, looked up in the model's list.
   */
  conversation: ChatConversation;
}

/**
 * Spreads one model over the header, search bar, message list, composer and two dialogs. Handlers
 * that return a result nobody waits for are wrapped with void, so their failures have to surface
 * through state such as snapshot.error. The search bar and the dialogs are mounted only while
 * their open flag is set, so anything that must outlast closing has to live in the model, as the
 * search query does.
 */
export function ConversationView({ screen, model, conversation }: ConversationViewProps) {
  const { isDark } = useTheme();
  const state = model.conversation;
  const { snapshot } = state;
  // Any status other than "open" counts as disconnected, including one that is still connecting.
  // Header and composer receive the same flag and so cannot disagree.
  const connected = snapshot.status === "open";
  const { admin } = model;
  // True only in a channel, and there for an owner, an admin or the channel's creator. A plain
  // member u_me gets true where createdBy is "u_me" and false in a channel made by somebody else.
  // A direct conversation gives false even for an owner, because the type is tested first.
  const mayManageGuests =
    conversation.type === "channel" &&
    (screen.sessionRole === "owner" ||
      screen.sessionRole === "admin" ||
      conversation.createdBy === screen.sessionUserId);
  // Passing undefined for onMembers or onGuestAccess is how the header learns that an action is
  // not on offer. The members action needs a private channel but no special role, whereas guest
  // access depends on mayManageGuests. Both dialogs sit beside the messages section, so opening
  // one does not unmount the list or the composer.
  return (
    <>
      <ConversationHeader
        conversation={conversation}
        sessionUserName={screen.sessionUserName}
        connected={connected}
        presence={snapshot.presence}
        typingName={snapshot.typingName}
        partnerOnline={conversation.userId ? model.list.online.has(conversation.userId) : false}
        dark={isDark}
        onBack={model.leaveConversation}
        onToggleSearch={state.toggleSearch}
        onExport={() => void state.exportConversation(conversation)}
        onTogglePin={() => model.togglePin(conversation)}
        onToggleMute={() => model.toggleMute(conversation)}
        onCall={admin.inviteToMeeting}
        onMembers={
          conversation.type === "channel" && conversation.isPrivate
            ? admin.loadChannelMembers
            : undefined
        }
        onGuestAccess={mayManageGuests ? admin.openGuestAccess : undefined}
      />
      <ChatErrorLine text={snapshot.error} />
      {state.searchOpen && (
        <ConversationSearch
          query={state.searchQuery}
          results={state.searchResults}
          onQueryChange={state.setSearchQuery}
          onSearch={(query) => void state.searchConversation(query)}
        />
      )}
      <section className="ld-chat-conversation__messages" aria-label="Messages">
        <MessageList
          messages={state.messages}
          sessionUserId={screen.sessionUserId}
          attachmentUrls={state.attachmentUrls}
          audioDurations={state.audioDurations}
          avatars={model.avatars}
          pickerTarget={model.bubbles.pickerTarget}
          editTarget={model.bubbles.editTarget}
          editText={model.bubbles.editText}
          actions={model.bubbles.actions}
          moreHistory={snapshot.moreHistory}
          onLoadEarlier={() => void state.loadEarlierMessages()}
        />
        <MessageComposer
          draft={model.draft}
          connected={connected}
          uploading={state.uploading}
          pendingAttachments={state.pendingAttachments}
          suggestions={model.suggestions}
          replyTarget={model.replyTarget}
          recording={model.voice.recording}
          counterMs={model.voice.counterMs}
          onDraftChange={model.changeDraft}
          onHideMentions={model.hideMentions}
          onMention={model.insertMention}
          onCancelReply={() => model.setReplyTarget(null)}
          onStartRecording={() => void model.voice.startVoiceRecording()}
          onStopRecording={model.voice.stopVoiceRecording}
          onSend={model.sendChatMessage}
          onUpload={state.uploadChatAttachment}
          onRemoveAttachment={state.removePendingAttachment}
        />
      </section>
      {admin.membersDialog.open && (
        <ChannelMembersDialog
          name={conversation.name}
          state={admin.membersDialog}
          workspaceMembers={screen.members}
          onAdd={admin.addChannelMember}
          onRemove={admin.removeChannelMember}
          onClose={admin.closeMembers}
        />
      )}
      {admin.guestDialog.open && (
        <GuestAccessDialog
          title={conversationTitle(conversation, screen.sessionUserName)}
          state={admin.guestDialog}
          onCreate={admin.createGuestLink}
          onCopy={admin.copyGuestLink}
          onRevoke={admin.revokeGuestLink}
          onRemoveGuest={admin.removeChatGuest}
          onClose={admin.closeGuests}
        />
      )}
    </>
  );
}
