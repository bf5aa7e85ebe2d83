// The directory's modal dialogs: add a mailbox, reset its password, manage access, delete it.
import { Glyph } from "../../core/Glyph.tsx";
import { Sheet } from "../../shared/Sheet.tsx";
import { ADD_DIALOG_ROLES, ASSIGN_ROLES, QUOTA_OPTIONS, type MailboxRole, type QuotaChoice } from "./staffDirectory.ts";
import { MIN_PASSWORD, type StaffDirectoryState } from "./useStaffDirectory.ts";

/**
 * The dialogs share one state object and each works on its own slice of it: add, reset, access or
 * deletion. They hold no state themselves, so typed values, errors and busy flags live in the hook
 * and outlast a re-render or unmounting of the dialog.
 */
type Props = { state: StaffDirectoryState };

/**
 * The explicit button type matters: two of the dialogs place this inside a form, where a button
 * without a type would submit it instead of just closing.
 */
function CloseButton({ onClose }: { onClose(): void }) {
  return (
    <button type="button" className="ms-icon-button" aria-label="Close" onClick={onClose}>
      <Glyph name="close" />
    </button>
  );
}

/**
 * Form for a new mailbox. It has no guard of its own, unlike the three dialogs below, so the
 * caller must mount it only while it should be open. Edits go to add.edit as partial changes, one
 * field at a time. Submitting needs a user name that is not blank after trimming, so "   " keeps
 * the button disabled. The casts on quota and role hold because the option values come from the
 * lists for those choices. Until the directory is there, the domain list has no options.
 */
export function AddStaffMailboxDialog({ state }: Props) {
  const { add } = state;
  const close = () => add.setOpen(false);
  return (
    <Sheet label="Add Staff Mailbox" variant="dialog" onClose={close}>
      <form
        className="ms-pane"
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          // The promise is dropped on purpose: progress and refusals come back through add.busy
          // and add.error, and a refusal leaves the form filled in.
          void add.submit();
        }}
      >
        <div className="ms-card__header">
          <h3>Add Staff Mailbox</h3>
          <CloseButton onClose={close} />
        </div>
        {add.error && <p className="ms-error" role="alert">{add.error}</p>}
        <fieldset className="ms-inline">
          <legend>Email Address</legend>
          <input required aria-label="Username" placeholder="username (e.g. anna)" value={add.form.localPart} onChange={(event) => add.edit({ localPart: event.target.value })} />
          <span>@</span>
          <select aria-label="Domain" value={add.form.domain} onChange={(event) => add.edit({ domain: event.target.value })}>
            {state.directory?.domains.map((domain) => (
              <option key={domain} value={domain}>
                {domain}
              </option>
            ))}
          </select>
        </fieldset>
        <label>
          Staff Full Name
          <input placeholder="Anna Lindqvist" value={add.form.fullName} onChange={(event) => add.edit({ fullName: event.target.value })} />
        </label>
        <label>
          Login Password (optional)
          <input type="password" autoComplete="new-password" placeholder="Min 8 characters (or leave empty for shared mailbox)" value={add.form.password} onChange={(event) => add.edit({ password: event.target.value })} />
        </label>
        <p className="ms-muted">If set, employee can log into Loomdesk with this email and password.</p>
        <label>
          Storage Quota
          <select value={add.form.quota} onChange={(event) => add.edit({ quota: event.target.value as QuotaChoice })}>
            {QUOTA_OPTIONS.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        <label>
          Access Role
          <select value={add.form.role} onChange={(event) => add.edit({ role: event.target.value as MailboxRole })}>
            {ADD_DIALOG_ROLES.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
        </label>
        <div className="ms-actions">
          <button type="button" className="ms-button" onClick={close}>
            Cancel
          </button>
          <button type="submit" className="ms-button ms-button--primary" disabled={add.busy || !add.form.localPart.trim()}>
            {add.busy ? "Creating…" : "Create Staff Mailbox"}
          </button>
        </div>
      </form>
    </Sheet>
  );
}

/**
 * Sets a new login password for the mailbox in reset.mailbox. The length is counted on the raw
 * text, spaces included, and the password is not trimmed. If MIN_PASSWORD is 8, as the placeholder
 * says, " 123456" has seven characters and keeps Save disabled, while one more space enables it.
 * Success is reported inside the dialog through reset.done, so the dialog has to stay up for a
 * while afterwards.
 */
