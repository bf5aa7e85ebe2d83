import { describe, expect, it } from "vitest";
import { isSubmitEnter } from "./composingEnter.ts";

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
