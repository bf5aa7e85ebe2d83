/*
 * Table tests for the bar's badge, minutes and recording wording.
 */
import { describe, expect, it } from "vitest";
import { badgeText, minutesLabel, recordingLabel } from "./controlTexts.ts";

describe("control texts", () => {
  it.each([
    [undefined, null],
    [0, null],
    [7, "7"],
    [9, "9"],
    [12, "9+"],
  ])("a badge of %s reads %s", (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // as const keeps the modes as literal types, which minutesLabel needs; the mode does not matter
  // while inactive.
  it.each([
    [false, "server", "Start AI minutes"],
    [true, "server", "Stop AI minutes (server)"],
    [true, "browser", "Stop AI minutes (on-device)"],
  ] as const)("minutes active %s in %s mode: %s", (active, mode, label) => {
    expect(minutesLabel(active, mode)).toBe(label);
  });

  // Active but not mine means that someone else is recording.
  it.each([
    [false, false, "Record this meeting"],
    [true, true, "Stop recording"],
    [true, false, "A recording is in progress"],
  ])("recording active %s, mine %s: %s", (active, mine, label) => {
    expect(recordingLabel(active, mine)).toBe(label);
  });
});
