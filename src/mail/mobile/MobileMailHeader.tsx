/*
 * Renders the top bar of the mobile mail screen, with the mailbox name or picker under the title
 * and the search, refresh and compose buttons beside it. It keeps no state: the selected mailbox
 * and the open state of the search come in as props, and every press or selection goes out through
 * a callback for the owner to act on.
 */
import { memo } from "react";
import { AppLogo } from "../../core/AppLogo.tsx";
import { Glyph } from "../../core/Glyph.tsx";
import type { Mailbox } from "../data/mailRecords.ts";

interface MobileMailHeaderProps {
  mailboxes: readonly Mailbox[];
  selectedMailboxId: string;
  onSelectMailbox(mailboxId: string): void;
  /**
   * Sets both the highlight and `aria-pressed` of the search button. A press only calls
   * `onToggleSearch`, so the button changes once the owner passes a new value.
   */
  searchOpen: boolean;
  onToggleSearch(): void;
  onRefresh(): void;
  onCompose(): void;
}

/** Memoised: opening a thread or typing in it leaves the header as it is. */
export const MobileMailHeader = memo(function MobileMailHeader({
  mailboxes,
  selectedMailboxId,
  onSelectMailbox,
  searchOpen,
  onToggleSearch,
  onRefresh,
  onCompose,
}: MobileMailHeaderProps) {
  // Undefined when no mailbox has the id, as with an empty list. One mailbox shows its address as
  // text; two or more show the select, which takes its value from the id and not from this lookup.
  const selected = mailboxes.find((mailbox) => mailbox.id === selectedMailboxId);
  return (
    <header className="mm-header">
      <AppLogo size={36} />
      <div className="mm-header__title">
        <h1>Loomdesk Mail</h1>
        {mailboxes.length > 1 ? (
          <select
            className="mm-header__mailbox"
            aria-label="Mailbox"
            value={selectedMailboxId}
            onChange={(event) => onSelectMailbox(event.target.value)}
          >
            {mailboxes.map((mailbox) => (
              <option key={mailbox.id} value={mailbox.id}>
                {mailbox.fullAddress}
              </option>
            ))}
          </select>
        ) : (
          <p className="mm-header__mailbox">{selected?.fullAddress ?? "No mailbox configured"}</p>
        )}
      </div>
      <div className="mm-header__actions">
        <button
          type="button"
          className={`mm-round${searchOpen ? " mm-round--active" : ""}`}
          title="Search Mail"
          aria-label="Search Mail"
          aria-pressed={searchOpen}
          onClick={onToggleSearch}
        >
          <Glyph name="search" />
        </button>
        <button type="button" className="mm-round" title="Refresh Inbox" aria-label="Refresh Inbox" onClick={onRefresh}>
          <Glyph name="refresh" />
        </button>
        <button type="button" className="mm-round" title="Compose Email" aria-label="Compose Email" onClick={onCompose}>
          <Glyph name="edit_square" />
        </button>
      </div>
    </header>
  );
});
