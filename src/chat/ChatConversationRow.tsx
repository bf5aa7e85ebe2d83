/*
 * Draws one conversation as a list item whose whole surface is a button that hands the
 * conversation back through `onOpen`. It keeps no state: title, preview, time, receipt and badge
 * are worked out on each render from the conversation and its summary by the `chatFormat` helpers.
 * The summary may be missing, and the row then shows no time, no typing style and no receipt.
 */
import { memo } from "react";
import { Glyph } from "../core/Glyph.tsx";
import { ChatIcon } from "./ChatIcon.tsx";
import {
  conversationPreview,
  conversationTitle,
  formatRelativeShort,
  partnerHasRead,
  unreadBadge,
} from "./chatFormat.ts";
import type { ChatConversation, ChatSummary } from "./chatRecords.ts";
import { ConversationAvatar } from "./ConversationAvatar.tsx";

interface ChatConversationRowProps {
  conversation: ChatConversation;
  summary: ChatSummary | undefined;
  /**
   * Callers may pass this for any kind of conversation; the avatar gets it only for a "dm".
   */
  online: boolean;
  sessionUserId: string;
  sessionUserName: string;
  dark: boolean;
  onOpen(conversation: ChatConversation): void;
}

/**
 * `memo` compares props by identity, so a row is skipped only while its conversation, summary and
 * `onOpen` stay the same objects. A summary changed in place would not redraw the row.
 */
export const ChatConversationRow = memo(function ChatConversationRow(
  props: ChatConversationRowProps,
) {
  const { conversation, summary, sessionUserId, dark } = props;
  const last = summary?.lastMessage ?? null;
  // Only the first typing entry counts, and an empty name counts as nobody typing. The flag just
  // picks the preview's style; the text comes from `conversationPreview`.
  const typing = Boolean(summary?.typing?.[0]?.name);
  const badge = unreadBadge(summary?.unread ?? 0);
  // Without a last message the left side of the comparison is undefined, which equals no user id,
  // so no receipt is drawn.
  const ownLastMessage = conversation.type === "dm" && last?.authorId === sessionUserId;
  const read = partnerHasRead(summary);
  return (
    <li>
      <button type="button" className="ld-chat-row" onClick={() => props.onOpen(conversation)}>
        <ConversationAvatar
          conversation={conversation}
          size={40}
          online={conversation.type === "dm" && props.online}
          dark={dark}
        />
        <span className="ld-chat-row__body">
          <span className="ld-chat-row__title">
            <span className="ld-chat-row__name">
              {conversationTitle(conversation, props.sessionUserName)}
            </span>
            {conversation.type === "channel" && conversation.isPrivate && (
              <ChatIcon name="lock" width={11} height={11} aria-hidden="true" />
            )}
          </span>
          <span className={`ld-chat-row__preview ${typing ? "ld-chat-row__preview--typing" : ""}`}>
            {conversationPreview(conversation, summary)}
          </span>
        </span>
        <span className="ld-chat-row__meta">
          <span className="ld-chat-row__time">
            {conversation.muted && (
              <ChatIcon name="notifications_off" width={11} height={11} aria-hidden="true" />
            )}
            {last && formatRelativeShort(last.createdAt)}
          </span>
          {ownLastMessage && (
            <span className="ld-chat-row__receipt" role="img" aria-label={read ? "Read" : "Sent"}>
              <Glyph name={read ? "done_all" : "done"} size={13} />
            </span>
          )}
          {badge && (
            <span className="ld-chat-row__badge">
              {badge}
              <span className="ld-chat-hidden"> unread</span>
            </span>
          )}
        </span>
      </button>
    </li>
  );
});
