/*
 * Drives the hook through re-renders and a fake clock to check when a wanted order becomes the
 * shown one. Each test mounts with the same three idle participants, which starts the dwell, then
 * changes the options and advances time up to or past the limit. Advancing is wrapped in act
 * because a timer that fires sets state.
 */
import { act, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { TILE_DWELL_MS, type TileOrderOptions } from "./tileOrder.ts";
import { useStableTileOrder } from "./useStableTileOrder.ts";

// The fake clock covers both Date.now and setTimeout, which the hook combines to work out the
// remaining wait. It has to be in place before the mount, when the hook takes its first timestamp.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const base: TileOrderOptions = {
  ids: ["ann", "bob", "cy"],
  stagedId: null,
  speaking: {},
  raisedHands: {},
};

function renderOrder() {
  return renderHook((options: TileOrderOptions) => useStableTileOrder(options), {
    initialProps: base,
  });
}

describe("useStableTileOrder", () => {
  it("lets a speaker move ahead only once the dwell since the last order is over", () => {
    const { result, rerender } = renderOrder();
    expect(result.current).toEqual(["ann", "bob", "cy"]);

    act(() => vi.advanceTimersByTime(1_000));
    rerender({ ...base, speaking: { cy: true } });
    expect(result.current).toEqual(["ann", "bob", "cy"]);
    // 1,000 ms have already passed, so this stops at 2,499 ms, one short of the dwell; the next
    // single millisecond commits.
    act(() => vi.advanceTimersByTime(TILE_DWELL_MS - 1_001));
    expect(result.current).toEqual(["ann", "bob", "cy"]);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual(["cy", "ann", "bob"]);

    // The next change waits a full dwell from that commit.
    rerender({ ...base, speaking: { bob: true } });
    act(() => vi.advanceTimersByTime(TILE_DWELL_MS - 1));
    expect(result.current).toEqual(["cy", "ann", "bob"]);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current).toEqual(["bob", "ann", "cy"]);
  });

  // No time passes here: the change of staged id alone lets the order through.
  it("puts a newly staged participant first at once", () => {
    const { result, rerender } = renderOrder();
    rerender({ ...base, stagedId: "cy" });
    expect(result.current).toEqual(["cy", "ann", "bob"]);
  });

  it("shows the latest wanted order when several changes fall inside one dwell", () => {
    const { result, rerender } = renderOrder();
    rerender({ ...base, speaking: { cy: true } });
    act(() => vi.advanceTimersByTime(500));
    rerender({ ...base, speaking: { bob: true } });
    // The second change clears the first one's timer and sets its own for the remaining 2,000 ms,
    // so cy never gets to lead.
    act(() => vi.advanceTimersByTime(TILE_DWELL_MS));
    expect(result.current).toEqual(["bob", "ann", "cy"]);
  });

  it("keeps a departed participant for the dwell, then drops them", () => {
    const { result, rerender } = renderOrder();
    rerender({ ...base, ids: ["ann", "cy"] });
    expect(result.current).toEqual(["ann", "bob", "cy"]);
    act(() => vi.advanceTimersByTime(TILE_DWELL_MS));
    expect(result.current).toEqual(["ann", "cy"]);
  });

  it("shows a newcomer's tile at once at the end, and reorders for them only after the dwell", () => {
    const { result, rerender } = renderOrder();
    act(() => vi.advanceTimersByTime(500));
    // "al" sorts before "ann", so the end position can only come from the newcomer rule, and the
    // later move to the front only from the commit.
    rerender({ ...base, ids: ["ann", "bob", "cy", "al"] });
    expect(result.current).toEqual(["ann", "bob", "cy", "al"]);
    act(() => vi.advanceTimersByTime(TILE_DWELL_MS - 500));
    expect(result.current).toEqual(["al", "ann", "bob", "cy"]);
  });

  it("takes its dwell from the options", () => {
    const { result, rerender } = renderOrder();
    // The options change after the mount, so the shorter dwell must apply to a hook that is
    // already running.
    rerender({ ...base, speaking: { cy: true }, dwellMs: 100 });
    act(() => vi.advanceTimersByTime(100));
    expect(result.current[0]).toBe("cy");
  });
});
