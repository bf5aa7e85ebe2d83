/*
 * Draws the conversation list: a toolbar, category chips, tabs and the threads by day, with only
 * the rows near the scroll position in the page. The parent passes both the full thread array and
 * the visible one, and owns the filter, sort and selection; clicks go back to it as callbacks. The
 * scroll position is read from the body element and handed to the groups, which turn it into a row
 * range for each day.
 */
import { memo, useMemo, useRef } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import {
  allVisibleSelected,
  dayGroups,
  listTitle,
  tabCounts,
  type ListSort,
  type ListTab,
} from "./classicListRules.ts";
import { groupRowRanges, ROW_HEIGHT } from "./listWindow.ts";
import type { InboxCategory, MailLabelRef, MailThread, MoveFolder } from "../data/mailRecords.ts";
import { ThreadListRow } from "./ThreadListRow.tsx";
import { useScrollWindow } from "./useScrollWindow.ts";

/**
 * Chips in display order. They are shown for the inbox without a label filter, and the active one
 * gets a filled glyph.
 */
const CATEGORIES: readonly { id: InboxCategory; name: string; glyph: string }[] = [
  { id: "all", name: "All", glyph: "all_inbox" },
  { id: "primary", name: "Primary", glyph: "inbox" },
  { id: "social", name: "Social", glyph: "group" },
  { id: "promotions", name: "Promotions", glyph: "sell" },
  { id: "updates", name: "Updates", glyph: "campaign" },
];

/**
 * Each id doubles as the key into the tab counts, so a new tab needs a count under the same id. A
 * count of 0 shows no badge.
 */
const TABS: readonly { id: ListTab; name: string }[] = [
  { id: "all", name: "All" },
  { id: "unread", name: "Unread" },
  { id: "starred", name: "Starred" },
];

export interface ThreadListPanelProps {
  isDesktop: boolean;
  folder: string;
  /**
   * A label hides the category chips even when folder is "inbox".
   */
  label: MailLabelRef | null;
  category: InboxCategory;
  tab: ListTab;
  sort: ListSort;
  /**
   * Used for the tab counts alone; the rows, the total and the empty text come from visible.
   */
  threads: readonly MailThread[];
  visible: readonly MailThread[];
  loading: boolean;
  /**
   * The size of this set decides whether the bulk buttons replace the title, and it counts each id
   * held, whether or not that thread is among the visible ones.
   */
  selection: ReadonlySet<string>;
  /**
   * Marks the open row. On desktop the collapse button also needs it to be non-null, so the list
   * can be folded away only beside an open thread.
   */
  openThreadId: string | null;
  hasMailboxes: boolean;
  onToggleSelectAll(): void;
  onRefresh(): void;
  /**
   * Gets the target folder only; the parent takes the thread ids from its own selection.
   */
  onMoveSelected(folder: MoveFolder): void;
  /**
   * Gets the order to switch to: a click while "newest" is active sends "oldest".
   */
  onSort(sort: ListSort): void;
  onCollapse(): void;
  onCategory(category: InboxCategory): void;
  onTab(tab: ListTab): void;
  onOpen(threadId: string): void;
  onToggleSelected(threadId: string): void;
  onStar(threadId: string, starred: boolean): void;
  onMove(threadId: string, folder: MoveFolder): void;
}

/**
 * The order of the checks matters. Without a mailbox the setup hint wins on every tab, so a new
 * user on "Unread" is told to set up mail and not that nothing is unread.
 */
function emptyHint(hasMailboxes: boolean, tab: ListTab): string {
  if (!hasMailboxes) return "Set up a mailbox to start receiving mail — see Settings → Set up mail.";
  if (tab === "unread") return "No unread mail.";
  if (tab === "starred") return "No starred mail.";
  return "Mail sent to a mailbox on your domains lands in Inbox.";
}

/**
 * Five fixed rows stand in while loading, whatever number of threads will arrive.
 */
