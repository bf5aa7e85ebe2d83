// Entry of the mail settings panes for the classic mail client's settings view.
export { MailClientsPane } from "./MailClientsPane.tsx";
export { MailDomainsPane } from "./MailDomainsPane.tsx";
export { SecuritySettingsPane } from "./SecuritySettingsPane.tsx";
export { StaffMailboxDirectory } from "./StaffMailboxDirectory.tsx";
export type {
  MailClientsPaneProps,
  MailDomainsPaneProps,
  SecuritySettingsPaneProps,
  SettingsMailbox,
  SettingsRole,
  StaffMailboxDirectoryProps,
} from "./settingsPaneProps.ts";
