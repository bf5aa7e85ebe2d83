/*
 * Pins the hash that places reaction bubbles to known results and checks the icon and label
 * tables.
 */
import { describe, expect, it } from "vitest";
import { REACTION_ICONS, REACTION_KINDS, REACTION_LABELS, reactionLeftPercent } from "./reactions.ts";

describe("reactionLeftPercent", () => {
  // For "abc" the hash runs 97, 3105, 96354; the remainder by 72 is 18, plus 8 makes 26.
  it.each([
    ["abc", 26],
    ["", 8],
    // The hash passes 2^31 here: read signed it would give 32.
    ["reaction-key-123", 24],
    // UTF-16 code units, so the emoji counts as two.
    ["é🎉", 46],
  ])("places %j at %i %%", (key, percent) => {
    expect(reactionLeftPercent(key)).toBe(percent);
  });

  // The remainder lies between 0 and 71, so the result cannot leave 8 to 79.
  it("stays between 8 and 79", () => {
    const places = Array.from({ length: 500 }, (_, index) => reactionLeftPercent(`u${index}:${index * 7}`));
    expect(Math.min(...places)).toBeGreaterThanOrEqual(8);
    expect(Math.max(...places)).toBeLessThanOrEqual(79);
  });
});

describe("reaction kinds", () => {
  it("name a glyph and a label for each kind, in picker order", () => {
    expect(REACTION_KINDS.map((kind) => [REACTION_ICONS[kind], REACTION_LABELS[kind]])).toEqual([
      ["thumb_up", "Thumbs up"],
      ["favorite", "Heart"],
      ["celebration", "Clap"],
      ["mood", "Laugh"],
    ]);
  });
});
