// The workspace shell's Chat tab: the conversation list, or the open conversation.
import { ChatListView } from "./ChatListView.tsx";
import { ConversationView } from "./ConversationView.tsx";
import { useChatScreen, type ChatScreenProps } from "./useChatScreen.ts";
import "./chat.css";

/** A new workspace starts the chat afresh: the screen is keyed by it. */
export function ChatScreen(props: ChatScreenProps) {
  return <WorkspaceChat key={props.ws} {...props} />;
}

function WorkspaceChat(props: ChatScreenProps) {
  const model = useChatScreen(props);
  const { selected } = model;
  return (
    <section
      className={`loomdesk-workspace-screen ld-chat${selected ? " ld-chat--conversation ld-shell-fill" : ""}`}
      aria-label="Chat"
    >
      {selected ? (
        <ConversationView screen={props} model={model} conversation={selected} />
      ) : (
        <ChatListView screen={props} model={model} error={model.conversation.snapshot.error} />
      )}
    </section>
  );
}
