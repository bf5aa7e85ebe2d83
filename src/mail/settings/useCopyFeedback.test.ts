/*
 * Runs the copy hook against a stubbed clipboard and faked timers. One test follows the mark from
 * a successful write to its expiry, the other covers a refused write and unmounting with a timer
 * pending.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { COPY_FEEDBACK_MS, useCopyFeedback } from "./useCopyFeedback.ts";

/**
 * `configurable` lets a later call redefine the property, which the second test does when it
 * switches from refusing to accepting.
 */
function stubClipboard(writeText: () => Promise<void>) {
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
}

afterEach(() => vi.useRealTimers());

describe("useCopyFeedback", () => {
  it("marks the key until its own timer clears it", async () => {
    stubClipboard(() => Promise.resolve());
    // Only the two timer functions are faked, and before the copy, so the hook's timeout lands on
    // the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { result } = renderHook(() => useCopyFeedback<"a" | "b">());
    await act(() => result.current.copy("a", "one"));
    expect(result.current.copied).toBe("a");
    // One millisecond short of the limit the mark must still be there; the next step crosses it.
    act(() => vi.advanceTimersByTime(COPY_FEEDBACK_MS - 1));
    expect(result.current.copied).toBe("a");
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.copied).toBeNull();
  });

  it("marks nothing when the clipboard refuses, and leaves no timer behind on unmount", async () => {
    stubClipboard(() => Promise.reject(new Error("denied")));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    const { result, unmount } = renderHook(() => useCopyFeedback<"a">());
    await act(() => result.current.copy("a", "one"));
    expect(result.current.copied).toBeNull();
    stubClipboard(() => Promise.resolve());
    // This copy succeeds and starts a timer, so the zero count after unmounting shows that cleanup
    // cancelled it.
    await act(() => result.current.copy("a", "one"));
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
