/*
 * Checks the role test, the file-name stem and the local date text, using tables of inputs with
 * their expected results.
 */
import { describe, expect, it } from "vitest";
import { fileNameStem, formatLocalDate, isPrivileged } from "./settingsKit.ts";

describe("settings kit", () => {
  it.each([
    ["owner", true],
    ["admin", true],
    ["member", false],
    ["Owner", false],
    [undefined, false],
  ])("isPrivileged(%s) is %s", (role, expected) => {
    expect(isPrivileged(role)).toBe(expected);
  });

  it.each([
    ["a+b@demo.test", "a_b_demo.test"],
    ["josé@ex-ample.io", "jos__ex-ample.io"],
    ["A.Z-0_9", "A.Z-0_9"],
  ])("makes %s file-safe as %s", (text, stem) => {
    expect(fileNameStem(text)).toBe(stem);
  });

  it("formats milliseconds and date texts alike and drops what is not a date", () => {
    // Month 2 is March, and a date text without an offset is read as local time, so both forms
    // name the same noon in any time zone.
    const ms = new Date(2026, 2, 5, 12).getTime();
    expect(formatLocalDate(ms)).toBe(new Date(ms).toLocaleDateString());
    expect(formatLocalDate("2026-03-05T12:00:00")).toBe(new Date(ms).toLocaleDateString());
    expect(formatLocalDate("soon")).toBe("");
    expect(formatLocalDate(null)).toBe("");
  });
});
