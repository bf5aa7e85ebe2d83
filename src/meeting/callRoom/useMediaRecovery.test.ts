/*
 * Checks the overdue wait with fake timers, changing `interrupted` by rerendering the hook.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useMediaRecovery } from "./useMediaRecovery.ts";

describe("media recovery", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("is not overdue after 14 s, is after 15 s, and each interruption waits anew", () => {
    const view = renderHook(({ interrupted }) => useMediaRecovery(interrupted), {
      initialProps: { interrupted: true },
    });
    act(() => void vi.advanceTimersByTime(14_000));
    expect(view.result.current).toBe(false);
    view.rerender({ interrupted: false });
    view.rerender({ interrupted: true });
    // By now 28 s have passed in all, but only 14 s since the second interruption. A timer that
    // survived the rerenders would have fired and made this true.
    act(() => void vi.advanceTimersByTime(14_000));
    expect(view.result.current).toBe(false);
    act(() => void vi.advanceTimersByTime(1_000));
    expect(view.result.current).toBe(true);
    view.rerender({ interrupted: false });
    // The value drops together with the interruption, with no timer to wait for.
    expect(view.result.current).toBe(false);
  });
});
