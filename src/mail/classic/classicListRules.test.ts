/*
 * Checks the thread list rules with fixed local times, so no result depends on the day the suite
 * runs. Day buckets are tested first by themselves, then through the path the list takes: filter
 * by tab, sort by time, and group neighbours that share a bucket. Titles and the badge sum follow.
 */
import { describe, expect, it } from "vitest";
import {
  badgeCount,
  dayGroups,
  listTitle,
  threadDayBucket,
  titleCase,
  visibleThreads,
} from "./classicListRules.ts";
import type { MailThread } from "../data/mailRecords.ts";

// The suite runs in America/New_York: summer time starts on 2026-03-08 (a 23-hour day) and
// ends on 2026-11-01 (a 25-hour day).
const local = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();

describe("threadDayBucket", () => {
  // Rows give now before the thread's time. From 2 to 9 March there are 167 hours, or 6.96 days,
  // which must round to 7 and give "Earlier"; cutting off the fraction would say "This week". In
  // autumn six days last 145 hours, or 6.04 days, so rounding up would be wrong too.
  it.each<[string, number, number | undefined, string]>([
    ["no time", local(2026, 3, 9), undefined, "Earlier"],
    ["zero", local(2026, 3, 9), 0, "Earlier"],
    ["tomorrow", local(2026, 3, 9), local(2026, 3, 10), "Today"],
    ["earlier today", local(2026, 3, 9, 23), local(2026, 3, 9, 0), "Today"],
    ["late on the 23-hour day before", local(2026, 3, 9, 1), local(2026, 3, 8, 23), "Yesterday"],
    ["across the spring change", local(2026, 3, 9), local(2026, 3, 7), "This week"],
    ["six days across the spring change", local(2026, 3, 9), local(2026, 3, 3), "This week"],
    ["seven days across the spring change", local(2026, 3, 9), local(2026, 3, 2), "Earlier"],
    ["the 25-hour day before", local(2026, 11, 2, 0), local(2026, 11, 1, 0), "Yesterday"],
    ["six days across the autumn change", local(2026, 11, 5), local(2026, 10, 30), "This week"],
    ["seven days across the autumn change", local(2026, 11, 5), local(2026, 10, 29), "Earlier"],
  ])("%s", (_case, now, time, expected) => {
    expect(threadDayBucket(time, now)).toBe(expected);
  });
});

/**
 * Without a lastMessageAt in fields, the thread is undated: it sorts as time 0 and falls into
 * "Earlier".
 */
function thread(id: string, fields: Partial<MailThread> = {}): MailThread {
  return { id, subject: id, from: "", snippet: "", unreadCount: 0, starred: false, ...fields };
}

describe("visibleThreads and dayGroups", () => {
  const now = local(2026, 3, 20);
  const threads = [
    thread("old", { lastMessageAt: local(2026, 1, 2) }),
    thread("today", { lastMessageAt: local(2026, 3, 20, 9), unreadCount: 1 }),
    thread("undated", { starred: true }),
    thread("yesterday", { lastMessageAt: local(2026, 3, 19) }),
    thread("week", { lastMessageAt: local(2026, 3, 16), starred: true }),
    thread("today-too", { lastMessageAt: local(2026, 3, 20, 9) }),
  ];
  const ids = (list: MailThread[]) => list.map((item) => item.id);

  // "today" and "today-too" have the same time, so the stable sort leaves them in input order. The
  // undated thread counts as 0 and comes last.
  it("sorts newest first and keeps equal times in the reply's order", () => {
    expect(ids(visibleThreads(threads, "all", "newest"))).toEqual([
      "today", "today-too", "yesterday", "week", "old", "undated",
    ]);
  });

  it("groups the oldest-first list from Earlier to Today", () => {
    // The list has to be sorted before it is grouped, because dayGroups compares a thread with the
    // last group only; unsorted input could give the same label twice.
    const groups = dayGroups(visibleThreads(threads, "all", "oldest"), now);
    expect(groups.map((group) => group.label)).toEqual(["Earlier", "This week", "Yesterday", "Today"]);
    // Oldest first puts the undated thread, at time 0, ahead of the one from January, and both
    // share one group.
    expect(ids(groups[0].threads)).toEqual(["undated", "old"]);
  });

  // The const assertion keeps the tab names as literals, which visibleThreads needs for its
  // ListTab parameter.
  it.each([
    ["unread", ["today"]],
    ["starred", ["week", "undated"]],
  ] as const)("the %s tab", (tab, expected) => {
    expect(ids(visibleThreads(threads, tab, "newest"))).toEqual(expected);
  });
});

describe("titles and badge", () => {
  it.each([
    ["inbox", "Inbox"],
    ["my stored folder", "My Stored Folder"],
  ])("titleCase(%s)", (text, expected) => expect(titleCase(text)).toBe(expected));

  // A label wins even though a folder is passed with it; the folder name is used, capitalised,
  // when the label is null.
  it("names the list after the label, else the folder", () => {
    expect(listTitle({ id: "lb", name: "Billing" }, "inbox")).toBe("Billing");
    expect(listTitle(null, "spam")).toBe("Spam");
  });

  it("adds the badge folders' unread counts and leaves starred out", () => {
    // 2 + 1 + 0 gives 3, with the 5 starred ones ignored. A folder missing from the map counts as
    // 0, so an empty map gives 0.
    expect(badgeCount({ inbox: 2, starred: 5, spam: 1, trash: 0 })).toBe(3);
    expect(badgeCount({})).toBe(0);
  });
});
