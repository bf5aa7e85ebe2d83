/*
 * Shows a sheet of app tiles and turns a click into a navigation callback plus a close. The parent
 * owns the open state, the active tab and the counts; the tile list is built afresh from the props
 * on each open render. The counts become badge texts, the active tab decides which tile is marked,
 * and choose sends a clicked tile to either tab selection or the meeting callback. The settings
 * button below the tiles has its own handler.
 */
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon, type IconName } from "../core/Icon.tsx";
import { Sheet } from "../shared/Sheet.tsx";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { toneClassName, type CardTone } from "./cardTones.ts";
import { useLatestCallback } from "./useLatestCallback.ts";
import "./screens.css";
import "./appSwitcher.css";

/**
 * The component does not hide itself: onClose has to lead the parent to pass isOpen as false. A
 * count that is left out is treated as 0 and shows no badge.
 */
interface AppSwitcherSheetProps {
  isOpen: boolean;
  onClose(): void;
  activeTab: WorkspaceTab;
  onSelectApp(tab: WorkspaceTab): void;
  onOpenMeeting(): void;
  onOpenSettings(): void;
  unreadMailCount?: number;
  pendingTasksCount?: number;
  notesCount?: number;
  eventsCount?: number;
  workspaceName: string;
}

/**
 * The id doubles as the React key, so it must be unique in the list. The meeting id stands beside
 * the tabs because choose routes it to its own callback; a null badge means none is drawn.
 */
interface Tile {
  id: WorkspaceTab | "meeting";
  title: string;
  line: string;
  badge: string | null;
  icon: IconName;
  tone: CardTone;
}

/**
 * With 2 and "unread" this gives "2 unread"; 0 or a negative count gives null, so a tile does not
 * say "0 open".
 */
const badge = (count: number, text: string) => (count > 0 ? `${count} ${text}` : null);

export function AppSwitcherSheet(props: AppSwitcherSheetProps) {
  const {
    isOpen,
    activeTab,
    unreadMailCount = 0,
    pendingTasksCount = 0,
    notesCount = 0,
    eventsCount = 0,
  } = props;
  // This hook has to stay above the early return: React needs the same hook calls on every render,
  // whether the sheet is open or closed.
  const close = useLatestCallback(props.onClose);
  if (!isOpen) return null;

  const tiles: Tile[] = [
    {
      id: "dashboard",
      title: "Your day",
      line: "Progress and today’s agenda",
      badge: null,
      icon: "home",
      tone: "butter",
    },
    {
      id: "mail",
      title: "Loomdesk Mail",
      line: "Inbox, threads, and outbound sequences",
      badge: badge(unreadMailCount, "unread"),
      icon: "mail",
      tone: "sky",
    },
    {
      id: "calendar",
      title: "Calendar",
      line: "Schedule and meeting reminders",
      badge: badge(eventsCount, "today"),
      icon: "calendar",
      tone: "mint",
    },
    {
      id: "tasks",
      title: "Tasks",
      line: "Priorities and reminders",
      badge: badge(pendingTasksCount, "open"),
      icon: "tasks",
      tone: "rose",
    },
    {
      id: "notes",
      title: "Smart Notes",
      line: "Sprint ideas, documents, and markdown notes",
      badge: badge(notesCount, "notes"),
      icon: "notes",
      tone: "lilac",
    },
    {
      id: "chat",
      title: "Team Chat",
      line: "Workspace channels and live conversations",
      badge: null,
      icon: "forum",
      tone: "butter",
    },
    {
      id: "meeting",
      title: "Virtual Meetings",
      line: "Instant workspace video huddle",
      badge: null,
      icon: "videocam",
      tone: "butter",
    },
  ];

  // Testing for the meeting first also narrows the id to WorkspaceTab for onSelectApp. The two
  // branches order their calls differently: a tab is selected before the close, a meeting is
  // opened after it, and the tests pin both.
  const choose = (tile: Tile) => {
    if (tile.id === "meeting") {
      props.onClose();
      props.onOpenMeeting();
    } else {
      props.onSelectApp(tile.id);
      props.onClose();
    }
  };

  // The explicit spaces between title, line and badge keep the words apart in the button's text
  // and accessible name.
  return (
    <Sheet label="Your workspace" onClose={close} className="ld-switcher">
      <header className="ld-switcher__header">
        <AppLogo size={36} rounded="xl" />
        <div className="ld-switcher__heading">
          <h2>Your workspace</h2>
          <p>{props.workspaceName}</p>
        </div>
        <button
          type="button"
          className="ld-icon-button"
          aria-label="Close"
          title="Close"
          onClick={close}
        >
          <Icon name="close" />
        </button>
      </header>
      <h3 className="ld-switcher__label">Choose an app</h3>
      <div className="ld-switcher__tiles">
        {tiles.map((tile) => {
          const current = tile.id === activeTab;
          return (
            <button
              key={tile.id}
              type="button"
              className={`ld-switcher__tile ${toneClassName(tile.tone)}`}
              aria-current={current ? "page" : undefined}
              onClick={() => choose(tile)}
            >
              <span className="ld-switcher__icon">
                <Icon name={tile.icon} />
              </span>
              <strong>
                {tile.title}
                {current ? <i className="ld-switcher__dot" aria-hidden="true" /> : null}
              </strong>{" "}
              <span className="ld-switcher__line">{tile.line}</span>
              {tile.badge ? (
                <>
                  {" "}
                  <span className="ld-switcher__badge">{tile.badge}</span>
                </>
              ) : null}
            </button>
          );
        })}
      </div>
      <button
        type="button"
        className="ld-switcher__settings"
        onClick={() => {
          // Closes first, as for the meeting tile, so the settings callback runs last.
          props.onClose();
          props.onOpenSettings();
        }}
      >
        <Icon name="tune" />
        Workspace Settings &amp; Accounts
      </button>
    </Sheet>
  );
}