function Placeholders() {
  return (
    <ul className="cm-placeholders" aria-label="Loading conversations">
      {[0, 1, 2, 3, 4].map((item) => (
        <li key={item} className="cm-placeholder">
          <span className="cm-placeholder__avatar" />
          <span className="cm-placeholder__bars">
            <span />
            <span />
          </span>
        </li>
      ))}
    </ul>
  );
}

/**
 * The four callbacks are collected as a rest object and spread onto each row, so their names must
 * match the row's props exactly.
 */
interface GroupsProps {
  visible: readonly MailThread[];
  selection: ReadonlySet<string>;
  openThreadId: string | null;
  scrollTop: number;
  viewHeight: number;
  onOpen(threadId: string): void;
  onToggleSelected(threadId: string): void;
  onStar(threadId: string, starred: boolean): void;
  onMove(threadId: string, folder: MoveFolder): void;
}

/**
 * The day groups, each under a heading that sticks while its group scrolls. Only the rows near
 * the visible band are drawn; padding stands in for the others. Kept mounted (hidden) while a
 * reload shows the placeholders.
 */
const ThreadGroups = memo(function ThreadGroups({
  visible,
  selection,
  openThreadId,
  scrollTop,
  viewHeight,
  ...handlers
}: GroupsProps) {
  // Keyed on the array itself, so scrolling does not group the threads again. That holds as long
  // as the parent keeps the same array while its content is unchanged.
  const groups = useMemo(() => dayGroups(visible), [visible]);
  const sizes = useMemo(() => groups.map((group) => group.threads.length), [groups]);
  // The place of each group's first row in the whole list.
  const firsts = useMemo(() => sizes.map((_size, index) => sizes.slice(0, index).reduce((a, b) => a + b, 0)), [sizes]);
  // Depends on the scroll position and is therefore worked out on each render. There is one range
  // per group, in the same order as sizes; start is included and end is not, as the slice below
  // expects.
  const ranges = groupRowRanges(sizes, scrollTop, viewHeight);
  // The label serves as the React key, so no two groups may carry the same one.
  return groups.map((group, index) => {
    const { start, end } = ranges[index];
    // Added to the row's place within its group to give its place in the whole list. With groups
    // of 3, 5 and 20 rows the third offset is 8, so its first drawn row at start 4 gets position 8
    // + 4 + 0 + 1 = 13.
    const offset = firsts[index];
    const size = sizes[index];
    // The padding keeps each list as tall as if all its rows were drawn, so the scrollbar does not
    // jump. For 50 rows with start 10 and end 25, 15 rows are drawn between paddings of 10 and 25
    // row heights. This works only while ROW_HEIGHT equals the height a row really has on screen.
    return (
      <section key={group.label} className="cm-group" aria-label={group.label}>
        <h3 className="cm-group__heading">{group.label}</h3>
        <ul
          className="cm-rows"
          style={{ paddingTop: start * ROW_HEIGHT, paddingBottom: (size - end) * ROW_HEIGHT }}
        >
          {group.threads.slice(start, end).map((thread, at) => (
            <ThreadListRow
              key={thread.id}
              thread={thread}
              position={offset + start + at + 1}
              total={visible.length}
              selected={selection.has(thread.id)}
              open={thread.id === openThreadId}
              {...handlers}
            />
          ))}
        </ul>
      </section>
    );
  });
});

