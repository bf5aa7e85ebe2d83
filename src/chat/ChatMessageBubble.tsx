// One message row: quote, meeting card, body or edit box, attachments, reactions, time and
// the row's actions (shown on hover and while focus is inside the row).
import { memo } from "react";
import { ChatIcon } from "./ChatIcon.tsx";
import { openWindow } from "../core/navigation.ts";
import { attachmentKind } from "./attachmentCache.ts";
import { Avatar } from "./Avatar.tsx";
import {
  formatClockTime,
  formatDuration,
  formatFileSize,
  QUICK_REACTIONS,
  voiceWaveform,
} from "./chatFormat.ts";
import type { ChatAttachment, ChatMessage } from "./chatRecords.ts";
import { firstMeetingLink, meetingRoomUrl } from "./meetingLinks.ts";

/**
 * The bubble changes nothing itself; each user action goes out through one of these. Keep the
 * object's identity stable between renders, or every memoized bubble is drawn again.
 */
export interface BubbleActions {
  /**
   * The bubble calls this only when an image that has no URL yet is clicked. Rendering the
   * placeholder requests nothing, so an automatic load has to be started by the owner.
   */
  onFetchAttachment(attachment: ChatAttachment): void;
  onDownloadAttachment(attachment: ChatAttachment): void;
  onPlayVoice(attachment: ChatAttachment): void;
  /**
   * Both the chips under a message and the picker call this with the same arguments. Whether the
   * user has already reacted affects only a chip's style here, so the handler must tell adding
   * from removing.
   */
  onReact(messageId: string, emoji: string): void;
  onTogglePicker(messageId: string): void;
  onReply(message: ChatMessage): void;
  onEdit(message: ChatMessage): void;
  onDelete(message: ChatMessage): void;
  onEditTextChange(text: string): void;
  /**
   * Carries no text: the owner already holds it from `onEditTextChange`, since the edit box is
   * controlled.
   */
  onSaveEdit(): void;
  onCancelEdit(): void;
}

interface ChatMessageBubbleProps {
  message: ChatMessage;
  /**
   * Decides the side, the avatar, the author's name and the Edit button. It is taken as given and
   * not derived from `sessionUserId`, which the bubble uses only to mark the user's own reactions.
   */
  own: boolean;
  sessionUserId: string;
  avatarUrl: string | undefined;
  /** Object URLs of this message's fetched attachments, by id. */
  urls: ReadonlyMap<string, string>;
  /**
   * Keyed by attachment id. A voice message without an entry can show its file size instead.
   */
  durations: ReadonlyMap<string, number>;
  /**
   * The picker stays hidden on a deleted message even while this is true.
   */
  pickerOpen: boolean;
  /** The edit text while this message is the edit target, else null. */
  editText: string | null;
  /** The day separator drawn above the first message of a local day. */
  dayLabel: string | null;
  actions: BubbleActions;
}

/**
 * Spread onto the meeting links: the opened page gets neither a `window.opener` handle to the chat
 * nor a referrer.
 */
const NEW_TAB = { target: "_blank", rel: "noopener noreferrer" } as const;

/**
 * `memo` compares props by identity, so `urls` and `durations` must be replaced by new maps when
 * they change. Adding an entry to the same map would leave an image on its "Loading image…"
 * placeholder until some other prop changed.
 */
