/*
 * Pins down which codes isRoomCode accepts, mostly at its limits, and the exact link meetingLink
 * builds.
 */
import { describe, expect, it } from "vitest";
import { isRoomCode, meetingLink } from "./roomCode.ts";

describe("isRoomCode", () => {
  // Hyphens count towards the maximum of 40 but not the minimum of 8: a-b-c-d-e-f-g has 13
  // characters yet only 7 letters, and 20 + 1 + 20 makes 41.
  it.each([
    ["abc-defg-hij", true],
    ["abcdefgh", true],
    ["team-2024-sync", true],
    ["abc-de", false],
    ["Abc-defg-hij", false],
    ["abc--defg-hij", false],
    ["-abcdefgh", false],
    ["abcdefgh-", false],
    ["abc_defg_hij", false],
    ["a-b-c-d-e-f-g-h", true],
    ["a-b-c-d-e-f-g", false],
    ["a".repeat(40), true],
    ["a".repeat(41), false],
    [`${"a".repeat(20)}-${"b".repeat(20)}`, false],
    ["", false],
  ])("%j → %s", (code, expected) => {
    expect(isRoomCode(code)).toBe(expected);
  });

  it("refuses what is not text", () => {
    expect(isRoomCode(undefined)).toBe(false);
    expect(isRoomCode(12345678)).toBe(false);
  });
});

describe("meetingLink", () => {
  it("is the meeting host, a slash and the code", () => {
    expect(meetingLink("abc-defg-hij")).toBe("http://localhost:8790/abc-defg-hij");
  });
});
