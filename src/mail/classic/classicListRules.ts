// Rules of the classic client's thread list: the tab filter, the sort, the day groups, the
// selection summary, the list title and the app badge. Pure functions over the loaded list.
import { BADGE_FOLDERS, type FolderCountMap, type MailLabelRef, type MailThread } from "../data/mailRecords.ts";

export type ListTab = "all" | "unread" | "starred";
export type ListSort = "newest" | "oldest";
export type DayBucket = "Today" | "Yesterday" | "This week" | "Earlier";

const DAY_MS = 86_400_000;

function localMidnight(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/**
 * The day group of a thread's time. Whole days are counted between local midnights and
 * rounded, so a 23- or 25-hour day at a daylight-saving change still counts as one day.
 */
export function threadDayBucket(time: number | null | undefined, now: number = Date.now()): DayBucket {
  if (!time) return "Earlier";
  const days = Math.round((localMidnight(now) - localMidnight(time)) / DAY_MS);
  if (days <= 0) return "Today";
  if (days === 1) return "Yesterday";
  if (days <= 6) return "This week";
  return "Earlier";
}

function passesTab(thread: MailThread, tab: ListTab): boolean {
  if (tab === "unread") return thread.unreadCount > 0;
  if (tab === "starred") return thread.starred;
  return true;
}

/** The threads of the tab, sorted by time; equal times keep the reply's order. */
export function visibleThreads(threads: readonly MailThread[], tab: ListTab, sort: ListSort): MailThread[] {
  const direction = sort === "newest" ? -1 : 1;
  return threads
    .filter((thread) => passesTab(thread, tab))
    .sort((a, b) => direction * ((a.lastMessageAt ?? 0) - (b.lastMessageAt ?? 0)));
}

export interface DayGroup {
  label: DayBucket;
  threads: MailThread[];
}

/** Consecutive threads of the same day bucket form one group. */
export function dayGroups(sorted: readonly MailThread[], now: number = Date.now()): DayGroup[] {
  const groups: DayGroup[] = [];
  for (const thread of sorted) {
    const label = threadDayBucket(thread.lastMessageAt, now);
    const last = groups.at(-1);
    if (last && last.label === label) last.threads.push(thread);
    else groups.push({ label, threads: [thread] });
  }
  return groups;
}

export interface TabCounts {
  all: number;
  unread: number;
  starred: number;
}

export function tabCounts(threads: readonly MailThread[]): TabCounts {
  return {
    all: threads.length,
    unread: threads.filter((thread) => thread.unreadCount > 0).length,
    starred: threads.filter((thread) => thread.starred).length,
  };
}

export function allVisibleSelected(visible: readonly MailThread[], selection: ReadonlySet<string>): boolean {
  return visible.length > 0 && visible.every((thread) => selection.has(thread.id));
}

/** Every word with a capital first letter: "inbox" → "Inbox". */
export function titleCase(text: string): string {
  return text.replace(/(^|\s)(\S)/g, (_match, space: string, letter: string) => space + letter.toUpperCase());
}

export function listTitle(label: MailLabelRef | null, folder: string): string {
  return label ? label.name : titleCase(folder);
}

/** The app badge: unread threads over the badge folders (starred would count them twice). */
export function badgeCount(unread: FolderCountMap): number {
  return BADGE_FOLDERS.reduce((sum, folder) => sum + (unread[folder] ?? 0), 0);
}
