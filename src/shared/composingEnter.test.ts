/*
 * Pins down which key events count as a submitting Enter and which belong to an input method's
 * composition. Both tables pass plain objects to the predicates, so no DOM is involved. Between
 * them they cover the composing flag on the event itself, the flag on a React event's nativeEvent,
 * and key code 229.
 */
import { describe, expect, it } from "vitest";
import { isComposingEnter, isSubmitEnter } from "./composingEnter.ts";

describe("isSubmitEnter", () => {
  it.each([
    ["plain Enter", { key: "Enter", shiftKey: false }, true],
    ["Shift+Enter", { key: "Enter", shiftKey: true }, false],
    ["another key", { key: "a", shiftKey: false }, false],
    [
      "Enter while composing",
      { key: "Enter", shiftKey: false, nativeEvent: { isComposing: true } },
      false,
    ],
    [
      "the composition's closing Enter (keyCode 229)",
      { key: "Enter", shiftKey: false, keyCode: 229 },
      false,
    ],
  ])("%s", (_, event, expected) => {
    expect(isSubmitEnter(event)).toBe(expected);
  });
});

describe("isComposingEnter", () => {
  // The "Process" row carries key code 229 and still gives false, because the predicate also
  // requires the key to be "Enter".
  it.each([
    ["a plain Enter", { key: "Enter", keyCode: 13 }, false],
    [
      "Enter while composing (React event)",
      { key: "Enter", nativeEvent: { isComposing: true } },
      true,
    ],
    ["Enter while composing (DOM event)", { key: "Enter", isComposing: true }, true],
    ["a key typed into the composition", { key: "Process", keyCode: 229 }, false],
    ["Enter with the composition key code", { key: "Enter", keyCode: 229 }, true],
    ["another key while composing", { key: "a", isComposing: true }, false],
  ])("%s: %s", (_label, event, expected) => {
    expect(isComposingEnter(event)).toBe(expected);
  });
});