export const ChatMessageBubble = memo(function ChatMessageBubble(props: ChatMessageBubbleProps) {
  const { message, own, actions, editText } = props;
  // Deletion outranks everything else: the quote, meeting card, edit box, attachments, reactions,
  // picker and action buttons all disappear, even if `editText` is set. The row itself stays with
  // "Message deleted" and its time, so the conversation keeps its order.
  const deleted = Boolean(message.deletedAt);
  const author = message.authorName;
  // Can be null even with a meeting present; the card is then drawn without its "Join call" link.
  const meetingUrl = message.meeting ? meetingRoomUrl(message.meeting.roomCode) : null;
  // The text is searched for a link only when there is no meeting card, so one message does not
  // offer two ways to join.
  const textLink = !message.meeting && !deleted ? firstMeetingLink(message.text) : null;
  // Counts images, not attachments: one image with two documents gives 1 and keeps the plain
  // layout, while two images switch the whole group to tiles.
  const imageCount = message.attachments.filter(
    (attachment) => attachmentKind(attachment.mime) === "image",
  ).length;
  // The day separator sits inside the message's own `li`, so this component adds exactly one list
  // item per message, and `data-seq` puts its sequence number in the DOM.
  return (
    <li className="ld-chat-item" data-seq={message.seq}>
      {props.dayLabel && (
        <div className="ld-chat-day" role="separator" aria-label={props.dayLabel}>
          <span>{props.dayLabel}</span>
        </div>
      )}
      <div className={`ld-chat-message-row ${own ? "ld-chat-message-row--own" : ""}`}>
        {!own && <Avatar name={author} url={props.avatarUrl} size={24} />}
        <div className={`ld-chat-bubble ${own ? "ld-chat-bubble--own" : ""}`}>
          {!own && <span className="ld-chat-bubble__author">{author}</span>}
          {!deleted && message.replyTo && (
            <div
              className="ld-chat-quote"
              role="note"
              aria-label={`Replying to ${message.replyTo.authorName}`}
            >
              <span className="ld-chat-quote__author">{message.replyTo.authorName}</span>
              <span className="ld-chat-quote__text">
                {message.replyTo.excerpt || "Message deleted"}
              </span>
            </div>
          )}
          {!deleted && message.meeting && (
            <div className="ld-chat-meeting">
              <ChatIcon name="videocam" width={20} height={20} />
              <div className="ld-chat-meeting__text">
                <strong>{message.meeting.title || "Meeting"}</strong>
                <span>Loomcall call</span>
              </div>
              {meetingUrl && (
                <a
                  className="ld-primary-button ld-chat-meeting__join"
                  href={meetingUrl}
                  {...NEW_TAB}
                >
                  Join call
                </a>
              )}
            </div>
          )}
          {deleted ? (
            <p className="ld-chat-bubble__text ld-chat-bubble__text--deleted">Message deleted</p>
          ) : editText !== null ? (
            <form
              className="ld-chat-edit"
              onSubmit={(event) => {
                // Without this the browser would submit the form itself and reload the page. Enter
                // in the text box arrives here too, so it saves just as the button does.
                event.preventDefault();
                actions.onSaveEdit();
              }}
            >
              <input
                className="ld-chat-input"
                aria-label="Edit message"
                value={editText}
                autoFocus
                onChange={(event) => actions.onEditTextChange(event.target.value)}
                onKeyDown={(event) => {
                  // Escape drops the edit; other keys keep their normal effect in the box.
                  if (event.key === "Escape") actions.onCancelEdit();
                }}
              />
              <button type="submit" className="ld-primary-button">
                Save
              </button>
              <button type="button" className="ld-secondary-button" onClick={actions.onCancelEdit}>
                Cancel
              </button>
            </form>
          ) : (
            message.text && <p className="ld-chat-bubble__text">{message.text}</p>
          )}
          {textLink && (
            <a className="ld-chat-meeting-link" href={textLink} {...NEW_TAB}>
              <ChatIcon name="videocam" width={16} height={16} /> Join Loomcall call
            </a>
          )}
          {!deleted && message.attachments.length > 0 && (
            <div
              className={`ld-chat-attachments ${imageCount > 1 ? "ld-chat-attachments--tiles" : ""}`}
            >
              {message.attachments.map((attachment) => (
                <AttachmentView key={attachment.id} attachment={attachment} {...props} />
              ))}
            </div>
          )}
          {!deleted && message.reactions.length > 0 && (
            <div className="ld-chat-reactions">
              {message.reactions.map((reaction) => (
                <button
                  key={reaction.emoji}
                  type="button"
                  className={`ld-chat-reaction ${reaction.userIds.includes(props.sessionUserId) ? "ld-chat-reaction--mine" : ""}`}
                  aria-label={`${reaction.emoji} reaction (${reaction.count})`}
                  onClick={() => actions.onReact(message.id, reaction.emoji)}
                >
                  {reaction.emoji} {reaction.count}
                </button>
              ))}
            </div>
          )}
          {props.pickerOpen && !deleted && (
            <div className="ld-chat-picker" role="menu" aria-label="Reactions">
              {QUICK_REACTIONS.map((emoji) => (
                <button
                  key={emoji}
                  type="button"
                  role="menuitem"
                  aria-label={`React ${emoji}`}
                  onClick={() => {
                    actions.onReact(message.id, emoji);
                    // The picker is drawn only while open, so toggling it here closes it once a
                    // reaction is picked.
                    actions.onTogglePicker(message.id);
                  }}
                >
                  {emoji}
                </button>
              ))}
            </div>
          )}
          <span className="ld-chat-bubble__time">
            {formatClockTime(message.createdAt)}
            {message.editedAt && !deleted ? " · edited" : ""}
          </span>
        </div>
        {!deleted && (
          <div className="ld-chat-message-row__actions">
            <button
              type="button"
              className="ld-icon-button"
              aria-label={`Reply to ${author}`}
              onClick={() => actions.onReply(message)}
            >
              <ChatIcon name="reply" width={18} height={18} />
            </button>
            <button
              type="button"
              className="ld-icon-button"
              aria-label={`React to message from ${author}`}
              onClick={() => actions.onTogglePicker(message.id)}
            >
              <ChatIcon name="add_reaction" width={18} height={18} />
            </button>
            {own && (
              <button
                type="button"
                className="ld-icon-button"
                aria-label={`Edit message from ${author}`}
                onClick={() => actions.onEdit(message)}
              >
                <ChatIcon name="edit" width={18} height={18} />
              </button>
            )}
            <button
              type="button"
              className="ld-icon-button"
              aria-label={`Delete message from ${author}`}
              onClick={() => actions.onDelete(message)}
            >
              <ChatIcon name="delete" width={18} height={18} />
            </button>
          </div>
        )}
      </div>
    </li>
  );
});

