/*
 * Renders the bar above an open conversation and holds no state of its own. Title, subtitle,
 * labels and icons are derived from the props on each render, and each button only calls back to
 * its owner. A toggle such as pin or mute therefore changes its look once the owner passes an
 * updated conversation.
 */
import { ChatIcon } from "./ChatIcon.tsx";
import { conversationTitle } from "./chatFormat.ts";
import type { ChatConversation } from "./chatRecords.ts";
import { ConversationAvatar } from "./ConversationAvatar.tsx";

interface ConversationHeaderProps {
  conversation: ChatConversation;
  sessionUserName: string;
  /**
   * While false, the subtitle says "connecting…" unless someone is typing.
   */
  connected: boolean;
  /**
   * Shown as the "here" count in the subtitle of channels and groups.
   */
  presence: number;
  typingName: string | null;
  /**
   * Read only for direct messages, where it sets the online mark on the avatar.
   */
  partnerOnline: boolean;
  dark: boolean;
  onBack(): void;
  onToggleSearch(): void;
  onExport(): void;
  onTogglePin(): void;
  onToggleMute(): void;
  onCall(): void;
  /** Set when the user may see the channel's members (private channels and groups). */
  onMembers?: () => void;
  /** Set when the user may manage guest access. */
  onGuestAccess?: () => void;
}

/**
 * The first matching case wins, so the order matters: a typing name hides the connection state,
 * and the connection state hides the counts.
 */
function subtitleOf(props: ConversationHeaderProps): string {
  const { conversation, connected, presence, typingName } = props;
  // Direct messages and public channels get an empty prefix, which lets the lines below add it
  // without checking the type.
  const prefix = conversation.type === "channel" && conversation.isPrivate ? "Private · " : "";
  if (typingName) return `${prefix}${typingName} is typing…`;
  if (!connected) return `${prefix}connecting…`;
  if (conversation.type === "dm") return `${prefix}online`;
  // A named channel shows just who is present, for example "4 here".
  if (conversation.name) return `${prefix}${presence} here`;
  // Unnamed groups also give their size. A private one with three member names and two present
  // reads "Private · 3 members · 2 here"; without a name list the size is 0.
  return `${prefix}${conversation.memberNames?.length ?? 0} members · ${presence} here`;
}

/** Back, the conversation's title and state, and its actions. */
export function ConversationHeader(props: ConversationHeaderProps) {
  // The two optional handlers also decide visibility: leaving out onMembers or onGuestAccess
  // removes that button altogether. For pin and mute, the accessible label names the action a
  // click would take, not the current state, so a pinned conversation offers "Unpin conversation".
  // Tests find the buttons by these labels.
  const { conversation } = props;
  return (
    <header className="loomdesk-screen-header ld-chat-conversation__header">
      <button
        type="button"
        className="ld-icon-button"
        aria-label="Back to messages"
        onClick={props.onBack}
      >
        <ChatIcon name="arrow_back" />
      </button>
      <ConversationAvatar
        conversation={conversation}
        size={32}
        online={conversation.type === "dm" && props.partnerOnline}
        dark={props.dark}
      />
      <div className="ld-chat-conversation__heading">
        <h1 className="loomdesk-screen-header__title ld-chat-conversation__title">
          {conversationTitle(conversation, props.sessionUserName)}
        </h1>
        <p className="loomdesk-screen-header__line">{subtitleOf(props)}</p>
      </div>
      <div className="loomdesk-screen-header__actions">
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Search messages"
          title="Search messages"
          onClick={props.onToggleSearch}
        >
          <ChatIcon name="search" />
        </button>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Export conversation"
          title="Export (JSON)"
          onClick={props.onExport}
        >
          <ChatIcon name="download" />
        </button>
        <button
          type="button"
          className={`ld-icon-button ${conversation.pinned ? "ld-chat-action--on" : ""}`}
          aria-label={conversation.pinned ? "Unpin conversation" : "Pin conversation"}
          title={conversation.pinned ? "Unpin" : "Pin"}
          onClick={props.onTogglePin}
        >
          <ChatIcon name="keep" />
        </button>
        <button
          type="button"
          className={`ld-icon-button ${conversation.muted ? "ld-chat-action--on" : ""}`}
          aria-label={conversation.muted ? "Unmute conversation" : "Mute conversation"}
          title={conversation.muted ? "Unmute notifications" : "Mute notifications"}
          onClick={props.onToggleMute}
        >
          <ChatIcon name={conversation.muted ? "notifications_off" : "notifications"} />
        </button>
        <button
          type="button"
          className="ld-icon-button"
          aria-label={conversation.type === "dm" ? "Start a call" : "Start a meeting"}
          title={conversation.type === "dm" ? "Start a call" : "Start a meeting in this channel"}
          onClick={props.onCall}
        >
          <ChatIcon name="videocam" />
        </button>
        {props.onMembers && (
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Channel members"
            title="Channel members"
            onClick={props.onMembers}
          >
            <ChatIcon name="group" />
          </button>
        )}
        {props.onGuestAccess && (
          <button
            type="button"
            className="ld-icon-button"
            aria-label="Guest access"
            title="Invite a guest (share link)"
            onClick={props.onGuestAccess}
          >
            <ChatIcon name="person_add" />
          </button>
        )}
      </div>
    </header>
  );
}
