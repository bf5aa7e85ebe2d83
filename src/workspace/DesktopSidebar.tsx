/*
 * Draws the navigation column with a Create menu, the tab list and a settings button. Whether the
 * menu is open is the only state kept here; the active tab and the count texts come from the
 * parent. Picking a create choice or a tab closes the menu first and then reports to the parent,
 * which does the actual work. Two constant tables drive the menu and the tab list, so a new entry
 * needs no new markup.
 */
import { useId, useRef, useState } from "react";
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon, type IconName } from "../core/Icon.tsx";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import type { QuickAction } from "./quickAction.ts";

/**
 * The tabs that may carry a count. These names are the keys of countTexts and the values of count
 * in NAV_ITEMS, so the three have to change together.
 */
type Counted = "mail" | "tasks";

interface DesktopSidebarProps {
  activeTab: WorkspaceTab;
  onTabChange(tab: WorkspaceTab): void;
  workspaceName: string;
  /** The counts beside Mail and Tasks as the shell words them (countText); none at zero. */
  countTexts: Partial<Record<Counted, string>>;
  onOpenQuickAction(action: QuickAction): void;
  onOpenSettings(): void;
}

/**
 * The array order is the order in the menu. Each action is also the React key of its row, so it
 * may appear only once.
 */
const CREATE_CHOICES: readonly { action: QuickAction; label: string }[] = [
  { action: "task", label: "New task" },
  { action: "note", label: "New note" },
  { action: "mail", label: "Compose mail" },
  { action: "meeting", label: "Start meeting" },
];

/**
 * Only entries with a count key look up a text in countTexts; the others never show a badge. The
 * tab doubles as React key and as part of the badge's DOM id.
 */
const NAV_ITEMS: readonly { tab: WorkspaceTab; label: string; icon: IconName; count?: Counted }[] = [
  { tab: "dashboard", label: "Home", icon: "home" },
  { tab: "mail", label: "Mail", icon: "mail", count: "mail" },
  { tab: "tasks", label: "Tasks", icon: "tasks", count: "tasks" },
  { tab: "notes", label: "Notes", icon: "notes" },
  { tab: "calendar", label: "Calendar", icon: "calendar" },
  { tab: "chat", label: "Chat", icon: "forum" },
];

/** The navigation column of wide windows. */
export function DesktopSidebar(props: DesktopSidebarProps) {
  const { activeTab, onTabChange, workspaceName, onOpenQuickAction, onOpenSettings } = props;
  const [menuOpen, setMenuOpen] = useState(false);
  // Kept so that Escape can return focus to the button that opened the menu.
  const createButton = useRef<HTMLButtonElement>(null);
  // Names the menu for aria-controls and also prefixes the ids of the count badges, which keeps
  // them unique if the sidebar is rendered more than once.
  const menuId = useId();

  // The sidebar can stay mounted while the action's form opens, so the menu has to be closed
  // explicitly or it would remain open beside it.
  const choose = (action: QuickAction) => {
    setMenuOpen(false);
    onOpenQuickAction(action);
  };
  // A tab change closes the menu as well, since its state belongs to the sidebar and would
  // otherwise outlast the navigation.
  const go = (tab: WorkspaceTab) => {
    setMenuOpen(false);
    onTabChange(tab);
  };

  return (
    <aside className="ld-sidebar">
      <div className="ld-sidebar__brand">
        <AppLogo size={34} rounded="xl" />
        <span className="ld-sidebar__wordmark">Loomdesk</span>
      </div>
      <p className="ld-sidebar__workspace" title={workspaceName}>
        {workspaceName}
      </p>

      <div
        className="ld-sidebar__create"
        onKeyDown={(event) => {
          // The handler sits on the wrapper, so key presses on the Create button and on the
          // choices both bubble up to it. With the menu closed, Escape is left alone and focus
          // does not move.
          if (event.key === "Escape" && menuOpen) {
            setMenuOpen(false);
            // The focused choice goes away with the menu.
            createButton.current?.focus();
          }
        }}
      >
        <button
          ref={createButton}
          type="button"
          className="ld-sidebar__create-button"
          aria-expanded={menuOpen}
          aria-controls={menuOpen ? menuId : undefined}
          onClick={() => setMenuOpen((open) => !open)}
        >
          <Icon name="plus" width={18} height={18} />
          Create
        </button>
        {menuOpen && (
          <ul id={menuId} className="ld-sidebar__menu" aria-label="Create">
            {CREATE_CHOICES.map(({ action, label }) => (
              <li key={action}>
                <button type="button" onClick={() => choose(action)}>
                  {label}
                </button>
              </li>
            ))}
          </ul>
        )}
      </div>

      <nav className="ld-sidebar__nav" aria-label="Loomdesk navigation">
        <ul>
          {NAV_ITEMS.map(({ tab, label, icon, count }) => {
            // Undefined for tabs without a count key and for counts the parent left out. An empty
            // text has the same effect: no badge is drawn and aria-describedby is omitted, so it
            // never points at a missing element.
            const value = count ? props.countTexts[count] : undefined;
            const current = tab === activeTab;
            return (
              <li key={tab}>
                <button
                  type="button"
                  className={`ld-sidebar__item${current ? " is-current" : ""}`}
                  aria-current={current ? "page" : undefined}
                  aria-describedby={value ? `${menuId}-${tab}-count` : undefined}
                  onClick={() => go(tab)}
                >
                  <Icon name={icon} width={20} height={20} />
                  <span className="ld-sidebar__label">{label}</span>
                  {/* Out of the name, which stays the item's label; read as its description. */}
                  {value && (
                    <span id={`${menuId}-${tab}-count`} className="ld-sidebar__count" aria-hidden="true">
                      {value}
                    </span>
                  )}
                </button>
              </li>
            );
          })}
        </ul>
      </nav>

      <button type="button" className="ld-sidebar__settings" onClick={onOpenSettings}>
        <Icon name="settings" width={20} height={20} />
        Settings &amp; account
      </button>
    </aside>
  );
}
