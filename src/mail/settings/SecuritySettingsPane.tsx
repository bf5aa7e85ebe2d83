// "Security & Sign-in": the account's sign-in addresses, two-factor sign-in, sessions, app
// passwords and, for owners and admins, the workspace's two-factor rule.
import { useEffect } from "react";
import { AccountEmailsCard } from "./AccountEmailsCard.tsx";
import { SecurityAppPasswordsCard, SessionsCard } from "./SessionsAndAppPasswords.tsx";
import { isPrivileged } from "./settingsKit.ts";
import type { SecuritySettingsPaneProps } from "./settingsPaneProps.ts";
import { TwoFactorCard } from "./TwoFactorCard.tsx";
import { useAccountEmails } from "./useAccountEmails.ts";
import { useSecurityActions } from "./useSecurityActions.ts";
import "./settingsPanes.css";

/**
 * Joins two separate sets of state: one for the addresses, one for two-factor, sessions, app
 * passwords and the workspace rule. The cards own no loading of their own here and are handed the
 * state they draw.
 */
export function SecuritySettingsPane({ ws, role, requireMfa }: SecuritySettingsPaneProps) {
  const security = useSecurityActions(ws, requireMfa);
  const addresses = useAccountEmails();
  // The functions are taken out one by one so that the effect can depend on them and not on the
  // whole object. It runs once as long as they keep their identity between renders; if one of them
  // changed, all four loads would be sent again.
  const { loadStatus, reloadSessions, reloadAppPasswords } = security;
  const reloadAddresses = addresses.reload;

  // The four loads run once at mount, side by side; prop changes do not load again.
  useEffect(() => {
    // None of the loads is awaited, so a slow one does not hold back the others.
    void loadStatus();
    void reloadSessions();
    void reloadAppPasswords();
    void reloadAddresses();
  }, [loadStatus, reloadSessions, reloadAppPasswords, reloadAddresses]);

  // Both sets of state report their own error, so two alerts can stand at the same time. The busy
  // flag that disables the workspace rule button comes from the same object the three lower cards
  // receive.
  return (
    <section className="ms-pane" aria-labelledby="ms-security-title">
      <h2 id="ms-security-title">Security &amp; Sign-in</h2>
      {security.workspaceRule && security.status === "off" && (
        <p className="ms-warning" role="status">
          Your workspace requires two-factor authentication. Set it up below.
        </p>
      )}
      {security.error && <p className="ms-error" role="alert">{security.error}</p>}
      {addresses.error && <p className="ms-error" role="alert">{addresses.error}</p>}
      {addresses.notice && <p className="ms-notice" role="status">{addresses.notice}</p>}

      <AccountEmailsCard state={addresses} />

      {isPrivileged(role) && (
        <section className="ms-card ms-row" aria-labelledby="ms-rule-title">
          <div>
            <h3 id="ms-rule-title">Require two-factor for everyone</h3>
            <p className="ms-muted">Members are prompted to set up an authenticator.</p>
          </div>
          <button type="button" className="ms-button" disabled={security.busy} onClick={() => void security.toggleWorkspaceRule()}>
            {security.workspaceRule ? "Required — turn off" : "Require"}
          </button>
        </section>
      )}

      <TwoFactorCard security={security} />
      <SessionsCard security={security} />
      <SecurityAppPasswordsCard security={security} />
    </section>
  );
}
