// The classic client's settings view. Every section and pane of every tab is mounted while the
// view is open; the current tab only decides which are visible, so panes load once per opening.
import type { ReactNode } from "react";
import { Glyph } from "../../../core/Glyph.tsx";
import type { Session } from "../../../core/types.ts";
import { isPrivilegedRole } from "../../../core/types.ts";
import type { MailLabel, Mailbox } from "../../data/mailRecords.ts";
import { MAIL_SETTINGS_TABS, settingsTabOf, type MailSettingsTabId } from "./mailSettingsRules.ts";
import { SETTINGS_PANES } from "./settingsPanes.tsx";
import type { SettingsPaneProps } from "./settingsPaneProps.ts";
import { GeneralSections } from "./SettingsGeneralSections.tsx";
import { LabelsSection, QuietHoursSection } from "./SettingsMailboxSections.tsx";
import { AliasesSection, SendingDomainsSection } from "./SettingsSendingSections.tsx";
import type { MailSettings } from "./useMailSettings.ts";
import "./classicSettings.css";

/**
 * The view keeps no state of its own. The caller owns the current tab and the detail flag, and
 * every change goes back up through the callbacks, so a click has no effect until the caller
 * passes new props.
 */
export interface ClassicSettingsViewProps {
  isDesktop: boolean;
  /**
   * Counts only on a desktop layout: the side rail is drawn when both this and isDesktop are true.
   */
  rail: boolean;
  /**
   * A plain string, not a MailSettingsTabId, so it has to go through settingsTabOf before it is
   * compared with a tab id.
   */
  tab: string;
  /**
   * Off desktop, false shows the list of tabs and true shows the body of one tab. On desktop the
   * body shows either way, and the flag changes just the heading.
   */
  detail: boolean;
  session: Session;
  activeEmail: string;
  mailboxes: readonly Mailbox[];
  labels: readonly MailLabel[];
  settings: MailSettings;
  onTab(tab: string): void;
  onDetail(detail: boolean): void;
  onBackToMail(): void;
}

/**
 * Builds the content of all tabs up front, then lays it out for one of two shapes. A desktop shows
 * the body with an optional rail beside it; a smaller layout switches between a tab list and the
 * body. Hiding is done with the hidden attribute rather than by leaving elements out, so text
 * typed into a pane survives a change of tab or a step back to the list.
 */
export function ClassicSettingsView(props: ClassicSettingsViewProps) {
  const { isDesktop, session, settings } = props;
  const current = settingsTabOf(props.tab);
  // With isDesktop false and detail false this is true: the tab list is rendered and the body is
  // hidden. Either flag being true reverses both, so list and body never show together.
  const listLevel = !isDesktop && !props.detail;
  const canManage = isPrivilegedRole(session.role);
  // One bundle spread into each pane from SETTINGS_PANES, so a value added here reaches them all.
  // The strict comparison turns a missing requireMfa into false.
  const paneProps: SettingsPaneProps = {
    ws: session.workspace.id,
    role: session.role,
    canManage,
    requireMfa: session.workspace.requireMfa === true,
    mailboxes: props.mailboxes,
    activeEmail: props.activeEmail,
    onRefresh: settings.refreshDirectory,
  };
  const P = SETTINGS_PANES;
  // Typing this as a Record over the tab ids makes the compiler reject a tab that has no content.
  // The add-domain callback sets the tab and also the detail flag, because off desktop the tab
  // alone would leave the user on the list.
  const tabs: Record<MailSettingsTabId, ReactNode> = {
    general: <GeneralSections settings={settings} onAddDomain={() => { props.onTab("domains"); props.onDetail(true); }} />,
    signature: <P.SignatureEditor {...paneProps} />,
    mailboxes: (
      <>
        <P.StaffMailboxDirectory {...paneProps} />
        <QuietHoursSection canManage={canManage} mailboxes={props.mailboxes} settings={settings} />
        <P.MailboxDelegationPane {...paneProps} />
        <LabelsSection labels={props.labels} settings={settings} />
        <P.AutoresponderPane {...paneProps} />
      </>
    ),
    domains: <P.MailDomainsPane {...paneProps} />,
    sending: (
      <>
        <SendingDomainsSection settings={settings} />
        <AliasesSection settings={settings} />
        <P.CatchAllPane {...paneProps} />
      </>
    ),
    clients: <P.MailClientsPane {...paneProps} />,
    rules: (
      <>
        <P.SenderRulesPane {...paneProps} />
        <P.MailRulesPane {...paneProps} />
      </>
    ),
    deliverability: <P.DeliverabilityPane {...paneProps} />,
    security: <P.SecuritySettingsPane {...paneProps} />,
    admin: (
      <>
        <P.MailAuditLogPane {...paneProps} />
        <P.MailAdminPane {...paneProps} />
        <P.ScheduledSendsPane {...paneProps} />
      </>
    ),
  };

  // Steps back one level at a time: from an open tab to the list, and from the list to the mail.
  // Its button is rendered off desktop only.
  const back = () => (props.detail ? props.onDetail(false) : props.onBackToMail());

  return (
    <section className="cm-view cm-settings" aria-label="Settings">
      <div className="cm-settings__head">
        {!isDesktop && (
          <button type="button" className="cm-icon-button" title="Back" aria-label="Back" onClick={back}>
            <Glyph name="arrow_back" />
          </button>
        )}
        <h2 className="cm-settings__title">{props.detail ? current.label : "Settings"}</h2>
      </div>
      {listLevel && (
        <ul className="cm-settings__tablist" aria-label="Settings sections">
          {MAIL_SETTINGS_TABS.map((tab) => (
            <li key={tab.id}>
              <button
                type="button"
                className="cm-settings__tabrow"
                onClick={() => {
                  // Choosing a row takes two calls: this one picks the tab, the next one reveals
                  // the body. The rail buttons below call onTab alone, since the body is already
                  // visible on desktop.
                  props.onTab(tab.id);
                  props.onDetail(true);
                }}
              >
                <Glyph name={tab.glyph} />
                <span>{tab.label}</span>
                <Glyph name="chevron_right" />
              </button>
            </li>
          ))}
        </ul>
      )}
      <div className="cm-settings__body" hidden={listLevel}>
        {isDesktop && props.rail && (
          <nav className="cm-settings__rail" aria-label="Settings tabs">
            <ul>
              {MAIL_SETTINGS_TABS.map((tab) => (
                <li key={tab.id}>
                  <button
                    type="button"
                    className={`cm-settings__railItem${tab.id === current.id ? " cm-settings__railItem--marked" : ""}`}
                    aria-current={tab.id === current.id ? "page" : undefined}
                    onClick={() => props.onTab(tab.id)}
                  >
                    <Glyph name={tab.glyph} filled={tab.id === current.id} />
                    <span>{tab.label}</span>
                  </button>
                </li>
              ))}
            </ul>
          </nav>
        )}
        <div className="cm-settings__sections">
          {MAIL_SETTINGS_TABS.map((tab) => (
            <div key={tab.id} className="cm-settings__tab" hidden={tab.id !== current.id} data-tab={tab.id}>
              {tabs[tab.id]}
            </div>
          ))}
        </div>
      </div>
    </section>
  );
}