export function ResetPasswordDialog({ state }: Props) {
  const { reset } = state;
  // The chosen mailbox doubles as the open flag: null means closed. The guard also lets the code
  // below read fullAddress without further checks.
  if (!reset.mailbox) return null;
  const close = () => reset.open(null);
  return (
    <Sheet label="Reset Password" variant="dialog" onClose={close}>
      <form
        className="ms-pane"
        onSubmit={(event) => {
          // Pressing Enter in the field arrives here too, though not while the submit button is
          // disabled, since browsers then refuse implicit submission.
          event.preventDefault();
          void reset.submit();
        }}
      >
        <div className="ms-card__header">
          <h3>Reset Password</h3>
          <CloseButton onClose={close} />
        </div>
        <p>
          Set a new login password for <strong>{reset.mailbox.fullAddress}</strong>.
        </p>
        {reset.error && <p className="ms-error" role="alert">{reset.error}</p>}
        {reset.done && <p className="ms-notice" role="status">{reset.done}</p>}
        <label>
          New Password
          <input type="password" required minLength={MIN_PASSWORD} autoComplete="new-password" placeholder="At least 8 characters" value={reset.password} onChange={(event) => reset.setPassword(event.target.value)} />
        </label>
        <div className="ms-actions">
          <button type="button" className="ms-button" onClick={close}>
            Cancel
          </button>
          <button type="submit" className="ms-button ms-button--primary" disabled={reset.busy || reset.password.length < MIN_PASSWORD}>
            {reset.busy ? "Saving…" : "Save Password"}
          </button>
        </div>
      </form>
    </Sheet>
  );
}

/**
 * Lists who may use a mailbox and lets the user add or remove people. Changes are sent at once, so
 * the last button says Done and there is nothing to cancel. One busy flag disables Assign and the
 * Remove buttons together, which keeps a second change from starting while one is running. Assign
 * also waits for a teammate: the "Select team member…" entry has an empty value and counts as no
 * choice.
 */
export function MailboxAccessDialog({ state }: Props) {
  const { access } = state;
  if (!access.mailbox) return null;
  const close = () => access.open(null);
  // Read from the state on every render, so a reloaded directory can update the list while the
  // dialog stays open. An empty list does not mean that nobody has access: it means the whole
  // workspace does. Removing the last member therefore widens access.
  const members = access.mailbox.members;
  return (
    <Sheet label="Mailbox Access & Members" variant="dialog" onClose={close}>
      <div className="ms-pane">
        <div className="ms-card__header">
          <div>
            <h3>Mailbox Access &amp; Members</h3>
            <p className="ms-muted">{access.mailbox.fullAddress}</p>
          </div>
          <CloseButton onClose={close} />
        </div>
        <p>Assign staff members who can access this inbox. If no members are assigned, it is visible workspace-wide.</p>
        {members.length === 0 ? (
          <p className="ms-muted">No assigned members (shared workspace-wide)</p>
        ) : (
          <ul className="ms-list" style={{ maxHeight: 220, overflowY: "auto" }} aria-label="Assigned members">
            {members.map((member) => (
              <li key={member.id} className="ms-row">
                <span>
                  <strong>{member.name}</strong> ({member.email}) <span className="ms-badge">{member.role.toUpperCase()}</span>
                </span>
                <button type="button" className="ms-button" disabled={access.busy} aria-label={`Remove ${member.name}`} onClick={() => void access.removeMember(member.id)}>
                  Remove
                </button>
              </li>
            ))}
          </ul>
        )}
        <fieldset className="ms-inline">
          <legend>Assign Workspace Teammate</legend>
          <select aria-label="Teammate" value={access.teammate} onChange={(event) => access.setTeammate(event.target.value)}>
            <option value="">Select team member…</option>
            {state.directory?.availableMembers.map((member) => (
              <option key={member.id} value={member.userId}>
                {member.name} ({member.email})
              </option>
            ))}
          </select>
          <select aria-label="Role" value={access.role} onChange={(event) => access.setRole(event.target.value as MailboxRole)}>
            {ASSIGN_ROLES.map((option) => (
              <option key={option.value} value={option.value}>
                {option.label}
              </option>
            ))}
          </select>
          <button type="button" className="ms-button ms-button--primary" disabled={access.busy || !access.teammate} onClick={() => void access.assign()}>
            Assign
          </button>
        </fieldset>
        <div className="ms-actions">
          <button type="button" className="ms-button" onClick={close}>
            Done
          </button>
        </div>
      </div>
    </Sheet>
  );
}

/**
 * Asks before a mailbox is deleted for good. It is not a form, so nothing is submitted by Enter
 * outside the buttons. No error is drawn here: a refusal is shown by an alert, and the dialog
 * stays open so that the deletion can be tried again.
 */
export function DeleteMailboxDialog({ state }: Props) {
  const { deletion } = state;
  if (!deletion.mailbox) return null;
  // Cancel and the sheet's own close share this path, which clears the chosen mailbox without
  // sending anything.
  const close = () => deletion.open(null);
  return (
    <Sheet label="Delete Mailbox?" variant="dialog" onClose={close}>
      <div className="ms-pane">
        <h3>Delete Mailbox?</h3>
        <p>
          Are you sure you want to permanently delete <strong>{deletion.mailbox.fullAddress}</strong>? All emails and attachments will be deleted.
        </p>
        <div className="ms-actions">
          <button type="button" className="ms-button" onClick={close}>
            Cancel
          </button>
          <button type="button" className="ms-button ms-button--danger" onClick={() => void deletion.confirm()}>
            Delete Mailbox
          </button>
        </div>
      </div>
    </Sheet>
  );
}
