// "Shared inbox access & staff delegation": members and roles per mailbox, and the mbox export.
import { useEffect, useRef, useState } from "react";
import {
  assignMailboxMember,
  exportMailbox,
  loadDelegateChoices,
  loadMailboxMembers,
  removeMailboxMember,
  type DelegateChoice,
  type MailboxMember,
  type MailboxRole,
} from "./mailboxDelegation.ts";
import type { MailboxDelegationPaneProps } from "./settingsPaneProps.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";
import { isPrivileged } from "./settingsKit.ts";
import "./settingsPanes.css";

/**
 * Menu order of the roles, with the initially chosen "responder" first.
 */
const ROLES: readonly [MailboxRole, string][] = [
  ["responder", "Responder"],
  ["viewer", "Viewer"],
  ["manager", "Manager"],
];

// The member list is held with the mailbox it was loaded for, so a late reply for a mailbox the
// user has left never shows under another.
interface LoadedMembers {
  /**
   * Compared with the open mailbox at render time; when the two differ, the list counts as not
   * loaded.
   */
  mailboxId: string;
  members: MailboxMember[];
}

/**
 * Lets a privileged user open one mailbox at a time and change its members. Opening loads the
 * list, and a successful change loads it again rather than patching it locally. Replies can arrive
 * after the user has moved on, so list and error are shown after a comparison with the mailbox
 * open at that moment.
 */
