/*
 * Shows one mail thread with its header, its messages and a quick reply. The thread, the load
 * state and the reply text come in as props and changes go out through the callbacks, so the only
 * state held here is whether the first paint has passed. Once it has, ThreadBody picks what fills
 * the body from the error, the loading flag and the messages, and the quick reply bar is mounted
 * below it.
 */
import { useEffect, useState } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { afterNextPaint } from "../../shared/afterPaint.ts";
import { Sheet } from "../../shared/Sheet.tsx";
import type { MailMessage, MailThread } from "../data/mailRecords.ts";
import { MailMessageBody } from "./MailMessageBody.tsx";
import { avatarText, formatSheetDate } from "./mobileMailRules.ts";
import { QuickReplyBar } from "./QuickReplyBar.tsx";

interface MailThreadSheetProps {
  thread: MailThread;
  /** The recipients shown after "To: " (threadParties). */
  shownTo: string;
  /** Where the quick reply goes; null while that is not known yet. */
  replyTo: string | null;
  messages: readonly MailMessage[];
  loading: boolean;
  /**
   * Null means no failure. The test is against null, so an empty string would still show the alert
   * with its Retry button.
   */
  error: string | null;
  /** False on wide layouts: the thread is then a region beside the list, not a modal dialog. */
  modal: boolean;
  onClose(): void;
  onRetry(): void;
  onToggleStar(): void;
  onArchive(): void;
  onFullReply(): void;
  /**
   * The reply text is owned by the parent, so the bar can mount a frame late, or go away, without
   * text being lost here.
   */
  replyText: string;
  onReplyTextChange(text: string): void;
  replySending: boolean;
  onSendReply(): void;
}

const PLACEHOLDER_BARS = 3;

/**
 * The order of the checks decides what wins: an error hides the placeholder bars and also messages
 * that are already held, and loading hides held messages too.
 */
function ThreadBody({ thread, messages, loading, error, onRetry }: Pick<MailThreadSheetProps, "thread" | "messages" | "loading" | "error" | "onRetry">) {
  if (error !== null) {
    return (
      <div className="mm-alert" role="alert">
        <span>{error}</span>
        <button type="button" className="mm-button" onClick={onRetry}>
          Retry
        </button>
      </div>
    );
  }
  // This has to come before the check for an empty list, or a thread still on its way would show
  // its snippet as if that were the whole conversation.
  if (loading) {
    return (
      <div className="mm-sheet__bars" role="status" aria-busy="true" aria-label="Loading conversation">
        {Array.from({ length: PLACEHOLDER_BARS }, (_, index) => (
          <div key={index} className="mm-placeholder-bar" />
        ))}
      </div>
    );
  }
  // A finished load without messages falls back to the thread's snippet, and to a fixed sentence
  // when the snippet is empty.
  if (messages.length === 0) {
    return <p className="mm-message__text">{thread.snippet || "No message content available."}</p>;
  }
  // For three messages under "Plans" the second frame is titled "Plans, message 2 of 3"; a lone
  // message is titled just "Plans".
  const subject = thread.subject || "(No Subject)";
  // Frame names stay unique when a thread holds several messages.
  return messages.map((message, index) => (
    <MailMessageBody
      key={message.id}
      message={message}
      showSender={messages.length > 1}
      frameTitle={messages.length > 1 ? `${subject}, message ${index + 1} of ${messages.length}` : subject}
    />
  ));
}

export function MailThreadSheet(props: MailThreadSheetProps) {
  const { thread, shownTo, replyTo, modal, onClose, onToggleStar, onArchive, onFullReply } = props;
  // The sheet's first frame shows its frame and header; the body and the quick reply follow
  // once it is painted, so the tap is answered without waiting for them.
  const [filled, setFilled] = useState(false);
  // The empty dependency list runs this once per mount, so a sheet that stays mounted while its
  // thread prop changes stays filled. The result of afterNextPaint is returned to React as the
  // effect's cleanup.
  useEffect(() => afterNextPaint(() => setFilled(true)), []);
  return (
    <Sheet label="Conversation" onClose={onClose} modal={modal} className="mm-sheet">
      <div className="mm-sheet__top">
        <button type="button" className="mm-button mm-button--ghost" onClick={onClose}>
          <Glyph name="arrow_back" />
          Back
        </button>
        <span className="mm-sheet__spacer" />
        <button
          type="button"
          className={`mm-round${thread.starred ? " mm-star--on" : ""}`}
          title="Star Thread"
          aria-label="Star Thread"
          aria-pressed={thread.starred}
          onClick={onToggleStar}
        >
          <Glyph name="star" filled={thread.starred} />
        </button>
        <button type="button" className="mm-round" title="Archive Thread" aria-label="Archive Thread" onClick={onArchive}>
          <Glyph name="archive" />
        </button>
        <button type="button" className="mm-button mm-button--primary" onClick={onFullReply}>
          Full Reply
        </button>
      </div>
      <h2 className="mm-sheet__subject">{thread.subject || "(No Subject)"}</h2>
      <div className="mm-sender">
        <span className="mm-avatar" aria-hidden="true">
          {avatarText(thread.from)}
        </span>
        <div className="mm-sender__text">
          <strong>{thread.from}</strong>
          <span>To: {shownTo}</span>
        </div>
        <span className="mm-sender__date">{formatSheetDate(thread.lastMessageAt)}</span>
      </div>
      <div className="mm-sheet__body">{filled && <ThreadBody {...props} />}</div>
      {filled && (
        <QuickReplyBar
          recipient={replyTo ?? ""}
          text={props.replyText}
          onTextChange={props.onReplyTextChange}
          sending={props.replySending}
          canSend={replyTo !== null}
          onSend={props.onSendReply}
        />
      )}
    </Sheet>
  );
}
