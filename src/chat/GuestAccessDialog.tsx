/*
 * Shows a channel's guests and guest links in a dialog and reports each action to the caller by
 * callback. Everything visible comes from the state prop: an error and a status line, the guests,
 * then the links. Nothing is changed locally after a click, so a removed guest or a revoked link
 * looks different only once the caller passes new state.
 */
import { ChatIcon } from "./ChatIcon.tsx";
import { Sheet } from "../shared/Sheet.tsx";
import type { GuestDialogState } from "./useChannelAdmin.ts";

interface GuestAccessDialogProps {
  title: string;
  /**
   * Links that are null mean "still loading", while an empty array means there are none. Guests
   * have no loading line: null and an empty array both leave the section out.
   */
  state: GuestDialogState;
  onCreate(): void;
  /**
   * Receives the link's URL, since that is the text to copy, whereas revoking works with the
   * link's id.
   */
  onCopy(url: string): void;
  onRevoke(linkId: string): void;
  /**
   * Offered only for guests without a revokedAt value, so it cannot be called twice for one who is
   * already shown as removed.
   */
  onRemoveGuest(guestId: string): void;
  onClose(): void;
}

/**
 * Error and status are independent of the lists and of each other, so a failed load can show its
 * alert above "Loading…". Removed guests stay in the list, marked "removed" and without a button.
 * The create button is always enabled, even while links are loading, so repeated clicks reach
 * onCreate each time.
 */
export function GuestAccessDialog({
  title,
  state,
  onCreate,
  onCopy,
  onRevoke,
  onRemoveGuest,
  onClose,
}: GuestAccessDialogProps) {
  // Used both as the label of the sheet and as the visible heading, so the two stay the same.
  const heading = `Guest access — ${title}`;
  return (
    <Sheet label={heading} onClose={onClose} variant="dialog" className="ld-chat-dialog">
      <div className="ld-chat-dialog__head">
        <h2 className="ld-chat-dialog__title">{heading}</h2>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Close guest access"
          onClick={onClose}
        >
          <ChatIcon name="close" />
        </button>
      </div>
      <p className="ld-chat-faint">
        Anyone with a guest link can join this channel with their Loomhub account. Revoking a link
        ends access immediately; removing a guest blocks that account.
      </p>
      {state.error && (
        <p className="ld-chat-error" role="alert">
          {state.error}
        </p>
      )}
      {state.status && (
        <p className="ld-chat-status" role="status">
          {state.status}
        </p>
      )}
      {state.guests && state.guests.length > 0 && (
        <>
          <h3 className="ld-chat-label">Guests</h3>
          <ul className="ld-chat-admin-list" aria-label="Guests">
            {state.guests.map((guest) => (
              <li
                key={guest.id}
                className={`ld-chat-admin-row ${guest.revokedAt ? "ld-chat-admin-row--removed" : ""}`}
              >
                <span className="ld-chat-admin-row__name">
                  {guest.name}
                  {guest.email ? ` · ${guest.email}` : ""} · joined{" "}
                  {new Date(guest.joinedAt).toLocaleDateString()}
                  {guest.revokedAt ? " · removed" : ""}
                </span>
                {!guest.revokedAt && (
                  <button
                    type="button"
                    className="ld-icon-button"
                    aria-label={`Remove guest ${guest.name}`}
                    onClick={() => onRemoveGuest(guest.id)}
                  >
                    <ChatIcon name="person_remove" />
                  </button>
                )}
              </li>
            ))}
          </ul>
        </>
      )}
      {state.links === null ? (
        <p className="ld-chat-empty-line">Loading…</p>
      ) : state.links.length === 0 ? (
        <p className="ld-chat-empty-line">No guest links yet.</p>
      ) : (
        <ul className="ld-chat-admin-list" aria-label="Guest links">
          {state.links.map((link) => (
            <li key={link.id} className="ld-chat-admin-row">
              <span className="ld-chat-admin-row__url">{link.url}</span>
              <button
                type="button"
                className="ld-icon-button"
                aria-label={`Copy guest link ${link.id}`}
                onClick={() => onCopy(link.url)}
              >
                <ChatIcon name="content_copy" />
              </button>
              <button
                type="button"
                className="ld-icon-button"
                aria-label={`Revoke guest link ${link.id}`}
                onClick={() => onRevoke(link.id)}
              >
                <ChatIcon name="link_off" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="ld-chat-dialog__actions">
        <button type="button" className="ld-primary-button" onClick={onCreate}>
          Create guest link
        </button>
      </div>
    </Sheet>
  );
}
