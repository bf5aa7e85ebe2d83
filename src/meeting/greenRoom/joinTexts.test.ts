/*
 * Fixes the wording of the join button and the guidance line for hosts and guests, with one table
 * row per case.
 */
import { describe, expect, it } from "vitest";
import { joinButtonLabel, joinGuidance } from "./joinTexts.ts";

describe("joinButtonLabel", () => {
  // The rows cover all eight flag combinations: the admission rule makes no difference to a host,
  // and the presence of others makes none to a guest.
  it.each([
    [true, true, true, "Rejoin meeting"],
    [true, true, false, "Rejoin meeting"],
    [true, false, true, "Start meeting"],
    [true, false, false, "Start meeting"],
    [false, true, true, "Ask to join"],
    [false, false, true, "Ask to join"],
    [false, true, false, "Join now"],
    [false, false, false, "Join now"],
  ])("host %s, others present %s, admission %s: %s", (isHost, others, admission, label) => {
    expect(joinButtonLabel(isHost, others, admission)).toBe(label);
  });
});

describe("joinGuidance", () => {
  // One guest row is enough, because guests get their text before othersPresent is looked at.
  it.each([
    [true, false, "Check your camera, choose your devices, then start your meeting."],
    [true, true, "Check your camera, choose your devices, then rejoin your meeting."],
    [false, true, "Check your camera, choose your devices, then join the meeting."],
  ])("host %s, others present %s", (isHost, others, text) => {
    expect(joinGuidance(isHost, others)).toBe(text);
  });
});
