/*
 * Draws one pinned conversation as a button with a picture or initials, a title and a preview
 * line. Whether it is a direct message decides where the picture and the colour key come from, and
 * pressing the card hands the whole conversation back to the parent.
 */
import { avatarSource } from "../core/avatarUrl.ts";
import {
  avatarToneClass,
  conversationPreview,
  conversationTitle,
  initialsOf,
} from "./chatFormat.ts";
import type { ChatConversation, ChatSummary } from "./chatRecords.ts";

interface PinnedChatCardProps {
  conversation: ChatConversation;
  summary: ChatSummary | undefined;
  sessionUserName: string;
  onOpen(conversation: ChatConversation): void;
}

export function PinnedChatCard({
  conversation,
  summary,
  sessionUserName,
  onOpen,
}: PinnedChatCardProps) {
  const title = conversationTitle(conversation, sessionUserName);
  // Anything but a direct message borrows its first member's avatar; a missing or empty
  // memberAvatars list gives undefined here.
  const picture = avatarSource(
    conversation.type === "dm" ? conversation.avatarUrl : conversation.memberAvatars?.[0],
  );
  // Keyed by the other user's id where there is one, else by the conversation's id. The tone class
  // is applied only when no picture is shown.
  const toneKey =
    conversation.type === "dm" ? (conversation.userId ?? conversation.id) : conversation.id;
  return (
    <li>
      <button
        type="button"
        className={`ld-chat-pinned ${picture ? "" : avatarToneClass(toneKey)}`}
        onClick={() => onOpen(conversation)}
      >
        {picture ? (
          <img className="ld-chat-pinned__img" src={picture} alt="" loading="lazy" />
        ) : (
          <span className="ld-chat-pinned__initials" aria-hidden="true">
            {initialsOf(title)}
          </span>
        )}
        <span className="ld-chat-pinned__shade">
          <span className="ld-chat-pinned__title">{title}</span>
          <span className="ld-chat-pinned__preview">
            {conversationPreview(conversation, summary)}
          </span>
        </span>
      </button>
    </li>
  );
}
