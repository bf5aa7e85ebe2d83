/*
 * Renders the mail navigation column from its props alone: it holds no state, and what the user
 * chooses goes back to the owner through callbacks. The same markup serves the wide-screen column
 * and the small-screen drawer, with isDesktop choosing between the collapse button and the close
 * button. The rail flag by itself drops the workspace switch, the mailbox filter and the counts;
 * the rail style and the hiding of the settings tabs need isDesktop as well. Folder rows come from
 * a fixed list, label rows from the props, and the settings tabs from the settings view's own
 * rules.
 */
import { AppIcon } from "../../core/AppIcon.tsx";
import { Glyph } from "../../core/Glyph.tsx";
import type { ClassicView } from "./useClassicFrame.ts";
import { FolderNavRow } from "./FolderNavRow.tsx";
import { MAIL_SETTINGS_TABS } from "./settingsView/mailSettingsRules.ts";
import { MAIL_FOLDERS, type FolderCounts, type MailFolder, type MailLabel, type MailLabelRef, type Mailbox } from "../data/mailRecords.ts";

/**
 * Two optional callbacks double as switches: an entry whose callback is missing is not rendered at
 * all, rather than shown disabled.
 */
export interface ClassicSidebarProps {
  isDesktop: boolean;
  rail: boolean;
  view: ClassicView;
  workspaceName: string;
  userEmail: string;
  /**
   * The filter appears from two mailboxes on, since with none or one there is nothing to narrow. A
   * suspended mailbox stays selectable and is only tagged as inactive.
   */
  mailboxes: readonly Mailbox[];
  /**
   * Null means no filter. The select shows that as its "All Mailboxes" option, and choosing the
   * option reports null again.
   */
  mailboxFilter: string | null;
  /**
   * An empty list removes the whole section, its heading included.
   */
  labels: readonly MailLabel[];
  folder: string;
  label: MailLabelRef | null;
  /**
   * A folder may lack an entry in either map; the reads below fall back to 0 for it.
   */
  counts: FolderCounts;
  onToggleRail(): void;
  /**
   * Reachable only in the drawer form, just as onToggleRail is reachable only on wide screens.
   */
  onCloseDrawer(): void;
  onSwitchToLoomdesk?: () => void;
  onNewMessage(): void;
  onMailboxFilter(mailboxId: string | null): void;
  onMail(): void;
  onFolder(folder: MailFolder): void;
  onLabel(label: MailLabel): void;
  onSettings(): void;
  /** The settings view's current tab; its tab entries follow "Settings" while the view shows. */
  settingsTab?: string;
  /**
   * Needed for the tab entries to appear: without it they stay out even while the settings view
   * shows.
   */
  onSettingsTab?: (tab: string) => void;
  onSignOut(): void;
}

