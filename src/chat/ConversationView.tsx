// The open conversation as far as this screen needs it today: header and actions, the error
// line, search, the messages with earlier pages, and a plain composer.
import { useTheme } from "../core/theme.tsx";
import { ChatErrorLine } from "./ChatErrorLine.tsx";
import type { ChatConversation } from "./chatRecords.ts";
import { ConversationHeader } from "./ConversationHeader.tsx";
import { ConversationSearch } from "./ConversationSearch.tsx";
import { MessageComposer } from "./MessageComposer.tsx";
import { MessageList } from "./MessageList.tsx";
import type { ChatScreenModel, ChatScreenProps } from "./useChatScreen.ts";

interface ConversationViewProps {
  screen: ChatScreenProps;
  model: ChatScreenModel;
  conversation: ChatConversation;
}

export function ConversationView({ screen, model, conversation }: ConversationViewProps) {
  const { isDark } = useTheme();
  const state = model.conversation;
  const { snapshot } = state;
  const connected = snapshot.status === "open";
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
      />
      <ChatErrorLine text={snapshot.error} />
      {state.searchOpen && (
        <ConversationSearch results={state.searchResults} onSearch={(query) => void state.searchConversation(query)} />
      )}
      <section className="ld-chat-conversation__messages" aria-label="Messages">
        {snapshot.moreHistory && (
          <button type="button" className="ld-secondary-button ld-chat-earlier" onClick={() => void state.loadEarlierMessages()}>
            Load earlier messages
          </button>
        )}
        <MessageList
          messages={state.messages}
          sessionUserId={screen.sessionUserId}
          attachmentUrls={state.attachmentUrls}
          onFetchAttachment={state.fetchAttachmentUrl}
          onDownloadAttachment={state.downloadChatAttachment}
        />
        <MessageComposer
          draft={model.draft}
          connected={connected}
          uploading={state.uploading}
          pendingAttachments={state.pendingAttachments}
          onDraftChange={model.changeDraft}
          onSend={model.sendChatMessage}
          onUpload={state.uploadChatAttachment}
          onRemoveAttachment={state.removePendingAttachment}
        />
      </section>
    </>
  );
}
