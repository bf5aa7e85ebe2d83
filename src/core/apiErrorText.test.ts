/*
 * Checks which text a screen gets for each kind of thrown value, with "fixed" as the caller's
 * fallback so that it stands out from any real message. The two functions part ways on a plain
 * Error: errorMessageText shows its message, apiErrorText does not.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "./api.ts";
import { API_ERROR_TEXTS, apiErrorText, errorMessageText } from "./apiErrorText.ts";

const OWNER_OR_ADMIN = API_ERROR_TEXTS.forbidden;

describe("apiErrorText", () => {
  // The message recording_saved equals its code and has no sentence, so the fallback is used. "Try
  // later." differs from busy_now and is kept.
  it.each([
    ["a server message", new ApiError(400, "Enter a valid email address."), "Enter a valid email address."],
    ["a known code", new ApiError(403, "forbidden", "forbidden"), OWNER_OR_ADMIN],
    ["an unknown code", new ApiError(409, "recording_saved", "recording_saved"), "fixed"],
    ["a code with its own message", new ApiError(409, "Try later.", "busy_now"), "Try later."],
    ["an empty message", new ApiError(500, ""), "fixed"],
    ["an unreachable host", new ApiError(0, "Cannot reach the API."), "Cannot reach the API."],
    ["a plain Error", new Error("boom"), "fixed"],
    ["a thrown string", "forbidden", "fixed"],
  ])("%s", (_case, error, expected) => {
    expect(apiErrorText(error, "fixed")).toBe(expected);
  });

  it("says an owner or admin must act, never the bare code", () => {
    expect(OWNER_OR_ADMIN).toMatch(/owner or admin/);
    // Goes through the whole table, so an entry added later with its own code as text fails too.
    for (const [code, sentence] of Object.entries(API_ERROR_TEXTS)) expect(sentence).not.toBe(code);
  });
});

describe("errorMessageText", () => {
  it.each([
    ["a known code", new ApiError(403, "forbidden", "forbidden"), OWNER_OR_ADMIN],
    ["an unknown code", new ApiError(403, "host_only", "host_only"), "fixed"],
    ["a plain Error", new Error("The file could not be read."), "The file could not be read."],
    ["an Error without message", new Error(""), "fixed"],
    ["a thrown string", "oops", "fixed"],
  ])("%s", (_case, error, expected) => {
    expect(errorMessageText(error, "fixed")).toBe(expected);
  });
});
