/*
 * Covers placeholder initials for one word, several words, surrounding or tab whitespace, accented
 * letters, and names that are empty or blank, which give "?".
 */
import { describe, expect, it } from "vitest";
import { participantInitials } from "./participantInitials.ts";

describe("participantInitials", () => {
  it.each([
    ["Ada", "AD"],
    ["  ada  ", "AD"],
    ["Ada King Byron", "AB"],
    ["ada\tking", "AK"],
    ["Guest", "GU"],
    ["Q", "Q"],
    ["", "?"],
    ["   ", "?"],
    ["Émile zola", "ÉZ"],
  ])("%j gives %j", (name, initials) => {
    expect(participantInitials(name)).toBe(initials);
  });
});
