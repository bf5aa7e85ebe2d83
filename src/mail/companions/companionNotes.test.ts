/*
 * Checks the order and the text search of the notes list on small hand-made records.
 */
import { expect, it } from "vitest";
import { matchesSearch, sortNotes } from "./companionNotes.ts";
import { makeNote } from "./companionTestRecords.ts";

const MINUTE = 60_000;
const now = 1_800_000_000_000;

it("puts pinned notes first, newest first in each group, ties in their given order", () => {
  const oldPinned = makeNote({
    id: "old-pinned",
    pinned: true,
    updatedAt: now - 30 * 24 * 60 * MINUTE,
  });
  const newPinned = makeNote({ id: "new-pinned", pinned: true, updatedAt: now - 5 * MINUTE });
  const fresh = makeNote({ id: "fresh", updatedAt: now - MINUTE });
  const tieA = makeNote({ id: "tie-a", updatedAt: now - 10 * MINUTE });
  const tieB = makeNote({ id: "tie-b", updatedAt: now - 10 * MINUTE });
  const given = [tieA, fresh, oldPinned, tieB, newPinned];
  const copy = [...given];
  // The pin outweighs age: the pinned note from 30 days ago still comes before the one changed a
  // minute ago.
  expect(sortNotes(given).map((note) => note.id)).toEqual([
    "new-pinned",
    "old-pinned",
    "fresh",
    "tie-a",
    "tie-b",
  ]);
  // The same tie given the other way round comes out the other way round, so the ids play no part
  // in the order.
  expect(sortNotes([tieB, tieA]).map((note) => note.id)).toEqual(["tie-b", "tie-a"]);
  // Array sort works in place, so this fails if the copy inside sortNotes is dropped.
  expect(given).toEqual(copy);
});

// The search text is not trimmed: " plan" needs the blank before the word, so it finds "team plan"
// but not "plan ahead".
it.each([
  ["plan", { title: "Other", body: "Plan for May" }, true],
  [" plan", { title: "team plan", body: "" }, true],
  [" plan", { title: "plan ahead", body: "" }, false],
  ["   ", { title: "Anything", body: "" }, true],
  ["budget", { title: "Trip", body: "flights" }, false],
])("the search %j against %j matches: %s", (search, fields, expected) => {
  expect(matchesSearch(makeNote(fields), search)).toBe(expected);
});
