// Temporary frame until the workspace container lands: shows the session and offers the
// account actions, nothing else.
import type { WorkspaceShellProps } from "../core/shellProps.ts";

export function WorkspaceShell(props: WorkspaceShellProps) {
  const { session, accounts, activeEmail, onSwitch, onAddAccount, onSignOut } = props;
  return (
    <main aria-label="Workspace">
      <h1>{session.workspace.name}</h1>
      <p>
        Signed in as {session.user.name} ({session.user.email}), {session.role}
      </p>
      <ul aria-label="Accounts">
        {accounts.map((account) => (
          <li key={account.email}>
            <button type="button" onClick={() => onSwitch(account.email)} aria-current={account.email === activeEmail}>
              {account.email}
            </button>
          </li>
        ))}
      </ul>
      <button type="button" onClick={onAddAccount}>
        Add account
      </button>
      <button type="button" onClick={onSignOut}>
        Sign out
      </button>
    </main>
  );
}
