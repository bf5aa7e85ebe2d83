// One staff mailbox: who it is, its state, who may open it, its storage use and its actions.
import { Glyph } from "../../core/Glyph.tsx";
import { formatStorageSize, usagePercent, type DirectoryMailbox } from "./staffDirectory.ts";
import type { StaffDirectoryState } from "./useStaffDirectory.ts";

/**
 * The row keeps no state of its own. Access, reset and delete hand the whole mailbox to `state`,
 * whose dialogs the directory pane mounts, while suspending and reactivating start straight from
 * the button. Both of those buttons make the same call, so the direction is not an argument: the
 * handler has just the mailbox to go by.
 */
export function StaffMailboxRow({ mailbox, state }: { mailbox: DirectoryMailbox; state: StaffDirectoryState }) {
  // `||` rather than `??`, so an empty display name falls back too: "" with the local part "info"
  // shows "info" and the avatar "I". For an empty name `charAt(0)` gives an empty string instead
  // of failing.
  const name = mailbox.displayName || mailbox.localPart;
  // The same figure drives the meter's value and the bar's width, so what is announced and what is
  // drawn agree. The meter declares 0 to 100, and the figure has to stay in that range.
  const percent = usagePercent(mailbox.usedBytes, mailbox.quotaBytes);
  // Order matters: suspension is tested first, so a suspended mailbox reads "Suspended" with or
  // without a password. Of the rest, the password alone decides; a mailbox with a password and
  // three members is "Active", not "Shared Mailbox".
  const badge = mailbox.isSuspended
    ? { text: "Suspended", tone: "ms-badge--red" }
    : mailbox.hasPassword
      ? { text: "Active", tone: "" }
      : { text: "Shared Mailbox", tone: "ms-badge--amber" };

  return (
    <li className="ms-card ms-row" aria-label={mailbox.fullAddress}>
      <div className="ms-inline">
        <span className="ms-avatar" aria-hidden="true">
          {name.charAt(0).toUpperCase()}
        </span>
        <div>
          <p>
            <span className="ms-strong">{name}</span> <span className={`ms-badge ${badge.tone}`}>{badge.text}</span>
          </p>
          <p className="ms-muted">{mailbox.fullAddress}</p>
          <p className="ms-inline">
            Assigned:{" "}
            {mailbox.members.length === 0 ? (
              <em>Workspace-wide (all staff)</em>
            ) : (
              mailbox.members.map((member) => (
                <span key={member.id} className="ms-badge">
                  {member.name} ({member.role})
                </span>
              ))
            )}
            <button type="button" className="ms-link" onClick={() => state.access.open(mailbox)}>
              Manage access
            </button>
          </p>
        </div>
      </div>
      <div>
        <p className="ms-muted">
          {formatStorageSize(mailbox.usedBytes)} of {formatStorageSize(mailbox.quotaBytes)}
        </p>
        <div className="ms-bar" role="meter" aria-label={`Storage used by ${mailbox.fullAddress}`} aria-valuenow={percent} aria-valuemin={0} aria-valuemax={100}>
          <span style={{ width: `${percent}%` }} />
        </div>
      </div>
      <div className="ms-actions">
        <button type="button" className="ms-icon-button" aria-label="Reset login password" title="Reset login password" onClick={() => state.reset.open(mailbox)}>
          <Glyph name="lock_reset" />
        </button>
        {mailbox.isSuspended ? (
          <button type="button" className="ms-icon-button ms-red" aria-label="Reactivate account" title="Reactivate account" onClick={() => void state.toggleSuspension(mailbox)}>
            <Glyph name="check_circle" />
          </button>
        ) : (
          <button type="button" className="ms-icon-button" aria-label="Suspend account" title="Suspend account" onClick={() => void state.toggleSuspension(mailbox)}>
            <Glyph name="block" />
          </button>
        )}
        <button type="button" className="ms-icon-button" aria-label="Delete mailbox" title="Delete mailbox" onClick={() => state.deletion.open(mailbox)}>
          <Glyph name="delete" />
        </button>
      </div>
    </li>
  );
}
