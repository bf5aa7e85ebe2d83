/*
 * Fixes the exact texts the display helpers give for sizes, dates, sender initials and escaped
 * markup. The date cases pass their own `now`, so they do not depend on the day they run. Their
 * expected texts do assume English month names, because the formatter uses the default locale.
 */
import { describe, expect, it } from "vitest";
import { escapeHtmlText, formatBytesShort, formatMailDate, initialsFromAddress } from "./mailFormat.ts";

describe("formatBytesShort", () => {
  // The unit is chosen before rounding, so 1,048,575 bytes reads "1024 KB" and not "1.0 MB"; 1,536
  // is 1.5 KB and rounds up to 2.
  it.each([
    [0, ""],
    [undefined, ""],
    [null, ""],
    [1, "1 B"],
    [1023, "1023 B"],
    [1024, "1 KB"],
    [1536, "2 KB"],
    [1_048_575, "1024 KB"],
    [1_048_576, "1.0 MB"],
    [5 * 1024 * 1024 + 100_000, "5.1 MB"],
  ])("%s bytes → %j", (bytes, expected) => {
    expect(formatBytesShort(bytes)).toBe(expected);
  });
});

describe("formatMailDate", () => {
  // Months count from 0, so this is noon on June 15, 2024, local time.
  const now = new Date(2024, 5, 15, 12).getTime();

  it.each([
    ["this year", new Date(2024, 2, 5, 9).getTime(), "Mar 5"],
    ["a past year", new Date(2023, 11, 31, 23).getTime(), "Dec 31, 2023"],
    ["a future year", new Date(2025, 0, 2, 8).getTime(), "Jan 2, 2025"],
    ["zero", 0, ""],
    ["absent", undefined, ""],
  ])("%s", (_label, time, expected) => {
    expect(formatMailDate(time, now)).toBe(expected);
  });

  // Passes only where the local zone is more than two hours behind UTC.
  it("uses the local date, not UTC", () => {
    // 02:00 UTC on Mar 6 is still Mar 5 in New York.
    expect(formatMailDate(Date.UTC(2024, 2, 6, 2), now)).toBe("Mar 5");
  });
});

describe("initialsFromAddress", () => {
  // "name <unterminated" has no closing bracket, so nothing is cut out and "<" becomes the second
  // initial. The emoji case needs splitting by code point, as taking the first UTF-16 unit would
  // halve it.
  it.each([
    ["", "?"],
    ["Ada", "A"],
    ["ada lovelace", "AL"],
    ["Ada Lovelace <ada@example.test>", "AL"],
    // Only an address in brackets: the whole text is split, brackets included.
    ["<ada.lovelace@example.test>", "<L"],
    ["ada.lovelace@example.test", "AL"],
    ["  Grace   Brewster Hopper ", "GB"],
    ["...", "?"],
    ["\u00e9mile zola", "\u00c9Z"],
    ["\u{1F600} smile", "\u{1F600}S"],
    ["name <unterminated", "N<"],
  ])("%j → %j", (display, expected) => {
    expect(initialsFromAddress(display)).toBe(expected);
  });
});

describe("escapeHtmlText", () => {
  // "&lt;" becoming "&amp;lt;" shows that existing entities are escaped again, not recognized.
  it.each([
    ["a & b", "a &amp; b"],
    ["<b>x</b>", "&lt;b&gt;x&lt;/b&gt;"],
    ["&lt;", "&amp;lt;"],
    [`"quoted" 'single'`, `"quoted" 'single'`],
  ])("%j → %j", (input, expected) => {
    expect(escapeHtmlText(input)).toBe(expected);
  });
});
