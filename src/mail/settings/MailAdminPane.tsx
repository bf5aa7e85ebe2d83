// "Mail admin": the workspace's mail counts, its two mail policies and the storage lock check.
// A policy's state starts from the summary when the service reports it, else as off.
import { useState } from "react";
import { applyStorageLock, loadMailAdminSummary, setMailPolicy, storageLockLine, type MailPolicy } from "./mailAdmin.ts";
import type { MailAdminPaneProps } from "./settingsPaneProps.ts";
import { isPrivileged } from "./settingsKit.ts";
import { usePaneLoad } from "./usePaneLoad.ts";
import "./settingsPanes.css";
import { apiErrorText } from "../../core/apiErrorText.ts";

/**
 * Each entry's policy string is used four ways: as the argument to setMailPolicy, as the key read
 * from the summary, as the key in flags and as part of the label's element id. An entry added here
 * gets its row and toggle without further markup.
 */
const POLICIES: readonly { policy: MailPolicy; label: string; line: string }[] = [
  { policy: "disableForwarding", label: "Disable forwarding", line: "Refuse aliases and catch-all forwarding so mail cannot leave." },
  { policy: "legalHold", label: "Legal hold", line: "Block mailbox and message deletion." },
];

export function MailAdminPane({ ws, role }: MailAdminPaneProps) {
  const privileged = isPrivileged(role);
  // The summary can be missing. The counts list is then left out, while the policy rows and the
  // lock check still render.
  const summary = usePaneLoad(ws, loadMailAdminSummary, privileged).value;
  // Holds just the policies switched in this pane since it mounted. A missing key means "not
  // touched here" and lets the summary decide.
  const [flags, setFlags] = useState<Partial<Record<MailPolicy, boolean>>>({});
  // One flag for both kinds of action, so while a policy change or a lock check runs, the toggles
  // and Verify are all disabled.
  const [busy, setBusy] = useState(false);
  const [lockLine, setLockLine] = useState<string | null>(null);
  // Must stay below the hooks: React needs the same hooks in the same order on every render, even
  // if the role changes.
  if (!privileged) return null;

  // A local false has to win, hence ?? and not ||. If the summary says legalHold is true and the
  // user turns it off, flags.legalHold is false and the result is false; with || it would fall
  // through to the summary's true.
  const flagOf = (policy: MailPolicy) => flags[policy] ?? (typeof summary?.[policy] === "boolean" ? summary[policy] : false);

  async function toggle(policy: MailPolicy) {
    const next = !flagOf(policy);
    setBusy(true);
    try {
      await setMailPolicy(ws, policy, next);
      // Runs after the service has accepted the change, so a rejected call leaves the flag as it
      // was. Merging into the current object keeps the other policy's entry.
      setFlags((current) => ({ ...current, [policy]: next }));
    } catch {
      // the button keeps its label
    } finally {
      setBusy(false);
    }
  }

  async function verifyLock() {
    setBusy(true);
    // Drops the previous result first, so the default sentence shows while the new check runs.
    setLockLine(null);
    try {
      setLockLine(storageLockLine(await applyStorageLock(ws)));
    } catch (failure) {
      // A failure goes into the same line as a result, so the status text has one source and the
      // latest outcome replaces the one before.
      setLockLine(apiErrorText(failure, "Could not apply the storage lock."));
    } finally {
      setBusy(false);
    }
  }

  return (
    <section className="ms-pane" aria-labelledby="ms-mail-admin-title">
      <h2 id="ms-mail-admin-title">Mail admin</h2>
      {summary && (
        <dl className="ms-figures">
          {(
            [
              ["Mailboxes", summary.mailboxes],
              ["Aliases", summary.aliases],
              ["Sender rules", summary.senderRules],
              ["Domains", summary.domains],
            ] as const
          ).map(([label, count]) => (
            <div key={label} className="ms-row">
              <dt>{label}</dt>
              <dd>{count}</dd>
            </div>
          ))}
        </dl>
      )}
      {POLICIES.map(({ policy, label, line }) => (
        <div key={policy} className="ms-row">
          <div>
            <div className="ms-strong" id={`ms-policy-${policy}`}>{label}</div>
            <p className="ms-muted">{line}</p>
          </div>
          <button type="button" className="ms-button" disabled={busy} aria-describedby={`ms-policy-${policy}`} onClick={() => void toggle(policy)}>
            {flagOf(policy) ? "On — turn off" : "Turn on"}
          </button>
        </div>
      ))}
      <div className="ms-row">
        <div>
          <div className="ms-strong">Storage lock</div>
          <p className="ms-muted" role="status">{lockLine ?? "Apply the edge storage lock for this workspace and check it succeeded."}</p>
        </div>
        <button type="button" className="ms-button" disabled={busy} onClick={() => void verifyLock()}>
          Verify
        </button>
      </div>
    </section>
  );
}
