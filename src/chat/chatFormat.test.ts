/*
 * Checks the display rules of chatFormat, mostly as tables that pair an input with the exact text
 * expected. Conversations come from the channel and dm builders of the test kit, with only the
 * fields that matter to a case filled in. Time cases pass their own fixed now, built from local
 * date parts, so the result does not hang on the day of the run. The hash and waveform cases pin
 * exact numbers, because the same id must keep the same picture.
 */
import { describe, expect, it } from "vitest";
import type { WorkspaceMember } from "../shared/records.ts";
import {
  avatarTone,
  conversationPreview,
  conversationTitle,
  formatClockTime,
  formatDayLabel,
  formatDuration,
  formatFileSize,
  idHash,
  QUICK_REACTIONS,
  voiceWaveform,
  formatRelativeShort,
  groupLabel,
  initialsOf,
  partnerHasRead,
  recentContacts,
  sortByActivity,
  unreadBadge,
} from "./chatFormat.ts";
import type { ChatSummary } from "./chatRecords.ts";
import { channel, dm } from "./chatTestKit.ts";

/**
 * A channel with an empty name, the case in which conversationTitle falls back to groupLabel.
 */
const group = (memberNames?: string[]) => channel("g1", { name: "", isPrivate: true, memberNames });

describe("titles", () => {
  it.each([
    [group(["Me", "Ana", "Bo"]), "Ana, Bo"],
    [group(["Me", "Ana", "Bo", "Cy", "Di"]), "Ana, Bo +2"],
    [group(["Me", ""]), "Group chat"],
    [group(undefined), "Group chat"],
  ])("groupLabel of %j is %s", (conversation, label) => {
    // The user and empty names go before the counting: Ana, Bo, Cy and Di remain in the second
    // row, so two are shown and two counted. With nobody left the fixed label appears.
    expect(groupLabel(conversation, "Me")).toBe(label);
  });

  it.each([
    [channel("c1", { name: "general" }), "# general"],
    [group(["Me", "Ana"]), "Ana"],
    [dm("u1", { name: "Adam Admin" }), "Adam Admin"],
  ])("conversationTitle %#", (conversation, title) => {
    expect(conversationTitle(conversation, "Me")).toBe(title);
  });
});

describe("conversationPreview", () => {
  // Shared by the rows, so they differ only in conversation type and in the one field added.
  const last = { authorId: "u1", authorName: "Ana", text: "hello", createdAt: 1 };
  it.each([
    [channel(), undefined, "No messages yet"],
    [dm(), undefined, "Say hello 👋"],
    [channel(), { lastMessage: last, unread: 0 }, "Ana: hello"],
    [dm(), { lastMessage: last, unread: 0 }, "hello"],
    [channel(), { lastMessage: { ...last, deletedAt: 5 }, unread: 0 }, "Ana: Message deleted"],
    [dm(), { lastMessage: last, unread: 0, typing: [{ name: "Bo" }] }, "Bo is typing…"],
  ] as const)("%#", (conversation, summary, text) => {
    // Typing wins over the last message, and a deletion over its text. Only channels put the
    // author in front.
    expect(conversationPreview(conversation, summary as ChatSummary | undefined)).toBe(text);
  });
});

describe("order and contacts", () => {
  it("sorts by last activity, newest first, equal values in list order", () => {
    const a = channel("a", { createdAt: 10 });
    const b = channel("b", { createdAt: 10 });
    const c = channel("c", { createdAt: 1 });
    const summaries = {
      c: { lastMessage: { authorId: "", authorName: "", text: "", createdAt: 50 }, unread: 0 },
    };
    // Only c has a last message, so its 50 replaces its createdAt of 1 and puts it first. a and b
    // tie at 10 and keep their order.
    expect(sortByActivity([a, b, c], summaries).map((x) => x.id)).toEqual(["c", "a", "b"]);
  });

  // Eight candidates remain without "me", enough to reach the limit of six.
  const members: WorkspaceMember[] = ["me", "m1", "m2", "m3", "m4", "m5", "m6", "m7", "m8"].map(
    (id) => ({
      userId: id,
      name: id,
      email: `${id}@x.test`,
    }),
  );

  it("puts DM partners first, leaves the user and former members out, keeps six", () => {
    const contacts = recentContacts(members, [dm("m7"), dm("gone"), dm("m3")], "me");
    // m7 and m3 follow conversation order, "gone" matches no member, and the other members fill up
    // in list order without repeating m3.
    expect(contacts.map((m) => m.userId)).toEqual(["m7", "m3", "m1", "m2", "m4", "m5"]);
  });
});

