/*
 * Draws one thread as a list item with buttons to select, star, open, archive and trash it. All it
 * shows comes from props, and each click reports the thread id to the parent. The row is memoized,
 * which saves work only if the parent passes callbacks that stay the same between renders.
 */
import { memo, type MouseEvent } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { formatMailDate } from "../data/mailFormat.ts";
import type { MailThread, MoveFolder } from "../data/mailRecords.ts";

interface ThreadListRowProps {
  thread: MailThread;
  /** Place in the whole list (1-based) and its length: only the rows in view are drawn. */
  position: number;
  total: number;
  selected: boolean;
  open: boolean;
  onOpen(threadId: string): void;
  onToggleSelected(threadId: string): void;
  /**
   * Gets the wanted state, the opposite of what the row shows now.
   */
  onStar(threadId: string, starred: boolean): void;
  onMove(threadId: string, folder: MoveFolder): void;
}

/** One thread of the list; a click outside its buttons opens it. */
export const ThreadListRow = memo(function ThreadListRow({
  thread,
  position,
  total,
  selected,
  open,
  onOpen,
  onToggleSelected,
  onStar,
  onMove,
}: ThreadListRowProps) {
  // One unread message is enough to mark the whole thread as unread.
  const unread = thread.unreadCount > 0;
  const subject = thread.subject || "(no subject)";
  // Wraps an action for a button inside the row. Without stopPropagation the click would go on to
  // the list item's own handler, so "Archive" would move the thread and open it too, and the main
  // button would call onOpen twice.
  const act = (action: () => void) => (event: MouseEvent) => {
    event.stopPropagation();
    action();
  };
  // The filter drops the empty strings, so a read thread that is open gives "cm-row cm-row--open"
  // without stray blanks.
  const classes = ["cm-row", unread ? "cm-row--unread" : "", open ? "cm-row--open" : ""].filter(Boolean).join(" ");
  // The position and total are spelled out because a screen reader would otherwise count just the
  // rows present in the page. The list item itself cannot take keyboard focus; the main button
  // inside is what lets keyboard users open the thread.
  return (
    <li className={classes} aria-posinset={position} aria-setsize={total} onClick={() => onOpen(thread.id)}>
      <button
        type="button"
        className="cm-icon-button cm-row__check"
        title="Select"
        aria-label="Select"
        aria-pressed={selected}
        onClick={act(() => onToggleSelected(thread.id))}
      >
        <Glyph name={selected ? "check_box" : "check_box_outline_blank"} />
      </button>
      <button
        type="button"
        className={`cm-icon-button cm-star${thread.starred ? " cm-star--on" : ""}`}
        title={thread.starred ? "Unstar" : "Star"}
        aria-label={thread.starred ? "Unstar" : "Star"}
        onClick={act(() => onStar(thread.id, !thread.starred))}
      >
        <Glyph name="star" filled={thread.starred} />
      </button>
      <button
        type="button"
        className="cm-row__main"
        aria-current={open ? "true" : undefined}
        onClick={act(() => onOpen(thread.id))}
      >
        {unread && <span className="visually-hidden">Unread: </span>}
        <span className="cm-row__sender">{thread.from || "(unknown sender)"}</span>
        <span className="cm-row__subject">
          {subject}
          {thread.snippet && <span className="cm-row__snippet"> — {thread.snippet}</span>}
        </span>
      </button>
      <span className="cm-row__hover">
        <button type="button" className="cm-icon-button" title="Archive" aria-label="Archive" onClick={act(() => onMove(thread.id, "archive"))}>
          <Glyph name="archive" />
        </button>
        <button type="button" className="cm-icon-button" title="Trash" aria-label="Trash" onClick={act(() => onMove(thread.id, "trash"))}>
          <Glyph name="delete" />
        </button>
      </span>
      <span className="cm-row__date">{formatMailDate(thread.lastMessageAt)}</span>
    </li>
  );
});
