// Test-only body of the fake shells that session manager tests mount in place of the real ones.
import type { ReactNode } from "react";
import type { CommonShellProps } from "../core/shellProps.ts";

interface FakeShellBodyProps extends CommonShellProps {
  label: string;
  /**
   * Written to data-instance, so a test can tell mounts apart when the caller numbers them.
   */
  instance: number;
  children?: ReactNode;
}

/**
 * Shows the session and accounts as plain text and ties each callback to a button, so tests read
 * state and act through the page. The active account gets a switch button too, and onSwitch
 * receives that entry's e-mail.
 */
export function FakeShellBody({ label, instance, session, accounts, activeEmail, onSwitch, onAddAccount, onSignOut, children }: FakeShellBodyProps) {
  return (
    <main aria-label={label} data-instance={instance}>
      <p>signed in as {session.user.email}</p>
      <p>
        accounts {accounts.map((entry) => entry.email).join(",")}; active {activeEmail}
      </p>
      {accounts.map((entry) => (
        <button key={entry.email} type="button" onClick={() => onSwitch(entry.email)}>
          Switch to {entry.email}
        </button>
      ))}
      <button type="button" onClick={onAddAccount}>
        Add account
      </button>
      <button type="button" onClick={onSignOut}>
        Sign out
      </button>
      {children}
    </main>
  );
}
