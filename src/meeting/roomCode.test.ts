/*
 * Tabulates accepted and refused codes around each limit: 40 characters pass and 41 fail, while
 * abc-de fails because its hyphen does not count towards the minimum of eight.
 */
import { describe, expect, it } from "vitest";
import { isMeetingRoomCode } from "./roomCode.ts";

describe("isMeetingRoomCode", () => {
  it.each([
    ["abc-defg-hij", true],
    ["abcdefgh", true],
    ["team-2024-sync", true],
    ["abc-de", false],
    ["ABC-defg-hij", false],
    ["abc--defg-hij", false],
    ["-abcdefgh", false],
    ["abcdefgh-", false],
    ["abc_defg_hij", false],
    [`${"a".repeat(40)}`, true],
    [`${"a".repeat(41)}`, false],
  ])("%j → %s", (code, expected) => {
    expect(isMeetingRoomCode(code)).toBe(expected);
  });
});