/** The list panel: toolbar, category and tab rows, and the threads grouped by day. */
export function ThreadListPanel(props: ThreadListPanelProps) {
  const { visible, selection, tab } = props;
  // Counted over all threads and not the visible ones, so the "Unread" badge keeps its number
  // while "Starred" is showing.
  const counts = useMemo(() => tabCounts(props.threads), [props.threads]);
  // Sets just the icon and the wording. The click sends no direction, so the parent must decide
  // between select and deselect by the same test or the button would say the opposite of what it
  // does.
  const allSelected = allVisibleSelected(visible, selection);
  const showCategories = props.folder === "inbox" && props.label === null;
  // Sits on a div that is drawn in every state, loading and empty included, so the scroll hook
  // keeps one and the same element.
  const body = useRef<HTMLDivElement>(null);
  const view = useScrollWindow(body);
  // The empty text waits until loading is over, so a first load does not claim that there is no
  // mail. During a reload the groups are hidden and the placeholders take their place.
  return (
    <section className="cm-list" aria-label="Conversations">
      <div className="cm-toolbar" role="toolbar" aria-label="List actions">
        <button
          type="button"
          className="cm-icon-button"
          title={allSelected ? "Deselect all" : "Select all"}
          aria-label={allSelected ? "Deselect all" : "Select all"}
          onClick={props.onToggleSelectAll}
        >
          <Glyph name={allSelected ? "check_box" : "check_box_outline_blank"} />
        </button>
        <button type="button" className="cm-icon-button" title="Refresh" aria-label="Refresh" onClick={props.onRefresh}>
          <Glyph name="refresh" />
        </button>
        {selection.size > 0 ? (
          <span className="cm-toolbar__bulk">
            <button type="button" className="cm-button" onClick={() => props.onMoveSelected("archive")}>
              <Glyph name="archive" />
              Archive
            </button>
            <button type="button" className="cm-button" onClick={() => props.onMoveSelected("trash")}>
              <Glyph name="delete" />
              Trash
            </button>
            <span role="status">{selection.size} selected</span>
          </span>
        ) : (
          <h2 className="cm-toolbar__title">{listTitle(props.label, props.folder)}</h2>
        )}
        <span className="cm-toolbar__count" aria-label={`${visible.length} conversations`}>
          {visible.length}
        </span>
        <button
          type="button"
          className="cm-icon-button cm-toolbar__sort"
          title={props.sort === "newest" ? "Newest first" : "Oldest first"}
          aria-label={props.sort === "newest" ? "Newest first" : "Oldest first"}
          onClick={() => props.onSort(props.sort === "newest" ? "oldest" : "newest")}
        >
          <Glyph name={props.sort === "newest" ? "arrow_downward" : "arrow_upward"} />
        </button>
        {props.isDesktop && props.openThreadId !== null && (
          <button type="button" className="cm-icon-button" title="Collapse list" aria-label="Collapse list" onClick={props.onCollapse}>
            <Glyph name="left_panel_close" />
          </button>
        )}
      </div>
      {showCategories && (
        <div className="cm-chips" role="group" aria-label="Categories">
          {CATEGORIES.map((item) => (
            <button
              key={item.id}
              type="button"
              className={`cm-chip${props.category === item.id ? " cm-chip--on" : ""}`}
              aria-pressed={props.category === item.id}
              onClick={() => props.onCategory(item.id)}
            >
              <Glyph name={item.glyph} filled={props.category === item.id} />
              {item.name}
            </button>
          ))}
        </div>
      )}
      <div className="cm-tabs" role="group" aria-label="Show">
        {TABS.map((item) => (
          <button
            key={item.id}
            type="button"
            className={`cm-tab${tab === item.id ? " cm-tab--on" : ""}`}
            aria-pressed={tab === item.id}
            onClick={() => props.onTab(item.id)}
          >
            {item.name}
            {counts[item.id] > 0 && <span className="cm-tab__count">{counts[item.id]}</span>}
          </button>
        ))}
      </div>
      <div className="cm-list__body" ref={body}>
        {props.loading && <Placeholders />}
        {!props.loading && visible.length === 0 && (
          <div className="cm-empty">
            <Glyph name="inbox" size={40} />
            <p className="cm-empty__title">Nothing here yet</p>
            <p className="cm-muted">{emptyHint(props.hasMailboxes, tab)}</p>
          </div>
        )}
        <div hidden={props.loading}>
          <ThreadGroups
            visible={visible}
            selection={selection}
            openThreadId={props.openThreadId}
            scrollTop={view.top}
            viewHeight={view.height}
            onOpen={props.onOpen}
            onToggleSelected={props.onToggleSelected}
            onStar={props.onStar}
            onMove={props.onMove}
          />
        </div>
      </div>
    </section>
  );
}
