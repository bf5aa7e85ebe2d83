/*
 * Feeds accessFailure one error per row and compares the whole result, so a row without a text
 * also checks that none is given. The rows cover coded refusals, bare status codes, ordinary
 * errors and a thrown value that is no Error.
 */
import { describe, expect, it } from "vitest";
import { MeetApiError } from "./meetApi.ts";
import { accessFailure } from "./meetingAccess.ts";

describe("accessFailure", () => {
  // The order of the checks matters for the second row: a 401 gives "signed-out" even when its
  // code is not_a_workspace_member. The last row throws a bare string, whose content is not shown;
  // the fixed text takes its place.
  it.each<[string, unknown, ReturnType<typeof accessFailure>]>([
    ["a 401", new MeetApiError(401, "http_401"), { phase: "signed-out" }],
    [
      "a 401 with a member code",
      new MeetApiError(401, "not_a_workspace_member"),
      { phase: "signed-out" },
    ],
    ["a non-member", new MeetApiError(403, "not_a_workspace_member"), { phase: "no-member" }],
    ["a 410", new MeetApiError(410, "http_410"), { phase: "ended" }],
    ["a 404", new MeetApiError(404, "room_not_found"), { phase: "missing" }],
    [
      "an unverified room",
      new MeetApiError(409, "meeting_status_unverified"),
      {
        phase: "error",
        text: "This older meeting is still being checked. Try again shortly, or ask the organizer for a new meeting link.",
      },
    ],
    ["another refusal", new MeetApiError(500, "http_500"), { phase: "error", text: "http_500" }],
    [
      "a coded refusal",
      new MeetApiError(429, "rate_limited"),
      { phase: "error", text: "rate_limited" },
    ],
    [
      "a network failure",
      new TypeError("Failed to fetch"),
      { phase: "error", text: "Failed to fetch" },
    ],
    ["a thrown text", "boom", { phase: "error", text: "Could not verify access to this room." }],
  ])("%s", (_label, error, expected) => {
    expect(accessFailure(error)).toEqual(expected);
  });
});
