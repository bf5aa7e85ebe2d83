/*
 * Pins the helpers behind the mobile mail screen: folder labels, context and change keys, the
 * local search, putting a thread back into the list, and whom a thread is shown to and answered
 * to. The screen and its reducer use these results directly, so a different result here changes
 * which row is marked pending or where a reply goes.
 */
import { describe, expect, it } from "vitest";
import {
  avatarText,
  filterThreads,
  folderLabel,
  MOBILE_FOLDERS,
  mailContextKey,
  replySubject,
  restoreThreadAt,
  threadChangeKey,
  shownMailboxId,
  threadParties,
} from "./mobileMailRules.ts";

/**
 * Thread c has only empty fields, so it shows up for a blank search and for no other text.
 */
const threads = [
  { id: "a", subject: "Quarterly Report", from: "Ada <ada@x.test>", snippet: "numbers inside" },
  { id: "b", subject: "Lunch", from: "Bob", snippet: "Pizza on FRIDAY" },
  { id: "c", subject: "", from: "", snippet: "" },
];

describe("folder chips", () => {
  it("lists the five chips in order with capitalised labels", () => {
    expect(MOBILE_FOLDERS.map(folderLabel)).toEqual(["Inbox", "Starred", "Sent", "Drafts", "Archive"]);
  });
});

describe("keys", () => {
  it("joins workspace, mailbox and folder, then the thread id, with slashes", () => {
    const key = mailContextKey("ws_1", "mb_2", "starred");
    expect(key).toBe("ws_1/mb_2/starred");
    // The context is part of the change key, so a change to t_9 in one folder does not mark it
    // pending in another.
    expect(threadChangeKey(key, "t_9")).toBe("ws_1/mb_2/starred/t_9");
  });
});

describe("filterThreads", () => {
  it.each([
    ["", ["a", "b", "c"]],
    ["   ", ["a", "b", "c"]],
    ["report", ["a"]],
    ["ADA@", ["a"]],
    ["friday", ["b"]],
    // The text is lower-cased but not trimmed.
    [" lunch", []],
    ["zzz", []],
    // Subject "Lunch" and sender "Bob" are two fields: no match across them.
    ["lunchbob", []],
  ])("search %j shows %j", (search, ids) => {
    expect(filterThreads(threads, search).map((thread) => thread.id)).toEqual(ids);
  });

  it("searches a changed record by its new text", () => {
    expect(filterThreads(threads, "lunch").map((thread) => thread.id)).toEqual(["b"]);
    // The record gets new text under the same id after the old text was already searched. Search
    // text remembered by id would still find "lunch" here.
    const changed = [threads[0], { ...threads[1], subject: "Dinner" }, threads[2]];
    expect(filterThreads(changed, "lunch")).toEqual([]);
    expect(filterThreads(changed, "dinner").map((thread) => thread.id)).toEqual(["b"]);
  });
});

describe("restoreThreadAt", () => {
  const row = (id: string) => ({ id });
  it.each([
    ["at its old position", ["a", "c"], 1, ["a", "x", "c"]],
    ["at the start when it was not listed", ["a", "c"], null, ["x", "a", "c"]],
    ["at the end when the list became shorter", ["a"], 3, ["a", "x"]],
    ["into an emptied list", [], 2, ["x"]],
    ["not twice when a reload brought it back", ["a", "x", "c"], 0, ["a", "x", "c"]],
  ])("puts it back %s", (_case, ids, position, expected) => {
    // A position past the end appends, as 3 does in a list of one, and null puts the thread first.
    // When x is already listed, the position is ignored and the order stays.
    const restored = restoreThreadAt(ids.map(row), row("x"), position);
    expect(restored.map((thread) => thread.id)).toEqual(expected);
  });
});

describe("texts", () => {
  it.each([
    ["Ada Lovelace", "AD"],
    ["b", "B"],
    ["", "?"],
  ])("avatar of %j is %j", (from, expected) => {
    expect(avatarText(from)).toBe(expected);
  });

  it.each([
    ["Hello", "Re: Hello"],
    ["Re: Hello", "Re: Re: Hello"],
    ["", "Re: "],
  ])("reply subject of %j is %j", (subject, expected) => {
    expect(replySubject(subject)).toBe(expected);
  });
});

describe("threadParties", () => {
  const box = "team@demo.test";
  // Differs from the mailbox address in case and carries a display name; own mail must be
  // recognised despite both.
  const own = "Team <TEAM@demo.test>";
  it.each([
    ["a received thread: to the mailbox, reply to the sender", { from: "Ann <ann@x.test>" }, [], { shownTo: box, replyTo: "Ann <ann@x.test>" }],
    ["a sent thread before its messages", { from: own }, [], { shownTo: "", replyTo: null }],
    [
      "a sent thread: the recipients of the latest own message",
      { from: own },
      [{ from: own, to: "old@x.test" }, { from: "team@demo.test", to: "Omar <omar@x.test>" }],
      { shownTo: "Omar <omar@x.test>", replyTo: "Omar <omar@x.test>" },
    ],
    [
      "a sent thread with an answer: reply to the latest other writer",
      { from: own },
      [{ from: own, to: "omar@x.test" }, { from: "Omar <omar@x.test>", to: box }, { from: own, to: "omar@x.test" }],
      { shownTo: "omar@x.test", replyTo: "Omar <omar@x.test>" },
    ],
    ["no mailbox address: nothing is own", { from: own }, [], { shownTo: "", replyTo: own }, ""],
  ])("%s", (_name, thread, messages, parties, address = box) => {
    // The default address applies only where a row leaves the fifth value out. The last row's
    // empty string is passed on, so even the team's own address counts as someone to reply to.
    expect(threadParties(thread, messages, address)).toEqual(parties);
  });
});

describe("shownMailboxId", () => {
  const list = [{ id: "a" }, { id: "b" }];
  it.each([
    [list, "b", "b"],
    [list, "", "a"],
    [list, "gone", "a"],
    [[], "gone", ""],
  ])("%o with %s gives %s", (mailboxes, chosen, shown) => {
    // The screen applies this to its own earlier result while rendering, so a result has to give
    // itself back: "gone" becomes "a", and "a" stays "a".
    expect(shownMailboxId(mailboxes, chosen)).toBe(shown);
  });
});
