// What the classic client hands to each mail and account settings pane it mounts. Each pane
// loads and saves its own data and draws its own heading; it relies on nothing else of the client.
import type { Mailbox } from "../../data/mailRecords.ts";

/** Every pane gets the workspace id. */
export interface MailPaneProps {
  ws: string;
}

export interface StaffMailboxDirectoryProps extends MailPaneProps {
  /** True for the roles "owner" and "admin"; otherwise the pane renders and sends nothing. */
  canManage: boolean;
  /** Reloads the client's mailbox list and storage usage after a create or delete. */
  onRefresh(): void;
}

export interface MailboxDelegationPaneProps extends MailPaneProps {
  role: string;
  mailboxes: readonly Pick<Mailbox, "id" | "fullAddress" | "suspendedAt">[];
}

export interface AutoresponderPaneProps extends MailPaneProps {
  mailboxes: readonly Mailbox[];
}

export interface MailClientsPaneProps extends MailPaneProps {
  mailboxes: readonly Mailbox[];
  /** The address the client was mounted with; the account choice starts from it. */
  activeEmail: string;
}

export interface RolePaneProps extends MailPaneProps {
  role: string;
}

export interface SecuritySettingsPaneProps extends RolePaneProps {
  /** The workspace's two-factor rule of the session; false when absent. */
  requireMfa: boolean;
}

/** The fourteen panes by name, with the props each one takes. */
export interface MailSettingsPanePropsByName {
  StaffMailboxDirectory: StaffMailboxDirectoryProps;
  MailboxDelegationPane: MailboxDelegationPaneProps;
  AutoresponderPane: AutoresponderPaneProps;
  MailDomainsPane: MailPaneProps;
  CatchAllPane: MailPaneProps;
  MailClientsPane: MailClientsPaneProps;
  SenderRulesPane: MailPaneProps;
  MailRulesPane: MailPaneProps;
  DeliverabilityPane: MailPaneProps;
  SecuritySettingsPane: SecuritySettingsPaneProps;
  MailAuditLogPane: RolePaneProps;
  MailAdminPane: RolePaneProps;
  ScheduledSendsPane: MailPaneProps;
  SignatureEditor: MailPaneProps;
}
