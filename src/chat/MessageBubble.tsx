// The least bubble that shows a message: author, text, attachments and time. Reactions,
// replies, edits, meeting cards and voice rows come with the full conversation view.
import { memo } from "react";
import { Icon } from "../core/Icon.tsx";
import { formatClockTime, formatFileSize } from "./chatFormat.ts";
import type { ChatAttachment, ChatMessage } from "./chatRecords.ts";

interface MessageBubbleProps {
  message: ChatMessage;
  /**
   * Affects only the styling class; it grants no extra actions here.
   */
  own: boolean;
  /** Object URLs of this message's fetched attachments, by id. */
  urls: ReadonlyMap<string, string> | undefined;
  /**
   * Asks the caller to load an image. The result comes back as a new entry in urls, not as a
   * return value.
   */
  onFetchAttachment(attachment: ChatAttachment): void;
  onDownloadAttachment(attachment: ChatAttachment): void;
}

/**
 * Memo compares props by identity. A new URL therefore shows only if the caller passes a new map;
 * adding to the old one would go unnoticed. Callbacks created anew on each render would defeat the
 * saving.
 */
export const MessageBubble = memo(function MessageBubble(props: MessageBubbleProps) {
  const { message, own, urls } = props;
  // Takes precedence over all content: text and attachments are left out, and so is the "edited"
  // mark. Author and time remain, so the message keeps its place in the conversation.
  const deleted = Boolean(message.deletedAt);
  return (
    <li className={`ld-chat-bubble ${own ? "ld-chat-bubble--own" : ""}`} data-seq={message.seq}>
      <span className="ld-chat-bubble__author">{message.authorName}</span>
      {deleted ? (
        <p className="ld-chat-bubble__text ld-chat-bubble__text--deleted">Message deleted</p>
      ) : (
        <>
          {message.text && <p className="ld-chat-bubble__text">{message.text}</p>}
          {message.attachments.map((attachment) => {
            // Undefined both when the message has no map yet and when this one attachment is
            // missing from it. Either way an image falls back to the button that requests it.
            const url = urls?.get(attachment.id);
            if (attachment.mime.startsWith("image/")) {
              return url ? (
                <img key={attachment.id} className="ld-chat-bubble__image" src={url} alt={attachment.name} />
              ) : (
                <button
                  key={attachment.id}
                  type="button"
                  className="ld-chat-chip"
                  aria-label={`Open image ${attachment.name}`}
                  onClick={() => props.onFetchAttachment(attachment)}
                >
                  <Icon name="image" width={16} height={16} /> Loading image…
                </button>
              );
            }
            // Other types are never previewed. The chip shows name and size, and a click hands the
            // attachment to the caller, which does the download.
            return (
              <button
                key={attachment.id}
                type="button"
                className="ld-chat-chip"
                aria-label={`Download ${attachment.name}`}
                onClick={() => props.onDownloadAttachment(attachment)}
              >
                <Icon name="attach_file" width={16} height={16} /> {attachment.name} · {formatFileSize(attachment.size)}
              </button>
            );
          })}
        </>
      )}
      <span className="ld-chat-bubble__time">
        {formatClockTime(message.createdAt)}
        {message.editedAt && !deleted ? " · edited" : ""}
      </span>
    </li>
  );
});
