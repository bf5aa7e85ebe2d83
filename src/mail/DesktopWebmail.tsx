// The classic mail client is not built yet. This frame keeps the shell choice usable: it shows
// the session and offers the switch back and the account actions.
import type { MailShellProps } from "../core/shellProps.ts";

export function DesktopWebmail(props: MailShellProps) {
  const { session, accounts, activeEmail, onSwitch, onSwitchToLoomdesk, onAddAccount, onSignOut } = props;
  return (
    <main aria-label="Mail">
      <h1>Mail</h1>
      <p>
        Signed in as {session.user.name} ({session.user.email})
      </p>
      <p>The classic mail client is not available in this build.</p>
      <ul aria-label="Accounts">
        {accounts.map((account) => (
          <li key={account.email}>
            <button type="button" onClick={() => onSwitch(account.email)} aria-current={account.email === activeEmail}>
              {account.email}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" onClick={onSwitchToLoomdesk}>
        Open Loomdesk
      </button>
      <button type="button" onClick={onAddAccount}>
        Add account
      </button>
      <button type="button" onClick={onSignOut}>
        Sign out
      </button>
    </main>
  );
}
