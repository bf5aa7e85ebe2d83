import type { Account, Session } from "./types.ts";

/** What the session manager gives either shell. */
export interface CommonShellProps {
  session: Session;
  accounts: Account[];
  activeEmail: string | null;
  /** Activate the listed account with exactly this e-mail. */
  onSwitch(email: string): void;
  onAddAccount(): void;
  onSignOut(): void;
}

export interface WorkspaceShellProps extends CommonShellProps {
  onSwitchToDesktopWebmail(): void;
  /** True when the shell choice is locked to the workspace shell: the shell follows the URL path. */
  pathRouting: boolean;
}

export interface MailShellProps extends CommonShellProps {
  onSwitchToLoomdesk(): void;
}

/** A sign-in result: the session with its bearer token. */
export type SignInResult = Session & { token: string };