export function MailboxDelegationPane({ ws, role, mailboxes }: MailboxDelegationPaneProps) {
  const privileged = isPrivileged(role);
  const [choices, setChoices] = useState<DelegateChoice[]>([]);
  const [open, setOpen] = useState<string | null>(null);
  const [loaded, setLoaded] = useState<LoadedMembers | null>(null);
  const [chosenMember, setChosenMember] = useState("");
  const [chosenRole, setChosenRole] = useState<MailboxRole>("responder");
  const [busy, setBusy] = useState(false);
  // One line for the open mailbox: why its members could not be loaded or changed.
  const [error, setError] = useState<string | null>(null);
  // Mirrors the open mailbox for code that resumes after a request. Such code still sees the state
  // value of the render that started it, while the ref gives the current one, so both must be set
  // together.
  const openRef = useRef<string | null>(null);

  useEffect(() => {
    // The choices serve the assign menu, which other roles do not see, so no request is made for
    // them.
    if (!privileged) return;
    // Belongs to this run of the effect: once the workspace or privilege changes, or the pane
    // unmounts, a late reply is dropped instead of filling the menu with another workspace's
    // people.
    let current = true;
    loadDelegateChoices(ws).then(
      (list) => {
        if (current) setChoices(list);
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [ws, privileged]);

  // Loads the members and settles without rejecting, because a failure of the load is turned into
  // an empty list and an error line. Callers can therefore await it without a catch of their own.
  const reloadMembers = (mailboxId: string) => {
    const show = (members: MailboxMember[]) => {
      // If A was opened and then B, the reply for A finds B in the ref and is ignored.
      if (openRef.current === mailboxId) setLoaded({ mailboxId, members });
    };
    return loadMailboxMembers(ws, mailboxId).then(show, (failure: unknown) => {
      // A failed load is stored as an empty list for this mailbox, which also marks it as ready.
      show([]);
      // Guarded like the list, so the failure of a mailbox already left does not appear under the
      // one now open.
      if (openRef.current === mailboxId) setError(apiErrorText(failure, "Could not load the members."));
    });
  };

  // Has to come after the hooks above: React needs them called in the same order on every render,
  // also when nothing is drawn.
  if (!privileged || mailboxes.length === 0) return null;

  // With everything closed the open id is null and matches no loaded mailbox, so this is empty.
  const members = loaded && loaded.mailboxId === open ? loaded.members : [];
  // Tells "loaded, no members" from "not loaded yet", which look the same in the array; assigning
  // waits for it.
  const membersReady = loaded !== null && loaded.mailboxId === open;

  // Opens a mailbox, or closes it when it is already the open one. With A open, toggling A gives
  // null and toggling B switches straight to B.
  function toggle(mailboxId: string) {
    const next = open === mailboxId ? null : mailboxId;
    // Set before the request starts, since its reply is judged against this value.
    openRef.current = next;
    setOpen(next);
    setError(null);
    if (!next) return;
    // Drops the earlier list even when the same mailbox is opened again, so old members do not
    // show while the new ones load.
    setLoaded(null);
    void reloadMembers(mailboxId);
  }

  // Shared path for assigning and removing: run the request, then the optional follow-up, then
  // reload. The follow-up is skipped when the request fails, so the chosen member stays selected
  // for another try.
  async function change(request: () => Promise<void>, after?: () => void) {
    if (!open) return;
    // Remembers which mailbox the change belongs to, as the user may open another one during the
    // request.
    const mailboxId = open;
    setBusy(true);
    setError(null);
    try {
      await request();
    } catch (failure) {
      // The list stays as it was, and the line says why.
      if (openRef.current === mailboxId) setError(apiErrorText(failure, "Could not change the members."));
      // Released whichever mailbox is open now, because the one flag disables the buttons of them
      // all.
      setBusy(false);
      return;
    }
    try {
      // Runs before the reload, so the member menu is cleared without waiting for the new list.
      after?.();
      await reloadMembers(mailboxId);
    } finally {
      // The buttons stay disabled until the reload has settled, so the next change starts from the
      // current list.
      setBusy(false);
    }
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-delegation-title">
      <h2 id="ms-delegation-title">Shared inbox access &amp; staff delegation</h2>
      <p className="ms-muted">Assign team members to mailboxes. An unassigned mailbox is accessible workspace-wide.</p>
      <ul className="ms-list" aria-label="Mailboxes">
        {mailboxes.map((mailbox) => (
          <li key={mailbox.id} className="ms-card">
            <div className="ms-row">
              <span className="ms-inline">
                <span className="ms-strong">{mailbox.fullAddress}</span>
                {mailbox.suspendedAt ? <span className="ms-badge ms-badge--amber">Inactive</span> : null}
              </span>
              <span className="ms-actions">
                <button
                  type="button"
                  className="ms-button"
                  title="Download every message as an mbox file"
                  aria-label={`Export ${mailbox.fullAddress}`}
                  onClick={() => void exportMailbox(ws, mailbox.id, mailbox.fullAddress)}
                >
                  Export
                </button>
                <button type="button" className="ms-button" aria-expanded={open === mailbox.id} aria-label={`${open === mailbox.id ? "Close" : "Members"} of ${mailbox.fullAddress}`} onClick={() => toggle(mailbox.id)}>
                  {open === mailbox.id ? "Close" : "Members"}
                </button>
              </span>
            </div>
            {open === mailbox.id && (
              <div className="ms-panel">
                {error && (
                  <p className="ms-error" role="alert">
                    {error}
                  </p>
                )}
                {members.length > 0 && (
                  <ul className="ms-list" aria-label={`Members of ${mailbox.fullAddress}`}>
                    {members.map((member) => (
                      <li key={member.id} className="ms-row">
                        <span className="ms-inline">
                          <span className="ms-strong">{member.name || member.userId}</span>
                          {member.email && <span className="ms-muted">({member.email})</span>}
                          <span className="ms-badge">{member.role.toUpperCase()}</span>
                        </span>
                        <button
                          type="button"
                          className="ms-button"
                          disabled={busy}
                          aria-label={`Remove ${member.name || member.userId}`}
                          onClick={() => void change(() => removeMailboxMember(ws, mailbox.id, member.id))}
                        >
                          Remove
                        </button>
                      </li>
                    ))}
                  </ul>
                )}
                <div className="ms-inline">
                  <select aria-label="Team member" value={chosenMember} onChange={(event) => setChosenMember(event.target.value)}>
                    <option value="">Select team member…</option>
                    {choices.map((choice) => (
                      <option key={choice.userId} value={choice.userId}>
                        {choice.name} ({choice.email})
                      </option>
                    ))}
                  </select>
                  <select aria-label="Mailbox role" value={chosenRole} onChange={(event) => setChosenRole(event.target.value as MailboxRole)}>
                    {ROLES.map(([value, label]) => (
                      <option key={value} value={value}>
                        {label}
                      </option>
                    ))}
                  </select>
                  <button
                    type="button"
                    className="ms-button ms-button--primary"
                    disabled={busy || !chosenMember || !membersReady}
                    onClick={() => void change(() => assignMailboxMember(ws, mailbox.id, chosenMember, chosenRole), () => setChosenMember(""))}
                  >
                    Assign
                  </button>
                </div>
              </div>
            )}
          </li>
        ))}
      </ul>
    </section>
  );
}