/** The dark column of the classic client: brand, actions, folders, labels and the footer. */
export function ClassicSidebar(props: ClassicSidebarProps) {
  const { isDesktop, view, counts, folder } = props;
  // The rail's glyph-only layout exists on wide screens; its removals hold at every width.
  const rail = props.rail;
  // The badge on the "Mail" entry counts the inbox whatever folder is chosen. With 3 unread in the
  // inbox and "sent" chosen it still shows 3; at 0 no badge is drawn.
  const inboxUnread = counts.unread.inbox ?? 0;
  // Also gates the folder marks, because the folder prop keeps its value while another view shows.
  // With folder "sent" and view "settings", the Sent row is therefore not marked.
  const onMail = view === "mail";
  return (
    <nav className={`cm-sidebar${rail && isDesktop ? " cm-sidebar--rail" : ""}`} aria-label="Mail navigation">
      <div className="cm-sidebar__brand">
        <AppIcon size={22} />
        <span className="cm-sidebar__brandText">Loomdesk</span>
        {isDesktop ? (
          <button
            type="button"
            className="cm-icon-button cm-icon-button--dark"
            title={rail ? "Expand sidebar" : "Collapse sidebar"}
            aria-label={rail ? "Expand sidebar" : "Collapse sidebar"}
            onClick={props.onToggleRail}
          >
            <Glyph name={rail ? "left_panel_open" : "left_panel_close"} />
          </button>
        ) : (
          <button
            type="button"
            className="cm-icon-button cm-icon-button--dark"
            title="Close menu"
            aria-label="Close menu"
            onClick={props.onCloseDrawer}
          >
            <Glyph name="close" />
          </button>
        )}
      </div>
      <p className="cm-sidebar__workspace">{props.workspaceName}</p>
      {!rail && props.onSwitchToLoomdesk && (
        <button
          type="button"
          className="cm-sidebar__switch"
          title="Open Loomdesk workspace"
          onClick={props.onSwitchToLoomdesk}
        >
          <Glyph name="space_dashboard" />
          <span className="cm-nav__name">Loomdesk workspace</span>
        </button>
      )}
      <button type="button" className="cm-sidebar__new" title="New message" aria-label="New message" onClick={props.onNewMessage}>
        <Glyph name="edit" />
        <span className="cm-nav__name">New message</span>
      </button>
      {!rail && props.mailboxes.length > 1 && (
        <label className="cm-sidebar__filter">
          <span className="visually-hidden">Mailbox filter</span>
          <select
            value={props.mailboxFilter ?? ""}
            onChange={(event) => props.onMailboxFilter(event.target.value || null)}
          >
            <option value="">All Mailboxes ({props.mailboxes.length})</option>
            {props.mailboxes.map((mailbox) => (
              <option key={mailbox.id} value={mailbox.id}>
                {mailbox.fullAddress}
                {mailbox.suspendedAt ? " (inactive)" : ""}
              </option>
            ))}
          </select>
        </label>
      )}
      <ul className="cm-sidebar__list">
        <li>
          <button
            type="button"
            className={`cm-nav${onMail ? " cm-nav--marked" : ""}`}
            title="Mail"
            aria-current={onMail ? "page" : undefined}
            onClick={props.onMail}
          >
            <Glyph name="mail" filled={onMail} />
            <span className="cm-nav__name">Mail</span>
            {!rail && inboxUnread > 0 && (
              <span className="cm-nav__counts">
                <span className="cm-nav__unread">
                  {inboxUnread}
                  <span className="visually-hidden"> unread</span>
                </span>
              </span>
            )}
          </button>
        </li>
      </ul>
      <h2 className="cm-sidebar__heading">Folders</h2>
      <ul className="cm-sidebar__list">
        {MAIL_FOLDERS.map((id) => (
          <FolderNavRow
            key={id}
            folder={id}
            marked={onMail && folder === id}
            rail={rail}
            total={counts.folders[id] ?? 0}
            unread={counts.unread[id] ?? 0}
            onChoose={props.onFolder}
          />
        ))}
      </ul>
      {props.labels.length > 0 && (
        <>
          <h2 className="cm-sidebar__heading">Labels</h2>
          <ul className="cm-sidebar__list">
            {props.labels.map((item) => {
              // Compared by id, so a label renamed since it was chosen stays marked. With no label
              // chosen the left side is undefined, which equals no id.
              const marked = props.label?.id === item.id;
              return (
                <li key={item.id}>
                  <button
                    type="button"
                    className={`cm-nav${marked ? " cm-nav--marked" : ""}`}
                    title={item.name}
                    aria-current={marked ? "true" : undefined}
                    onClick={() => props.onLabel(item)}
                  >
                    <Glyph name="label" filled={marked} />
                    <span className="cm-nav__name">{item.name}</span>
                    {!rail && item.count !== 0 && (
                      <span className="cm-nav__counts">
                        <span className="cm-nav__total">{item.count}</span>
                      </span>
                    )}
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
      <ul className="cm-sidebar__list">
        <li>
          <button
            type="button"
            className={`cm-nav${view === "settings" ? " cm-nav--marked" : ""}`}
            title="Settings"
            aria-current={view === "settings" ? "page" : undefined}
            onClick={props.onSettings}
          >
            <Glyph name="tune" filled={view === "settings"} />
            <span className="cm-nav__name">Settings</span>
          </button>
        </li>
        {view === "settings" && !(rail && isDesktop) && props.onSettingsTab &&
          MAIL_SETTINGS_TABS.map((tab) => {
            // An undefined settingsTab marks nothing. A marked tab uses the aria-current value
            // "true" because "page" is already taken by the "Settings" entry above it.
            const marked = props.settingsTab === tab.id;
            return (
              <li key={tab.id}>
                <button
                  type="button"
                  className={`cm-nav cm-nav--sub${marked ? " cm-nav--marked" : ""}`}
                  title={tab.label}
                  aria-current={marked ? "true" : undefined}
                  onClick={() => props.onSettingsTab?.(tab.id)}
                >
                  <Glyph name={tab.glyph} filled={marked} />
                  <span className="cm-nav__name">{tab.label}</span>
                </button>
              </li>
            );
          })}
      </ul>
      <div className="cm-sidebar__footer">
        <span className="cm-sidebar__email">{props.userEmail}</span>
        <button type="button" className="cm-icon-button cm-icon-button--dark" title="Sign out" aria-label="Sign out" onClick={props.onSignOut}>
          <Glyph name="logout" />
        </button>
      </div>
    </nav>
  );
}
