/*
 * Shows one of four things for a mail folder: placeholder cards while loading, nothing after a
 * failed load without threads, an empty-folder notice with a compose button, or the rows. It holds
 * no state; the caller supplies filtered threads and handles the actions.
 */
import { Glyph } from "../core/Glyph.tsx";
import type { MailThread } from "./mailRecords.ts";
import { MailThreadRow } from "./MailThreadRow.tsx";
import type { MobileFolder } from "./threadQuery.ts";

interface MailThreadListProps {
  loading: boolean;
  /** The latest load failed: the alert above says so, and an empty list is no "empty folder". */
  failed: boolean;
  /** The filtered list, in the reply's order. */
  threads: readonly MailThread[];
  folder: MobileFolder;
  /**
   * Used only to word the empty notice; the threads arrive already filtered by it.
   */
  searchText: string;
  isChangePending(threadId: string): boolean;
  onOpen(thread: MailThread): void;
  onToggleStar(thread: MailThread): void;
  onCompose(): void;
}

const PLACEHOLDER_CARDS = 4;

export function MailThreadList({
  loading,
  failed,
  threads,
  folder,
  searchText,
  isChangePending,
  onOpen,
  onToggleStar,
  onCompose,
}: MailThreadListProps) {
  // Tested before the threads, so a reload replaces rows already on screen with placeholders.
  if (loading) {
    return (
      <div className="mm-list" role="status" aria-busy="true" aria-label="Loading threads">
        {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
          <div key={index} className="mm-placeholder-card" />
        ))}
      </div>
    );
  }
  if (threads.length === 0) {
    // Reached only with an empty list: threads that are still held after a failed load go on being
    // shown below.
    if (failed) return null;
    return (
      <div className="mm-empty">
        <Glyph name={folder === "starred" ? "star" : "mail"} size={40} />
        <p className="mm-empty__title">No emails in {folder}</p>
        <p className="mm-empty__hint">{searchText !== "" ? "Try adjusting your search terms" : "You are all caught up."}</p>
        <button type="button" className="mm-button mm-button--primary" onClick={onCompose}>
          Compose New Email
        </button>
      </div>
    );
  }
  // The pending state is asked per thread id, so one row can wait while the others stay usable.
  return (
    <ul className="mm-list" aria-label="Threads">
      {threads.map((thread) => (
        <MailThreadRow
          key={thread.id}
          thread={thread}
          changePending={isChangePending(thread.id)}
          onOpen={onOpen}
          onToggleStar={onToggleStar}
        />
      ))}
    </ul>
  );
}
