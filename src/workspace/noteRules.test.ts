/*
 * Checks the note rules by feeding them small hand-made notes and strings and comparing ids,
 * counts and tilts. Notes get ids that tell their role in the case, and the results of
 * visibleNotes are mapped to ids, so a failure shows which note was lost or misplaced. The
 * functions under test keep no state, so the cases need no setup and can run in any order.
 */
import { describe, expect, it } from "vitest";
import {
  cardTilt,
  hasOpenChecklistItem,
  visibleNotes,
  wordCount,
  wordCountLabel,
} from "./noteRules.ts";
import { makeNote } from "./testRecords.ts";

describe("note search", () => {
  const notes = [
    makeNote({ id: "plan", title: "plan for Q3", body: "" }),
    makeNote({ id: "retro", title: "Retro", body: "Next sprint PLAN here" }),
    makeNote({ id: "other", title: "Groceries", body: "milk" }),
  ];

  // The needle keeps its blanks: " plan" misses the title "plan for Q3", where nothing stands
  // before the word, but matches "sprint PLAN". A search of blanks alone trims to nothing and so
  // filters nothing.
  it.each([
    ["plan", ["plan", "retro"]],
    ["PLAN", ["plan", "retro"]],
    [" plan", ["retro"]],
    ["   ", ["plan", "retro", "other"]],
    ["", ["plan", "retro", "other"]],
    ["nothing", []],
  ])("%j finds %j", (search, expected) => {
    expect(visibleNotes(notes, "all", search).map((note) => note.id)).toEqual(expected);
  });
});

describe("note order", () => {
  it("puts pinned notes first, each group newest first, equal keys in list order", () => {
    const notes = [
      makeNote({ id: "new-unpinned", updatedAt: 900 }),
      makeNote({ id: "old-pinned", pinned: true, updatedAt: 100 }),
      makeNote({ id: "tie-a", updatedAt: 500 }),
      makeNote({ id: "new-pinned", pinned: true, updatedAt: 300 }),
      makeNote({ id: "tie-b", updatedAt: 500 }),
    ];
    // Pinned notes go 300 before 100 although 900 is newer than both; the two notes at 500 compare
    // as 0 and keep their list order.
    expect(visibleNotes(notes, "all", "").map((note) => note.id)).toEqual([
      "new-pinned",
      "old-pinned",
      "new-unpinned",
      "tie-a",
      "tie-b",
    ]);
    expect(visibleNotes(notes, "pinned", "").map((note) => note.id)).toEqual([
      "new-pinned",
      "old-pinned",
    ]);
  });

  it("leaves the given list alone", () => {
    const notes = [makeNote({ id: "a", updatedAt: 1 }), makeNote({ id: "b", updatedAt: 2 })];
    visibleNotes(notes, "all", "");
    // Sorting in place would have put "b" first, as it is the newer one.
    expect(notes.map((note) => note.id)).toEqual(["a", "b"]);
  });
});

describe("word count", () => {
  // The text splits at blanks, so the checklist mark counts too: "-", "[", "]", "buy" and "milk"
  // make 5.
  it.each([
    ["", 0, "0 words"],
    ["   \n\t ", 0, "0 words"],
    ["hello", 1, "1 words"],
    ["  two\n\nwords  ", 2, "2 words"],
    ["- [ ] buy milk", 5, "5 words"],
  ])("%j → %i", (body, count, label) => {
    expect(wordCount(body)).toBe(count);
    expect(wordCountLabel(body)).toBe(label);
  });
});

describe("checklists and tilt", () => {
  it.each([
    ["- [ ] call Sam", true],
    ["notes\n  - [ ] indented", true],
    ["- [x] done", false],
    ["-[ ] no space", false],
  ])("%j has an open item: %s", (body, expected) => {
    expect(hasOpenChecklistItem(body)).toBe(expected);
  });

  // Even positions lean left and odd ones right, while the list layout returns 0 before the
  // position is looked at.
  it.each([
    [0, "stack", -1.4],
    [1, "stack", 1.4],
    [4, "stack", -1.4],
    [1, "list", 0],
  ] as const)("position %i in %s tilts %d", (position, layout, tilt) => {
    expect(cardTilt(position, layout)).toBe(tilt);
  });
});
