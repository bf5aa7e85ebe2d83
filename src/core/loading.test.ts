/*
 * Exercises the in-flight call counter through its subscribers. Count and listeners live at module
 * level and carry over between tests, so each test must bring the count back to 0 and leave no
 * listener behind.
 */
import { afterEach, describe, expect, it } from "vitest";
import { beginLoading, endLoading, subscribeLoading } from "./loading.ts";

const stops: Array<() => void> = [];
function watch(into: number[]) {
  const listener = (count: number) => into.push(count);
  stops.push(subscribeLoading(listener));
  return listener;
}

afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no unsubscribe function runs
  // again after a later test.
  stops.splice(0).forEach((stop) => stop());
});

describe("loading counter", () => {
  it("calls a new listener at once and every listener in order on each change", () => {
    const calls: string[] = [];
    stops.push(subscribeLoading((count) => calls.push(`a${count}`)));
    stops.push(subscribeLoading((count) => calls.push(`b${count}`)));
    beginLoading();
    endLoading();
    expect(calls).toEqual(["a0", "b0", "a1", "b1", "a0", "b0"]);
  });

  it("never goes below 0 on a stray end", () => {
    const counts: number[] = [];
    watch(counts);
    endLoading();
    beginLoading();
    // The values come from subscribing, the stray end held at 0, and the begin.
    expect(counts).toEqual([0, 0, 1]);
    endLoading();
  });

  it("holds a listener subscribed twice once, and stops calling it after unsubscribe", () => {
    const counts: number[] = [];
    const listener = (count: number) => counts.push(count);
    const stop = subscribeLoading(listener);
    // Subscribing again still reports the current count at once, hence two zeros but a single 1.
    subscribeLoading(listener);
    beginLoading();
    stop();
    endLoading();
    expect(counts).toEqual([0, 0, 1]);
  });
});
