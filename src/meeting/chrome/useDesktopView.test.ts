/*
 * Checks how `useDesktopView` combines the stored choice with the window width, including refused
 * storage and a window without media queries. The hook learns the width through `matchMedia`
 * alone, so these tests depend on an environment whose queries follow `innerWidth` and report a
 * change on "resize".
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useDesktopView } from "./useDesktopView.ts";

/**
 * Wrapped in `act` because a mounted hook sets state when its media query reports the change.
 */
function resize(width: number) {
  act(() => {
    window.innerWidth = width;
    window.dispatchEvent(new Event("resize"));
  });
}

afterEach(() => {
  vi.restoreAllMocks();
  resize(1024);
});

describe("useDesktopView", () => {
  // Only the exact text "focus" selects the focus view; the match is case-sensitive, and anything
  // else, or nothing, reads as "workspace".
  it.each([
    [null, "workspace"],
    ["focus", "focus"],
    ["Focus", "workspace"],
    ["workspace", "workspace"],
    ["grid", "workspace"],
  ])("reads the stored value %s as %s", (stored, view) => {
    if (stored !== null) window.localStorage.setItem("loomcall_desktop_view", stored);
    resize(1200);
    expect(renderHook(() => useDesktopView()).result.current.view).toBe(view);
  });

  it("reads a refusing storage as the workspace view and keeps a change it cannot store", () => {
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    resize(1200);
    const { result } = renderHook(() => useDesktopView());
    expect(result.current.view).toBe("workspace");
    // The state is set apart from the write, so the choice holds even though storing it throws.
    act(() => result.current.changeView("focus"));
    expect(result.current.effectiveView).toBe("focus");
  });

  it("follows the window across 901 px and applies the stored view only on a desktop window", () => {
    resize(901);
    const { result } = renderHook(() => useDesktopView());
    act(() => result.current.changeView("focus"));
    expect(window.localStorage.getItem("loomcall_desktop_view")).toBe("focus");
    expect(result.current).toMatchObject({ desktop: true, view: "focus", effectiveView: "focus" });

    // 900 px is the first width below the breakpoint. `view` keeps the choice and only
    // `effectiveView` falls back, which is why widening again restores "focus".
    resize(900);
    expect(result.current).toMatchObject({ desktop: false, view: "focus", effectiveView: "workspace" });

    resize(1440);
    expect(result.current).toMatchObject({ desktop: true, effectiveView: "focus" });
  });

  it("never counts a window without media queries as desktop", () => {
    const matchMedia = window.matchMedia;
    // `writable` allows the plain assignment in `finally` that puts the real function back;
    // `restoreAllMocks` would not undo this replacement.
    Object.defineProperty(window, "matchMedia", { value: undefined, configurable: true, writable: true });
    try {
      resize(1440);
      const { result } = renderHook(() => useDesktopView());
      expect(result.current).toMatchObject({ desktop: false, effectiveView: "workspace" });
    } finally {
      window.matchMedia = matchMedia;
    }
  });
});
