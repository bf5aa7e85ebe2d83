/*
 * Pins when a save message gains the server's own words: the 400 row appends its reason after a
 * space, while a fallback text, status 0 or a plain Error leaves the sentence bare.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "../core/api.ts";
import { saveFailedText } from "./saveFailure.ts";

const SENTENCE = "Could not save. Your draft is still here; please try again.";

describe("saveFailedText", () => {
  it.each([
    [
      "a reply with a message",
      new ApiError(400, "The end must not be before the start"),
      `${SENTENCE} The end must not be before the start`,
    ],
    ["a reply without one", new ApiError(500, "Request failed (500)"), SENTENCE],
    ["no reply at all", new ApiError(0, "Could not reach the server."), SENTENCE],
    ["another failure", new Error("boom"), SENTENCE],
  ])("%s", (_label, error, expected) => {
    expect(saveFailedText(SENTENCE, error)).toBe(expected);
  });
});
