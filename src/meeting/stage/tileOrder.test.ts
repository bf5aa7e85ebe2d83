/*
 * Covers the three pure steps behind the tile order: ranking the participants, deciding whether a
 * changed ranking may replace the shown one, and adding newcomers without moving anyone. Time
 * comes in as plain numbers, so no clock or timer is involved.
 */
import { describe, expect, it } from "vitest";
import { orderTiles, shouldCommitTileOrder, TILE_DWELL_MS, withArrivals } from "./tileOrder.ts";

type Flags = Record<string, boolean>;

/**
 * Deliberately out of alphabetical order, so a result that merely kept the input order would fail
 * the tie cases.
 */
const ids = ["cara", "adam", "bea", "dan"];

interface OrderCase {
  why: string;
  stagedId: string | null;
  speaking: Flags;
  hands: Flags;
  order: string[];
}

// Speaking scores 2 and a raised hand 1, so bea with both has 3 and leads dan with 2, while a hand
// alone never passes a speaker. The staged id is taken out of the ranking and put in front, which
// is why "eve" appears although she is not in the ids.
describe("orderTiles", () => {
  it.each<OrderCase>([
    {
      why: "nobody speaks: by id",
      stagedId: null,
      speaking: {},
      hands: {},
      order: ["adam", "bea", "cara", "dan"],
    },
    {
      why: "a speaker leads",
      stagedId: null,
      speaking: { dan: true },
      hands: {},
      order: ["dan", "adam", "bea", "cara"],
    },
    {
      why: "a raised hand follows a speaker",
      stagedId: null,
      speaking: { dan: true },
      hands: { cara: true },
      order: ["dan", "cara", "adam", "bea"],
    },
    {
      why: "speaking with a hand up beats speaking",
      stagedId: null,
      speaking: { dan: true, bea: true },
      hands: { bea: true },
      order: ["bea", "dan", "adam", "cara"],
    },
    {
      why: "the staged id leads whatever the scores",
      stagedId: "cara",
      speaking: { dan: true },
      hands: { adam: true },
      order: ["cara", "dan", "adam", "bea"],
    },
    {
      why: "a staged id not joined still leads",
      stagedId: "eve",
      speaking: {},
      hands: {},
      order: ["eve", "adam", "bea", "cara", "dan"],
    },
    {
      why: "false flags count as none",
      stagedId: null,
      speaking: { adam: false },
      hands: { bea: false },
      order: ["adam", "bea", "cara", "dan"],
    },
  ])("$why", ({ stagedId, speaking, hands, order }) => {
    expect(orderTiles({ ids, stagedId, speaking, raisedHands: hands })).toEqual(order);
  });
});

// The equal-order case also has a staged change and a long wait, so only the equality check can
// make it false. The two dwell cases sit on either side of the limit: one millisecond less waits,
// exactly the dwell commits.
describe("shouldCommitTileOrder", () => {
  const before = ["adam", "bea"];
  const after = ["bea", "adam"];
  it.each([
    {
      why: "an equal order never commits",
      previous: before,
      next: [...before],
      stagedChanged: true,
      since: 10_000,
      commit: false,
    },
    {
      why: "a reorder inside the dwell waits",
      previous: before,
      next: after,
      stagedChanged: false,
      since: TILE_DWELL_MS - 1,
      commit: false,
    },
    {
      why: "a reorder once the dwell is over commits",
      previous: before,
      next: after,
      stagedChanged: false,
      since: TILE_DWELL_MS,
      commit: true,
    },
    {
      why: "a new staged participant commits at once",
      previous: before,
      next: after,
      stagedChanged: true,
      since: 0,
      commit: true,
    },
    {
      why: "someone joining is a change like any other",
      previous: before,
      next: [...before, "cara"],
      stagedChanged: false,
      since: 100,
      commit: false,
    },
  ])("$why", ({ previous, next, stagedChanged, since, commit }) => {
    expect(
      shouldCommitTileOrder({
        previous,
        next,
        stagedChanged,
        sinceLastCommitMs: since,
        dwellMs: TILE_DWELL_MS,
      }),
    ).toBe(commit);
  });
});

// The shown list decides the places and the wanted list only the order among newcomers: with "a"
// shown and "c", "a", "b" wanted, "c" and "b" follow "a".
describe("withArrivals", () => {
  it.each([
    ["nobody new", ["a", "b"], ["b", "a"], ["a", "b"]],
    ["a newcomer goes last, the shown keep their places", ["a", "b"], ["c", "b", "a"], ["a", "b", "c"]],
    ["newcomers in the wanted order", ["a"], ["c", "a", "b"], ["a", "c", "b"]],
    ["a departure waits", ["a", "b"], ["a"], ["a", "b"]],
    ["the first tiles", [], ["a", "b"], ["a", "b"]],
  ])("%s", (_, shown, wanted, expected) => {
    expect(withArrivals(shown, wanted)).toEqual(expected);
  });

  it("keeps the same array when nobody is new", () => {
    const shown = ["a", "b"];
    // Identity, not equality: a copy with the same ids would fail here.
    expect(withArrivals(shown, ["b", "a"])).toBe(shown);
  });
});