describe("avatars and badges", () => {
  it.each([
    ["Ada Lovelace", "AL"],
    ["  ada   byron lovelace ", "AB"],
    ["# general", "#G"],
    ["   ", "?"],
    ["", "?"],
  ])("initialsOf(%j) is %s", (name, initials) => {
    // A lone # counts as a word, and a third word is ignored.
    expect(initialsOf(name)).toBe(initials);
  });

  it.each([
    ["", "accent"],
    ["a", "rose"],
    ["ab", "accent"],
    ["😀", "rose"],
    ["a very long key that wraps around 32 bits", "amber"],
  ])("avatarTone(%j) is %s", (key, tone) => {
    // The tone is the hash modulo 5: "a" is 97, remainder 2, so rose; "ab" is 3105, remainder 0,
    // so accent.
    expect(avatarTone(key)).toBe(tone);
  });

  it.each([
    [0, null],
    [99, "99"],
    [120, "99+"],
  ])("unread %i shows %s", (unread, badge) => {
    expect(unreadBadge(unread)).toBe(badge);
  });

  it.each([
    [{ lastMessage: null, unread: 0, lastSeq: 4, partnerReadSeq: 4 }, true],
    [{ lastMessage: null, unread: 0, lastSeq: 5, partnerReadSeq: 4 }, false],
    [{ lastMessage: null, unread: 0, lastSeq: 5 }, false],
    [undefined, false],
  ])("partnerHasRead %#", (summary, read) => {
    // Equal numbers count as read; a missing one does not.
    expect(partnerHasRead(summary)).toBe(read);
  });
});

describe("times and sizes", () => {
  // Months count from 0, so 5 is June.
  const now = new Date(2026, 5, 15, 12, 0, 0).getTime();
  it.each([
    [-5_000, "now"],
    [59_999, "now"],
    [60_000, "1m"],
    [3_599_999, "59m"],
    [3_600_000, formatClockTime(now - 3_600_000)],
    [86_400_000, "Jun 14"],
  ])("formatRelativeShort %i ms ago", (ago, text) => {
    // A time five seconds ahead gives a negative difference and still reads "now". The other rows
    // sit on either side of each limit.
    expect(formatRelativeShort(now - ago, now)).toBe(text);
  });

  it("shows the clock time with two-digit hour and minute", () => {
    expect(formatClockTime(new Date(2026, 0, 1, 9, 5).getTime())).toBe("09:05 AM");
  });

  it.each([
    [512, "512 B"],
    [1024, "1 KB"],
    [1_572_864, "1.5 MB"],
  ])("formatFileSize(%i) is %s", (bytes, text) => {
    expect(formatFileSize(bytes)).toBe(text);
  });
});

describe("formatDuration", () => {
  it.each([
    [59.6, "1:00"],
    [65.4, "1:05"],
    [3725, "62:05"],
    [0, "0:00"],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [undefined, null],
  ])("formatDuration(%s) is %s", (seconds, text) => {
    // Rounding comes before the split into minutes, so 59.6 becomes 60 and shows 1:00, not 0:60.
    expect(formatDuration(seconds)).toBe(text);
  });
});

describe("formatDayLabel", () => {
  // Half past midnight: 23:59 is only 31 minutes back yet must read Yesterday, which proves that
  // calendar days are compared, not elapsed hours.
  const now = new Date(2026, 4, 10, 0, 30).getTime();
  it.each([
    ["today", new Date(2026, 4, 10, 0, 5).getTime(), "Today"],
    ["just before local midnight", new Date(2026, 4, 9, 23, 59).getTime(), "Yesterday"],
    [
      "two days ago",
      new Date(2026, 4, 8, 12).getTime(),
      new Date(2026, 4, 8).toLocaleDateString(undefined, { month: "short", day: "numeric" }),
    ],
    [
      "last year",
      new Date(2025, 11, 31, 12).getTime(),
      new Date(2025, 11, 31).toLocaleDateString(undefined, {
        month: "short",
        day: "numeric",
        year: "numeric",
      }),
    ],
  ])("%s", (_, ms, label) => {
    expect(formatDayLabel(ms, now)).toBe(label);
  });
});

describe("voiceWaveform", () => {
  it("hashes the first UTF-16 unit of each code point, unsigned", () => {
    expect(idHash("a")).toBe(97);
    expect(idHash("ab")).toBe(97 * 31 + 98);
    expect(idHash("\u{1F600}")).toBe(0xd83d);
    const long = "attachment-0123456789-abcdefghij";
    // Repeats the hash in BigInt modulo 2^32 to check the wrapping done by Math.imul and >>> 0 on
    // an id long enough to overflow.
    let expected = 0n;
    for (const char of long) expected = (expected * 31n + BigInt(char.charCodeAt(0))) % 2n ** 32n;
    expect(idHash(long)).toBe(Number(expected));
  });

  it("draws 22 bars from the hash", () => {
    // From hash 97: 97 % 12 is 1, plus 4 gives 5; (48 ^ 7) % 12 is 7, giving 11; (24 ^ 14) % 12 is
    // 10, giving 14.
    expect(voiceWaveform("a").slice(0, 3)).toEqual([5, 11, 14]);
    expect(voiceWaveform("a")).toHaveLength(22);
    expect(voiceWaveform("att_1")).toEqual(voiceWaveform("att_1"));
  });

  it.each(["a", "att_42", "attachment-0123456789-abcdefghij", "\u{1F600}x"])(
    "keeps every bar of %s within 4 to 15 px",
    (id) => {
      for (const height of voiceWaveform(id)) {
        expect(height).toBeGreaterThanOrEqual(4);
        expect(height).toBeLessThanOrEqual(15);
      }
    },
  );

  it("lists the quick reactions as their exact emoji text", () => {
    // Compared as code points because the fe0f after the heart cannot be seen in the source text.
    expect(
      QUICK_REACTIONS.map((emoji) => [...emoji].map((char) => char.codePointAt(0)!.toString(16))),
    ).toEqual([["1f44d"], ["2764", "fe0f"], ["1f602"], ["1f389"], ["1f44f"]]);
  });
});
