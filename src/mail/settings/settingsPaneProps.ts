// What the classic mail client's settings view hands each pane. Each pane loads and saves its own
// data; these props are all it gets from the host.
import type { Mailbox } from "../index.ts";

/** The session's role in the workspace; "owner" and "admin" are the privileged ones. */
export type SettingsRole = string;

/** The host's mailbox record as the panes read it; `address` stands in for an empty `fullAddress`. */
export type SettingsMailbox = Pick<Mailbox, "id" | "fullAddress" | "suspendedAt"> & { address?: string };

export interface WorkspacePaneProps {
  /** The session's workspace id. */
  ws: string;
}

export interface StaffMailboxDirectoryProps extends WorkspacePaneProps {
  /** True when the session's role is "owner" or "admin"; otherwise the pane renders and sends nothing. */
  canManage: boolean;
  /** Reloads the host's mailbox list and mail usage; called after a mailbox is created or deleted. */
  onRefresh?: () => void;
}

export type MailDomainsPaneProps = WorkspacePaneProps;

export interface MailClientsPaneProps extends WorkspacePaneProps {
  /** The host's mailbox list; empty until loaded. */
  mailboxes?: readonly SettingsMailbox[];
  /** The active account's address, when known. */
  activeEmail?: string | null;
}

export interface SecuritySettingsPaneProps extends WorkspacePaneProps {
  role: SettingsRole;
  /** The workspace's two-factor rule from the session; false when absent. */
  requireMfa: boolean;
}

export type SignatureEditorProps = WorkspacePaneProps;
export type SenderRulesPaneProps = WorkspacePaneProps;
export type MailRulesPaneProps = WorkspacePaneProps;

export interface MailboxDelegationPaneProps extends WorkspacePaneProps {
  role: SettingsRole;
  /** The host's mailbox list, used as given. */
  mailboxes: readonly SettingsMailbox[];
}

export interface AutoresponderPaneProps extends WorkspacePaneProps {
  /** The host's mailbox list, used as given. */
  mailboxes: readonly SettingsMailbox[];
}

export type DeliverabilityPaneProps = WorkspacePaneProps;
export type CatchAllPaneProps = WorkspacePaneProps;
export type ScheduledSendsPaneProps = WorkspacePaneProps;

export interface MailAuditLogPaneProps extends WorkspacePaneProps {
  role: SettingsRole;
}

export interface MailAdminPaneProps extends WorkspacePaneProps {
  role: SettingsRole;
}