/**
 * Receives all the bubble's props plus one attachment and picks one of three forms by kind: an
 * image, a voice player, or a download button for everything else.
 */
function AttachmentView({
  attachment,
  urls,
  durations,
  actions,
}: ChatMessageBubbleProps & { attachment: ChatAttachment }) {
  // Undefined until the attachment has been fetched. Only the image form reads it; voice and file
  // buttons hand the attachment to their action whether or not a URL exists.
  const url = urls.get(attachment.id);
  const kind = attachmentKind(attachment.mime);
  if (kind === "image") {
    // One button with two jobs: with a URL a click opens the image in a window, without one it
    // asks for the fetch, so clicking the placeholder can also repeat a request.
    return (
      <button
        type="button"
        className="ld-chat-image"
        aria-label={`Open image ${attachment.name}`}
        onClick={() => (url ? openWindow(url) : actions.onFetchAttachment(attachment))}
      >
        {url ? (
          <img src={url} alt={attachment.name} />
        ) : (
          <span className="ld-chat-chip">
            <ChatIcon name="image" width={16} height={16} /> Loading image…
          </span>
        )}
      </button>
    );
  }
  if (kind === "audio") {
    // The bars get their heights from the attachment's id, not from its sound, so they are
    // decoration and hidden from screen readers. The label beside them shows the duration, and
    // `??` falls back to the file size when `formatDuration` gives null or undefined.
    return (
      <div className="ld-chat-voice">
        <button
          type="button"
          className="ld-chat-voice__play"
          aria-label={`Play ${attachment.name}`}
          onClick={() => actions.onPlayVoice(attachment)}
        >
          <ChatIcon name="play_arrow" width={18} height={18} />
        </button>
        <span className="ld-chat-voice__bars" aria-hidden="true">
          {voiceWaveform(attachment.id).map((height, index) => (
            <span key={index} style={{ height }} />
          ))}
        </span>
        <span className="ld-chat-voice__length">
          {formatDuration(durations.get(attachment.id)) ?? formatFileSize(attachment.size)}
        </span>
      </div>
    );
  }
  // Reached by every kind other than image and audio, so a type the chat does not know can still
  // be downloaded.
  return (
    <button
      type="button"
      className="ld-chat-chip ld-chat-file"
      aria-label={`Download ${attachment.name}`}
      onClick={() => actions.onDownloadAttachment(attachment)}
    >
      <ChatIcon name="attach_file" width={16} height={16} />{" "}
      <span className="ld-chat-chip__name">{attachment.name}</span> ·{" "}
      {formatFileSize(attachment.size)}
    </button>
  );
}
