import { describe, expect, it } from "vitest";
import { message } from "./chatTestKit.ts";
import { RENDERED_MESSAGES, REVEAL_STEP, messageWindow } from "./useMessageWindow.ts";

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => message(from + i));
const start = { first: undefined, last: undefined, from: null };

describe("messageWindow", () => {
  const big = RENDERED_MESSAGES + REVEAL_STEP + 1;

  it("renders everything while the conversation is short", () => {
    expect(messageWindow(start, range(1, 120)).from).toBeNull();
  });

  it("keeps the newest bubbles once a long conversation gets a live message", () => {
    const loaded = messageWindow(start, range(1, big));
    expect(loaded.from).toBe(big - RENDERED_MESSAGES + 1);
    const live = messageWindow(loaded, range(1, big + 1));
    expect(live.from).toBe(big - RENDERED_MESSAGES + 2);
  });

  it("shows a whole earlier page the user asked for", () => {
    const trimmed = messageWindow(messageWindow(start, range(51, 50 + big)), range(51, 51 + big));
    expect(trimmed.from).not.toBeNull();
    expect(messageWindow(trimmed, range(1, 51 + big)).from).toBeNull();
  });

  it("starts afresh for another conversation and keeps its state while nothing changed", () => {
    const trimmed = messageWindow(start, range(1, big));
    expect(messageWindow(trimmed, range(1, big))).toBe(trimmed);
    expect(messageWindow(trimmed, []).from).toBeNull();
  });
});
