// Entry of the mail settings panes for the classic mail client's settings view.
export { MailClientsPane } from "./MailClientsPane.tsx";
export { MailDomainsPane } from "./MailDomainsPane.tsx";
export { SignatureEditor } from "./SignatureEditor.tsx";
export { SecuritySettingsPane } from "./SecuritySettingsPane.tsx";
export { StaffMailboxDirectory } from "./StaffMailboxDirectory.tsx";
export type {
  MailClientsPaneProps,
  MailDomainsPaneProps,
  SecuritySettingsPaneProps,
  SettingsMailbox,
  SettingsRole,
  SignatureEditorProps,
  StaffMailboxDirectoryProps,
} from "./settingsPaneProps.ts";
export {
  EMPTY_SIGNATURE_FIELDS,
  SAMPLE_SIGNATURE_FIELDS,
  SIGNATURE_TEMPLATES,
  renderSignature,
  type SignatureFields,
} from "./signatureTemplates.ts";
export { SenderRulesPane } from "./SenderRulesPane.tsx";
export { MailRulesPane } from "./MailRulesPane.tsx";
export type { MailRulesPaneProps, SenderRulesPaneProps } from "./settingsPaneProps.ts";
export { MailboxDelegationPane } from "./MailboxDelegationPane.tsx";
export { AutoresponderPane } from "./AutoresponderPane.tsx";
export type { AutoresponderPaneProps, MailboxDelegationPaneProps } from "./settingsPaneProps.ts";
export { DeliverabilityPane } from "./DeliverabilityPane.tsx";
export { CatchAllPane } from "./CatchAllPane.tsx";
export { MailAuditLogPane } from "./MailAuditLogPane.tsx";
export { MailAdminPane } from "./MailAdminPane.tsx";
export { ScheduledSendsPane } from "./ScheduledSendsPane.tsx";
export type {
  CatchAllPaneProps,
  DeliverabilityPaneProps,
  MailAdminPaneProps,
  MailAuditLogPaneProps,
  ScheduledSendsPaneProps,
} from "./settingsPaneProps.ts";
