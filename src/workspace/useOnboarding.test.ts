/*
 * Checks the chooser flag through the real local storage keys: which stored values make it due,
 * and what finishing does to the mounted hook and to later reads. The two refusal cases replace
 * Storage methods on the prototype, where the browser's storage object inherits them.
 */
import { act, renderHook } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { needsOnboarding, useOnboarding } from "./useOnboarding.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";

describe("onboarding flag", () => {
  it.each([
    [null, true],
    ["", true],
    ["true", false],
  ])("stored %j → due %s", (stored, expected) => {
    // A null row leaves the key absent; passing null to setItem would store the text "null", which
    // counts as finished.
    if (stored !== null) window.localStorage.setItem("loomdesk_onboarded_ws_demo", stored);
    expect(needsOnboarding("ws_demo")).toBe(expected);
  });

  it("never shows when storage cannot be read", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("denied");
    });
    expect(needsOnboarding("ws_demo")).toBe(false);
  });

  it("finishes for good in this workspace only", () => {
    const { result } = renderHook(() => useOnboarding("ws_demo"), AS_THE_APP);
    expect(result.current.showOnboarding).toBe(true);
    act(() => result.current.finishOnboarding());
    expect(result.current.showOnboarding).toBe(false);
    expect(window.localStorage.getItem("loomdesk_onboarded_ws_demo")).toBe("true");
    expect(needsOnboarding("ws_other")).toBe(true);
  });

  it("finishes for this container even when the write is refused", () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("full");
    });
    const { result } = renderHook(() => useOnboarding("ws_demo"), AS_THE_APP);
    act(() => result.current.finishOnboarding());
    expect(result.current.showOnboarding).toBe(false);
    // Nothing reached storage, so the next mount finds the chooser due again.
    expect(needsOnboarding("ws_demo")).toBe(true);
  });
});
