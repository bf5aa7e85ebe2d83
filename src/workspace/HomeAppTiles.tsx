/*
 * Draws the home screen's app tiles, each with a live status line, followed by a wide button that
 * starts a meeting. The counts arrive as props and are worded here, then one loop renders the
 * tiles alike, and a click reports the tile's tab. The component keeps no state.
 */
import { AppLogo } from "../core/AppLogo.tsx";
import { Icon, type IconName } from "../core/Icon.tsx";
import type { WorkspaceTab } from "../shared/workspaceTabs.ts";
import { toneClassName, type CardTone } from "./cardTones.ts";

interface HomeAppTilesProps {
  unreadMailCount: number;
  eventsToday: number;
  openTasks: number;
  notesCount: number;
  onNavigateTab(tab: WorkspaceTab): void;
  /**
   * Leaving it out removes the "View all" button and changes nothing else.
   */
  onOpenAppSuite?: () => void;
  onStartMeeting(): void;
}

interface Tile {
  /**
   * Both the target of the click and the React key, so there can be only one tile for a tab.
   */
  tab: WorkspaceTab;
  tone: CardTone;
  icon: IconName;
  /**
   * Rendered before the title inside the button, so the accessible name starts with it, as in "0
   * notes Notes". Rewording it changes the name that screen readers announce and that tests look
   * up.
   */
  status: string;
  /**
   * May be left out; the markup then writes data-highlighted as false, so the attribute is present
   * on each tile.
   */
  highlighted?: boolean;
  title: string;
  line: string;
}

export function HomeAppTiles(props: HomeAppTilesProps) {
  const { unreadMailCount, onNavigateTab } = props;
  // Rebuilt on each render because the status texts depend on the current counts. Only the mail
  // tile changes its wording and highlight: 3 unread gives "3 new" with the highlight on, 0 gives
  // "Inbox" with it off. The other tiles print their number even when it is 0.
  const tiles: Tile[] = [
    {
      tab: "mail",
      tone: "sky",
      icon: "mail",
      status: unreadMailCount > 0 ? `${unreadMailCount} new` : "Inbox",
      highlighted: unreadMailCount > 0,
      title: "Loomdesk Mail",
      line: "Email & sequences",
    },
    {
      tab: "calendar",
      tone: "lilac",
      icon: "calendar",
      status: `${props.eventsToday} today`,
      title: "Calendar",
      line: "Schedules & meetings",
    },
    {
      tab: "tasks",
      tone: "butter",
      icon: "tasks",
      status: `${props.openTasks} pending`,
      title: "Tasks",
      line: "Sprints & to-dos",
    },
    {
      tab: "notes",
      tone: "rose",
      icon: "notes",
      status: `${props.notesCount} notes`,
      title: "Notes",
      line: "Ideas & documents",
    },
  ];
  return (
    <section className="ld-home__apps" aria-labelledby="ld-home-apps-title">
      <div className="ld-home__section-head">
        <span className="ld-home__apps-title">
          <AppLogo size={22} rounded="xl" />
          <h2 id="ld-home-apps-title">Workspace Apps</h2>
        </span>
        {props.onOpenAppSuite ? (
          <button type="button" className="ld-link-button" onClick={props.onOpenAppSuite}>
            View all
          </button>
        ) : null}
      </div>
      <div className="ld-home__tiles">
        {tiles.map((tile) => (
          <button
            key={tile.tab}
            type="button"
            className={`ld-home__tile ${toneClassName(tile.tone)}`}
            onClick={() => onNavigateTab(tile.tab)}
          >
            <span className="ld-home__tile-top">
              <Icon name={tile.icon} />
              <span className="ld-home__tile-status" data-highlighted={tile.highlighted ?? false}>
                {tile.status}
              </span>
            </span>{" "}
            <strong>{tile.title}</strong> <span>{tile.line}</span>
          </button>
        ))}
      </div>
      <button type="button" className="ld-home__huddle" onClick={props.onStartMeeting}>
        <Icon name="videocam" />
        <span className="ld-home__huddle-text">
          <strong>Virtual Meetings</strong>
          <span>Start or join instant workspace video huddle</span>
        </span>
        <span className="ld-home__huddle-pill">Start Huddle</span>
      </button>
    </section>
  );
}
