// The pane slots of the settings view: pane name → component. A pane not built yet stands as
// its heading; a built one replaces its line here.
import type { ComponentType } from "react";
import type { SettingsPaneProps } from "./settingsPaneProps.ts";

/**
 * Each name needs exactly one entry in SETTINGS_PANES below: the Record type turns a missing or
 * extra key into a type error, so a pane is added or dropped in both places.
 */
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

/**
 * Builds a component that ignores the props it is given and shows only its title, as visible
 * heading and as the section's accessible name. Call it at module level: a call returns a new
 * component type, so calling it during a render would make React remount the pane.
 */
function headingOnly(title: string): ComponentType<SettingsPaneProps> {
  function PaneHeading() {
    return (
      <section className="cm-settings__section" aria-label={title}>
        <h3 className="cm-settings__heading">{title}</h3>
      </section>
    );
  }
  // Tells the panes apart in React's developer tools, for example as PaneHeading(Domains).
  PaneHeading.displayName = `PaneHeading(${title})`;
  return PaneHeading;
}

export const SETTINGS_PANES: Record<SettingsPaneName, ComponentType<SettingsPaneProps>> = {
  StaffMailboxDirectory: headingOnly("Staff Mailboxes & Users"),
  MailboxDelegationPane: headingOnly("Shared inbox access & staff delegation"),
  AutoresponderPane: headingOnly("Autoresponder"),
  MailDomainsPane: headingOnly("Domains"),
  CatchAllPane: headingOnly("Catch-all"),
  MailClientsPane: headingOnly("Desktop & mobile clients"),
  SenderRulesPane: headingOnly("Allowed & blocked senders"),
  MailRulesPane: headingOnly("Rules"),
  DeliverabilityPane: headingOnly("Deliverability"),
  SecuritySettingsPane: headingOnly("Security & Sign-in"),
  MailAuditLogPane: headingOnly("Audit log"),
  MailAdminPane: headingOnly("Mail admin"),
  ScheduledSendsPane: headingOnly("Scheduled"),
  SignatureEditor: headingOnly("Signature"),
};
