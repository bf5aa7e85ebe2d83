import { memo, useId } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { MailThread } from "../data/mailRecords.ts";
import { avatarText, formatRowDate } from "./mobileMailRules.ts";

interface MailThreadRowProps {
  thread: MailThread;
  /** Place in the whole list from 1, and its length: the list shows only the rows in view. */
  position: number;
  total: number;
  /** A star or archive change of this thread is in flight. */
  changePending: boolean;
  onOpen(thread: MailThread): void;
  onToggleStar(thread: MailThread): void;
}

/** One card of the list: a press anywhere opens the thread, except on the star. */
export const MailThreadRow = memo(function MailThreadRow({
  thread,
  position,
  total,
  changePending,
  onOpen,
  onToggleStar,
}: MailThreadRowProps) {
  const unread = thread.unreadCount > 0;
  const sender = thread.from || "Unknown Sender";
  const subject = thread.subject || "(No Subject)";
  // The star keeps its short name; the subject tells the rows' stars apart.
  const subjectId = useId();
  return (
    <li
      className={`mm-row${unread ? " mm-row--unread" : ""}`}
      aria-posinset={position}
      aria-setsize={total}
      onClick={() => onOpen(thread)}
    >
      <span className="mm-row__dot" aria-hidden="true" />
      <span className="mm-avatar" aria-hidden="true">
        {avatarText(thread.from)}
      </span>
      <button
        type="button"
        className="mm-row__main"
        onClick={(event) => {
          event.stopPropagation();
          onOpen(thread);
        }}
      >
        {unread && <span className="visually-hidden">Unread: </span>}
        <span className="mm-row__sender">{sender}</span>
        <span id={subjectId} className="mm-row__subject">
          {subject}
        </span>
        <span className="mm-row__snippet">{thread.snippet || "No message snippet available."}</span>
      </button>
      <span className="mm-row__side">
        <span className="mm-row__date">{formatRowDate(thread.lastMessageAt)}</span>
        <button
          type="button"
          className={`mm-star${thread.starred ? " mm-star--on" : ""}`}
          title={thread.starred ? "Unstar" : "Star"}
          aria-label={thread.starred ? "Unstar" : "Star"}
          aria-describedby={subjectId}
          disabled={changePending}
          onClick={(event) => {
            event.stopPropagation();
            onToggleStar(thread);
          }}
        >
          <Glyph name="star" filled={thread.starred} />
        </button>
      </span>
    </li>
  );
});
