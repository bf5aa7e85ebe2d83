import { memo } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { MailThread } from "../data/mailRecords.ts";
import { MailThreadRow } from "./MailThreadRow.tsx";
import type { MobileFolder } from "../data/threadQuery.ts";
import { useWindowedRows } from "./useWindowedRows.ts";

interface MailThreadListProps {
  loading: boolean;
  /** The latest load failed: the alert above says so, and an empty list is no "empty folder". */
  failed: boolean;
  /** The filtered list, in the reply's order. */
  threads: readonly MailThread[];
  folder: MobileFolder;
  searchText: string;
  isChangePending(threadId: string): boolean;
  onOpen(thread: MailThread): void;
  onToggleStar(thread: MailThread): void;
  onCompose(): void;
}

const PLACEHOLDER_CARDS = 4;
// The list's CSS gap and a row's usual height (mobileMail.css), until a row is measured.
const ROW_GAP = 8;
const ROW_ESTIMATE = 82;

/** Memoised: opening a thread or typing a reply leaves the list as it is. */
export const MailThreadList = memo(function MailThreadList({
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
  const rows = useWindowedRows(loading ? 0 : threads.length, { gap: ROW_GAP, estimate: ROW_ESTIMATE });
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
  // Only the rows in view are in the page; the padding holds the others' space.
  return (
    <ul
      ref={rows.listRef}
      className="mm-list"
      aria-label="Threads"
      style={rows.paddingTop || rows.paddingBottom ? { paddingTop: rows.paddingTop, paddingBottom: rows.paddingBottom } : undefined}
    >
      {threads.slice(rows.start, rows.end).map((thread, offset) => (
        <MailThreadRow
          key={thread.id}
          thread={thread}
          position={rows.start + offset + 1}
          total={threads.length}
          changePending={isChangePending(thread.id)}
          onOpen={onOpen}
          onToggleStar={onToggleStar}
        />
      ))}
    </ul>
  );
});
