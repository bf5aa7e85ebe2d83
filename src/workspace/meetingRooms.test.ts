/*
 * Room replies are untyped, so these tests cover both ends: turning a reply into rooms, and
 * turning a room into its status line and whether it can be joined. A count that is unknown stays
 * apart from a count of zero throughout.
 */
import { describe, expect, it } from "vitest";
import { isJoinable, parseRoomsReply, roomStatusLine, type MeetingRoom } from "./meetingRooms.ts";

const room = (status: string, participants: number | null): MeetingRoom => ({
  code: "abc-defg-hij",
  status,
  participants,
});

describe("roomStatusLine", () => {
  // Status is tested before the count, so an ended room with 3 people still reads "Ended". Any
  // word but "ended" and "cancelled" is joinable, even an empty one.
  it.each([
    [room("ended", 3), "Ended", false],
    [room("cancelled", null), "Cancelled", false],
    [room("live", 2), "Ongoing · 2 in call", true],
    [room("active", 1), "Ongoing · 1 in call", true],
    [room("live", 0), "No one in call", true],
    [room("live", null), "Presence unavailable", true],
    [room("", null), "Presence unavailable", true],
  ])("%j → %s", (given, line, joinable) => {
    expect(roomStatusLine(given)).toBe(line);
    expect(isJoinable(given)).toBe(joinable);
  });
});

describe("parseRoomsReply", () => {
  // The string "3" is not converted but becomes null. Entries without a code are dropped, extra
  // fields such as the title are left out, and b, a, c shows that nothing is sorted.
  it("keeps the service's order and reads absent or malformed counts as unknown", () => {
    const reply = {
      rooms: [
        { code: "b", status: "live", participants: 2, title: "ignored" },
        { code: "a", status: "ended" },
        { code: "c", status: "live", participants: "3" },
        { status: "live" },
        null,
      ],
    };
    expect(parseRoomsReply(reply)).toEqual([
      { code: "b", status: "live", participants: 2 },
      { code: "a", status: "ended", participants: null },
      { code: "c", status: "live", participants: null },
    ]);
  });

  it.each([[{}], [{ rooms: "none" }], [null], ["text"]])("gives no rooms for %j", (reply) => {
    expect(parseRoomsReply(reply)).toEqual([]);
  });
});
