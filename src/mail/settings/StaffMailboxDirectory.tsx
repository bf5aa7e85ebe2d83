// "Staff Mailboxes & Users": owners and admins provision staff mailboxes, their logins, quotas
// and access. Anyone else gets nothing, and nothing is sent for them.
import { Glyph } from "../../core/Glyph.tsx";
import type { StaffMailboxDirectoryProps } from "./settingsPaneProps.ts";
import { AddStaffMailboxDialog, DeleteMailboxDialog, MailboxAccessDialog, ResetPasswordDialog } from "./StaffMailboxDialogs.tsx";
import { StaffMailboxRow } from "./StaffMailboxRow.tsx";
import { useStaffDirectory } from "./useStaffDirectory.ts";
import "./settingsPanes.css";

/**
 * One `state` object from the hook ties the pane together: a row opens a dialog by calling into
 * it, and the dialogs mounted below read the same object. The add dialog exists only while
 * `state.add.open` is true, so any component state inside it is dropped on closing. The other
 * three stay mounted and get `state` on each render.
 */
export function StaffMailboxDirectory({ ws, canManage, onRefresh }: StaffMailboxDirectoryProps) {
  // React requires hooks to run in the same order on every render, so this call must stay above
  // the early return. It therefore also runs for people who may not manage, and `canManage` is how
  // it learns that.
  const state = useStaffDirectory(ws, canManage, onRefresh);
  if (!canManage) return null;
  // The loading line needs the directory to be absent, so a reload that keeps the old one leaves
  // the list on screen, and a load error can appear above that list.
  const { directory } = state;

  return (
    <section className="ms-pane" aria-labelledby="ms-directory-title">
      <div className="ms-card__header">
        <div>
          <h2 id="ms-directory-title">Staff Mailboxes &amp; Users</h2>
          <p className="ms-muted">Provision email accounts for employees, assign shared inboxes, and manage login access.</p>
        </div>
        <button type="button" className="ms-button ms-button--primary" onClick={() => state.add.setOpen(true)}>
          <Glyph name="person_add" /> Add Staff Mailbox
        </button>
      </div>

      {state.loading && !directory && <p className="ms-muted">Loading mailbox directory…</p>}
      {state.loadError && <p className="ms-error-box" role="alert">{state.loadError}</p>}

      {directory &&
        (directory.mailboxes.length === 0 ? (
          <div className="ms-card">
            <Glyph name="badge" />
            <p className="ms-strong">No staff mailboxes configured</p>
            <p className="ms-muted">Click &quot;Add Staff Mailbox&quot; above to create employee emails.</p>
          </div>
        ) : (
          <ul className="ms-list" aria-label="Staff mailboxes">
            {directory.mailboxes.map((mailbox) => (
              <StaffMailboxRow key={mailbox.id} mailbox={mailbox} state={state} />
            ))}
          </ul>
        ))}

      {state.add.open && <AddStaffMailboxDialog state={state} />}
      <ResetPasswordDialog state={state} />
      <MailboxAccessDialog state={state} />
      <DeleteMailboxDialog state={state} />
    </section>
  );
}
