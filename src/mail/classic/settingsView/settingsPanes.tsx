// The panes of the settings view: pane name → component. Each takes the one props object the
// view hands every pane and reads what it needs.
import type { ComponentType } from "react";
import {
  AutoresponderPane,
  CatchAllPane,
  DeliverabilityPane,
  MailAdminPane,
  MailAuditLogPane,
  MailClientsPane,
  MailDomainsPane,
  MailRulesPane,
  MailboxDelegationPane,
  ScheduledSendsPane,
  SecuritySettingsPane,
  SenderRulesPane,
  SignatureEditor,
  StaffMailboxDirectory,
} from "../../settings/index.ts";
import type { SettingsPaneProps } from "./settingsPaneProps.ts";

export type SettingsPaneName =
  | "StaffMailboxDirectory"
  | "MailboxDelegationPane"
  | "AutoresponderPane"
  | "MailDomainsPane"
  | "CatchAllPane"
  | "MailClientsPane"
  | "SenderRulesPane"
  | "MailRulesPane"
  | "DeliverabilityPane"
  | "SecuritySettingsPane"
  | "MailAuditLogPane"
  | "MailAdminPane"
  | "ScheduledSendsPane"
  | "SignatureEditor";

export const SETTINGS_PANES: Record<SettingsPaneName, ComponentType<SettingsPaneProps>> = {
  StaffMailboxDirectory,
  MailboxDelegationPane,
  AutoresponderPane,
  MailDomainsPane,
  CatchAllPane,
  MailClientsPane,
  SenderRulesPane,
  MailRulesPane,
  DeliverabilityPane,
  SecuritySettingsPane,
  MailAuditLogPane,
  MailAdminPane,
  ScheduledSendsPane,
  SignatureEditor,
};
