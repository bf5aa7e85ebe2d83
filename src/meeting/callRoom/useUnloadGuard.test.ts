/*
 * Fires real `beforeunload` events at the window and reads whether the hook objected.
 */
import { renderHook } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { useUnloadGuard } from "./useUnloadGuard.ts";

const unload = () => {
  // Without `cancelable`, `preventDefault` has no effect and the result would be false in every
  // case.
  const event = new Event("beforeunload", { cancelable: true });
  window.dispatchEvent(event);
  return event.defaultPrevented;
};

describe("unload guard", () => {
  it("asks only while something would be lost, and stops asking once gone", () => {
    let holding = true;
    const view = renderHook(() => useUnloadGuard(() => holding));
    expect(unload()).toBe(true);
    holding = false;
    expect(unload()).toBe(false);
    // Set back to true so that the last false proves the listener is gone, not that nothing was
    // held.
    holding = true;
    view.unmount();
    expect(unload()).toBe(false);
  });
});
