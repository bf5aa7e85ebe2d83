// The classic mail client is not built yet. This frame keeps the shell choice usable: it shows
// the session and offers the switch back and the account actions.
import type { MailShellProps } from "../core/shellProps.ts";

export function DesktopWebmail({ session, onSwitchToLoomdesk, onAddAccount, onSignOut }: MailShellProps) {
  return (
    <main aria-label="Mail">
      <h1>Mail</h1>
      <p>
        Signed in as {session.user.name} ({session.user.email})
      </p>
      <p>The classic mail client is not available in this build.</p>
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
