/*
 * Checks the notice column's pure rules: how remaining time is rounded and worded, which
 * connection states and errors lead to a rejoin offer, and who is offered for admission. The cases
 * pass plain values in and compare what comes back, so they need no mocks and depend on no order.
 */
import { describe, expect, it } from "vitest";
import type { Participant } from "../room/roomRecords.ts";
import {
  firstKnocking,
  isMediaInterrupted,
  minutesErrorText,
  minutesLeft,
  offersRejoin,
  raisedHandsText,
  timeWarningText,
} from "./noticeRules.ts";

describe("minutes left", () => {
  // The rows sit on both sides of the rounding step: 89_999 ms is just under 1.5 minutes and gives
  // 1, while 90_000 is exactly 1.5 and gives 2. The 0 row would round to 0 without the floor of
  // one.
  it.each([
    [undefined, null],
    [20_000, 1],
    [0, 1],
    [89_999, 1],
    [90_000, 2],
    [150_000, 3],
    [600_000, 10],
  ])("%s ms gives %s", (ms, expected) => {
    expect(minutesLeft(ms)).toBe(expected);
  });

  it("speaks of one minute in the singular", () => {
    // The word boundary makes this fail on "minutes", so a wrong plural cannot slip through.
    expect(timeWarningText(1)).toMatch(/about 1 minute\b/);
    expect(timeWarningText(3)).toMatch(/about 3 minutes\b/);
    expect(timeWarningText(3)).toMatch(/new room/);
  });
});

describe("notice texts", () => {
  it("tells an empty transcript from a failed one", () => {
    expect(minutesErrorText("empty_transcript")).toBe(
      "No speech was captured, so no minutes were generated.",
    );
    expect(minutesErrorText("ai_failed")).toBe(
      "AI minutes couldn't be generated — the transcript was discarded.",
    );
  });

  it.each([
    [1, "1 participant raised a hand"],
    [2, "2 participants raised a hand"],
  ])("%s raised hands", (count, text) => {
    expect(raisedHandsText(count)).toBe(text);
  });
});

describe("media recovery and rejoin", () => {
  it.each([
    ["failed", true],
    ["disconnected", true],
    ["connecting", false],
    ["connected", false],
    [null, false],
  ] as const)("%s interrupts: %s", (state, interrupted) => {
    expect(isMediaInterrupted(state)).toBe(interrupted);
  });

  it.each([
    ["overdue recovery", { canRetry: true, recoveryOverdue: true, callsError: null }, true],
    ["a media error", { canRetry: true, recoveryOverdue: false, callsError: "Remote media did not arrive." }, true],
    [
      "the camera-capacity error",
      { canRetry: true, recoveryOverdue: false, callsError: "Camera slots are full (4 in use)." },
      false,
    ],
    ["nothing wrong", { canRetry: true, recoveryOverdue: false, callsError: null }, false],
    ["no way to retry", { canRetry: false, recoveryOverdue: true, callsError: "x" }, false],
  ])("%s offers rejoin: %s", (_case, input, expected) => {
    expect(offersRejoin(input)).toBe(expected);
  });
});

describe("admission", () => {
  // The cast stands in for a full participant; firstKnocking reads just knocking and joined.
  const user = (id: string, knocking: boolean, joined: boolean) =>
    ({ id, name: id, knocking, joined }) as Participant;

  it("offers the first knocking user who is not in the call", () => {
    // "in" comes first and is still marked as knocking, so this fails if the joined check is
    // dropped.
    expect(firstKnocking([user("in", true, true), user("ann", true, false), user("bob", true, false)])?.id).toBe(
      "ann",
    );
    expect(firstKnocking([user("in", true, true), user("out", false, false)])).toBeUndefined();
  });
});
