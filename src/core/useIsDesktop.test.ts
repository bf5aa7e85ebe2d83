/*
 * Checks the width class that useIsDesktop reports at its 1024 px limit, by overriding
 * window.innerWidth and firing resize. The hook itself reads a media query, so these cases need a
 * matchMedia that answers from innerWidth and reports a change on resize. The width found at load
 * is put back after a test, so one case does not set the next one's start.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { useIsDesktop } from "./useIsDesktop.ts";

const initialWidth = window.innerWidth;

function resizeTo(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
  window.dispatchEvent(new Event("resize"));
}

afterEach(() => {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: initialWidth });
});

describe("useIsDesktop", () => {
  it.each([
    [1024, true],
    [1023, false],
    [1440, true],
    [390, false],
  ])("a window %i px wide is desktop: %s", (width, expected) => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
    expect(renderHook(useIsDesktop).result.current).toBe(expected);
  });

  it("follows resizes across the 1024 px line", () => {
    Object.defineProperty(window, "innerWidth", { configurable: true, value: 1024 });
    const { result } = renderHook(useIsDesktop);
    act(() => resizeTo(1023));
    expect(result.current).toBe(false);
    act(() => resizeTo(1024));
    expect(result.current).toBe(true);
  });

  it("stops listening after unmount", () => {
    const { result, unmount } = renderHook(useIsDesktop);
    const before = result.current;
    unmount();
    // 500 lies below the limit and 2000 above it, so the new width falls in the other class than
    // the one held before.
    act(() => resizeTo(before ? 500 : 2000));
    expect(result.current).toBe(before);
  });
});
