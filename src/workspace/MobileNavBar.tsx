import { Suspense, useCallback, useState, type ReactNode } from "react";
import { Icon, type IconName } from "../core/Icon.tsx";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { MobileCreateSheet } from "./lazyScreens.ts";
import type { QuickAction } from "./quickAction.ts";
import { countText } from "./workspaceCounts.ts";

interface MobileNavBarProps {
  activeTab: WorkspaceTab;
  onTabChange(tab: WorkspaceTab): void;
  onOpenQuickAction(action: QuickAction): void;
  unreadMailCount?: number;
  pendingTaskCount?: number;
  onOpenAppSuite(): void;
}

// The Apps item stands for the tabs that have no item of their own.
const APPS_ITEM: Partial<Record<WorkspaceTab, { label: string; icon: IconName }>> = {
  calendar: { label: "Calendar", icon: "calendar" },
  notes: { label: "Notes", icon: "notes" },
  chat: { label: "Chat", icon: "forum" },
};

interface ItemProps {
  label: string;
  icon: IconName;
  current: boolean;
  /**
   * The item's own name, holding its label; without one the label names it. A badge with a
   * label of its own (the Inbox dot) needs one, or the dot's label would join the name.
   */
  accessibleName?: string;
  onClick(): void;
  badge?: ReactNode;
}

function NavItem({ label, icon, current, accessibleName, onClick, badge }: ItemProps) {
  return (
    <button
      type="button"
      className={`ld-navbar__item${current ? " is-current" : ""}`}
      aria-label={accessibleName}
      aria-current={current ? "page" : undefined}
      onClick={onClick}
    >
      {/* The badge is drawn for the eye; the item's name says what it is. */}
      <span className="ld-navbar__icon">
        <Icon name={icon} width={22} height={22} />
        {badge}
      </span>
      {/* Without its own name the item is named by its label, shown only while current. */}
      <span className={current ? "ld-navbar__label" : "visually-hidden"}>{label}</span>
    </button>
  );
}

/** The floating bottom bar of narrow windows, with its create sheet. */
export function MobileNavBar(props: MobileNavBarProps) {
  const { activeTab, onTabChange, onOpenQuickAction, onOpenAppSuite } = props;
  const unread = props.unreadMailCount ?? 0;
  const pending = props.pendingTaskCount ?? 0;
  const [sheetOpen, setSheetOpen] = useState(false);
  const closeSheet = useCallback(() => setSheetOpen(false), []);
  const choose = useCallback(
    (action: QuickAction) => {
      setSheetOpen(false);
      onOpenQuickAction(action);
    },
    [onOpenQuickAction],
  );

  const apps = APPS_ITEM[activeTab];
  return (
    <>
      <Suspense fallback={null}>
        {sheetOpen && <MobileCreateSheet onClose={closeSheet} onChoose={choose} />}
      </Suspense>
      <nav
        className={`ld-navbar${sheetOpen ? " ld-navbar--over-sheet" : ""}`}
        aria-label="Loomdesk navigation"
      >
        <NavItem
          label="Home"
          icon="home"
          current={activeTab === "dashboard"}
          onClick={() => onTabChange("dashboard")}
        />
        <NavItem
          label="Tasks"
          icon="tasks"
          current={activeTab === "tasks"}
          onClick={() => onTabChange("tasks")}
          badge={
            pending > 0 && (
              <span className="ld-navbar__badge" aria-hidden="true">
                {countText(pending)}
              </span>
            )
          }
        />
        <button
          type="button"
          className={`ld-navbar__item ld-navbar__create${sheetOpen ? " is-current" : ""}`}
          aria-label="Create item"
          aria-expanded={sheetOpen}
          onClick={() => setSheetOpen((open) => !open)}
        >
          <span className="ld-navbar__icon">
            <Icon name={sheetOpen ? "close" : "plus"} width={22} height={22} />
          </span>
          {sheetOpen && <span className="ld-navbar__label">Create</span>}
        </button>
        <NavItem
          label="Inbox"
          accessibleName="Inbox"
          icon="mail"
          current={activeTab === "mail"}
          onClick={() => onTabChange("mail")}
          badge={
            unread > 0 && (
              <span className="ld-navbar__dot" role="img" aria-label="Unread mail">
                •
              </span>
            )
          }
        />
        <NavItem
          label={apps?.label ?? "Apps"}
          icon={apps?.icon ?? "apps"}
          current={!!apps}
          accessibleName={apps ? `Workspace apps: ${apps.label}` : "Workspace apps"}
          onClick={onOpenAppSuite}
        />
      </nav>
    </>
  );
}
