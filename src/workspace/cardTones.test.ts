/*
 * Tables of inputs and expected tones pin how a card gets its colour. A stored value wins only
 * when it is exactly one of the five tone names. Otherwise each kind of card falls back in its own
 * way: tasks by completion and priority, Home's plan by completion alone, notes by a sum over the
 * id, events by position in the agenda.
 */
import { describe, expect, it } from "vitest";
import {
  CARD_TONES,
  eventTone,
  homeTaskTone,
  isCardTone,
  noteTone,
  taskCardTone,
  toneClassName,
} from "./cardTones.ts";

describe("isCardTone", () => {
  it.each([
    ["butter", true],
    ["mint", true],
    ["Butter", false],
    ["crimson", false],
    ["", false],
    [null, false],
    [undefined, false],
  ])("%j → %s", (value, expected) => {
    expect(isCardTone(value)).toBe(expected);
  });

  it("lists the tones in picker order", () => {
    expect(CARD_TONES).toEqual(["butter", "rose", "sky", "lilac", "mint"]);
  });
});

describe("task card tone", () => {
  // The first row keeps its stored rose although the task is completed. The second shows
  // completion tested before priority: urgent but done gives mint, not rose. "crimson", "" and
  // "Sky" are no tones, so priority decides, with medium and low both ending at lilac.
  it.each([
    [{ color: "rose", completed: true, priority: "low" }, "rose"],
    [{ color: null, completed: true, priority: "urgent" }, "mint"],
    [{ color: "crimson", completed: false, priority: "urgent" }, "rose"],
    [{ color: "", completed: false, priority: "high" }, "butter"],
    [{ color: "Sky", completed: false, priority: "medium" }, "lilac"],
    [{ color: null, completed: false, priority: "low" }, "lilac"],
  ] as const)("%j → %s", (task, expected) => {
    expect(taskCardTone(task)).toBe(expected);
  });
});

describe("Home plan task tone", () => {
  it.each([
    [{ color: "sky", completed: true }, "sky"],
    [{ color: "zinc", completed: true }, "mint"],
    [{ color: null, completed: false }, "butter"],
  ] as const)("%j → %s", (task, expected) => {
    expect(homeTaskTone(task)).toBe(expected);
  });
});

describe("note tone", () => {
  it.each([
    // "a" = 97 → 97 % 4 = 1
    [{ id: "a", color: null }, "rose"],
    // "ab" = 97 + 98 = 195 → 3
    [{ id: "ab", color: "crimson" }, "lilac"],
    // "d" = 100 → 0
    [{ id: "d", color: "" }, "butter"],
    // "b" = 98 → 2
    [{ id: "b", color: "Rose" }, "sky"],
    // "😀" is one code point; its first UTF-16 unit is 0xd83d = 55357 → 1
    [{ id: "😀", color: null }, "rose"],
    [{ id: "anything", color: "mint" }, "mint"],
  ] as const)("%j → %s", (note, expected) => {
    expect(noteTone(note)).toBe(expected);
  });

  // "n" is 110 and "0" is 48, so "n0" sums to 158, remainder 2, sky; "n1" to "n3" then give lilac,
  // butter and rose. Four ids already reach the whole fallback list.
  it("never falls back to mint", () => {
    const tones = new Set(
      Array.from({ length: 200 }, (_, index) => noteTone({ id: `n${index}`, color: null })),
    );
    expect(tones).toEqual(new Set(["butter", "rose", "sky", "lilac"]));
  });
});

describe("event tone", () => {
  // The fallback list has three tones, so position 3 wraps to 0 and gives mint again. A real tone
  // such as rose ignores its position.
  it.each([
    ["crimson", 0, "mint"],
    [null, 1, "butter"],
    ["blue", 2, "lilac"],
    ["purple", 3, "mint"],
    ["rose", 2, "rose"],
  ] as const)("%j at %i → %s", (color, position, expected) => {
    expect(eventTone(color, position)).toBe(expected);
  });
});

describe("toneClassName", () => {
  it("fills only real tones", () => {
    expect(toneClassName("sky")).toBe("ld-toned ld-tone--sky");
    expect(toneClassName("crimson")).toBe("");
  });
});
