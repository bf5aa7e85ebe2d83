// The security pane's two lists: active sign-in sessions and app passwords.
import { formatLocalDate } from "./settingsKit.ts";
import type { SecurityActions } from "./useSecurityActions.ts";
import { userAgentLabel } from "./userAgentLabel.ts";

/**
 * The current session has no Revoke button, so users cannot end the session they are working in
 * from this list. The raw browser text is kept as a tooltip behind the readable label; when it is
 * empty, the title is left out altogether. The jti serves both as the row key and as the argument
 * for revoking.
 */
export function SessionsCard({ security }: { security: SecurityActions }) {
  return (
    <section className="ms-card" aria-labelledby="ms-sessions-title">
      <h3 id="ms-sessions-title">Active sessions</h3>
      {security.sessions.length === 0 ? (
        <p className="ms-muted">No active sessions.</p>
      ) : (
        <ul className="ms-list">
          {security.sessions.map((session) => (
            <li key={session.jti} className="ms-row">
              <div>
                <p title={session.userAgent || undefined}>
                  {userAgentLabel(session.userAgent)}
                  {session.current && " · this device"}
                </p>
                <p className="ms-muted">
                  {session.ipAddress} · {formatLocalDate(session.createdAt)}
                </p>
              </div>
              {!session.current && (
                <button type="button" className="ms-button" disabled={security.busy} onClick={() => void security.revokeSession(session.jti)}>
                  Revoke
                </button>
              )}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Holds no state itself: the device name being typed and the newly created password both live in
 * the security state. The panel with the full password stays for as long as that state holds one,
 * while the rows below show the name and a prefix followed by an ellipsis.
 */
export function SecurityAppPasswordsCard({ security }: { security: SecurityActions }) {
  return (
    <section className="ms-card" aria-labelledby="ms-security-app-passwords-title">
      <h3 id="ms-security-app-passwords-title">App passwords</h3>
      <p className="ms-muted">Use these with mail apps (Apple Mail, Thunderbird) instead of your password.</p>
      {security.newAppPassword && (
        <p className="ms-panel">
          Copy now: <code className="ms-secret">{security.newAppPassword}</code>
        </p>
      )}
      <form
        className="ms-inline"
        onSubmit={(event) => {
          // Stops the browser's own submit, which would reload the page and lose the new password
          // before it is shown.
          event.preventDefault();
          // Takes no argument because the name is read from the shared state. An empty name is not
          // held back here, since the button depends on the busy flag alone.
          void security.createAppPassword();
        }}
      >
        <input aria-label="Device name" placeholder="Device name" value={security.appPasswordName} onChange={(event) => security.setAppPasswordName(event.target.value)} />
        <button type="submit" className="ms-button" disabled={security.busy}>
          Create
        </button>
      </form>
      <ul className="ms-list">
        {security.appPasswords.map((entry) => (
          <li key={entry.id} className="ms-row">
            <span>
              {entry.name} {entry.prefix}…
            </span>
            <button type="button" className="ms-button" disabled={security.busy} onClick={() => void security.revokeAppPassword(entry.id)}>
              Revoke
            </button>
          </li>
        ))}
      </ul>
    </section>
  );
}
