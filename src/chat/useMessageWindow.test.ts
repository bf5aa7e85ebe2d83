/*
 * Checks the window arithmetic as plain function calls, without rendering the hook. Each case
 * feeds the state returned by one messageWindow call into the next, the way the hook does between
 * renders, with lists of consecutive seqs standing for loaded, paged and live messages. The binary
 * search that turns a seq into a list index is checked on its own with gaps.
 */
import { describe, expect, it } from "vitest";
import { message } from "./chatTestKit.ts";
import {
  RENDERED_MESSAGES,
  REVEAL_STEP,
  indexFromSeq,
  messageWindow,
} from "./useMessageWindow.ts";

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => message(from + i));
const start = { first: undefined, last: undefined, from: null };

describe("messageWindow", () => {
  // 200 + 100 + 1 = 301, the shortest list that gets trimmed.
  const big = RENDERED_MESSAGES + REVEAL_STEP + 1;

  it("renders everything while the conversation is short", () => {
    expect(messageWindow(start, range(1, 120)).from).toBeNull();
  });

  it("keeps the newest bubbles once a long conversation gets a live message", () => {
    const loaded = messageWindow(start, range(1, big));
    expect(loaded.from).toBe(big - RENDERED_MESSAGES + 1);
  });

  it("trims the top in steps, so a live message does not move every rendered row", () => {
    let seen = messageWindow(start, range(1, big));
    const trimmedAt = seen.from;
    // Live messages only append until the window holds a step more than it keeps.
    for (let last = big + 1; last <= big + REVEAL_STEP; last += 1)
      seen = messageWindow(seen, range(1, last));
    // At last = 401 the window runs from 102 to 401, exactly 300 rows, which is not yet over the
    // limit. Message 402 makes it 301, and the start jumps to 203.
    expect(seen.from).toBe(trimmedAt);
    const next = big + REVEAL_STEP + 1;
    seen = messageWindow(seen, range(1, next));
    expect(seen.from).toBe(next - RENDERED_MESSAGES + 1);
  });

  it("trims a whole history paged in at the first live message", () => {
    const paged = messageWindow(messageWindow(start, range(500, 600)), range(1, 600));
    // The last seq is still 600, so 600 rows stay untrimmed; only a changed last seq allows a
    // trim.
    expect(paged.from).toBeNull();
    expect(messageWindow(paged, range(1, 601)).from).toBe(601 - RENDERED_MESSAGES + 1);
  });

  it("shows a whole earlier page the user asked for", () => {
    const trimmed = messageWindow(messageWindow(start, range(51, 50 + big)), range(51, 51 + big));
    expect(trimmed.from).not.toBeNull();
    expect(messageWindow(trimmed, range(1, 51 + big)).from).toBeNull();
  });

  it("starts afresh for another conversation and keeps its state while nothing changed", () => {
    const trimmed = messageWindow(start, range(1, big));
    // Identity matters here: the hook sets state whenever it gets a different object, so an equal
    // copy on each render would loop.
    expect(messageWindow(trimmed, range(1, big))).toBe(trimmed);
    expect(messageWindow(trimmed, []).from).toBeNull();
  });
});

describe("indexFromSeq", () => {
  const list = [message(2), message(5), message(9)];
  it.each([
    [1, 0],
    [2, 0],
    [3, 1],
    [9, 2],
    [10, 3],
  ])("seq %i starts at index %i", (seq, index) => {
    expect(indexFromSeq(list, seq)).toBe(index);
  });
});
