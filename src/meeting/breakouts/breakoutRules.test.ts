/*
 * Tests the rules behind the breakout texts as plain functions, with the current time passed in as
 * a number, so no fake clock is needed. The minutes and the names are checked first, then the
 * banner text that brings both together.
 */
import { describe, expect, it } from "vitest";
import type { BreakoutState } from "../room/roomRecords.ts";
import { user } from "./breakoutFixtures.ts";
import { breakoutBannerText, breakoutMinutesLeft, participantName } from "./breakoutRules.ts";

const USERS = ["Ann", "Bob", "Cy", "Dee", "Eve"].map((name) =>
  user(`u_${name.toLowerCase()}`, name),
);
/**
 * Must not be 0, because a start of zero counts as no timer.
 */
const START = 1_000_000;

/**
 * Unlike the shared fixture, this has two members in Room 1 and none in Room 2, so the banner has
 * names to join.
 */
const running = (overrides: Partial<BreakoutState> = {}): BreakoutState => ({
  active: true,
  rooms: [
    { id: "b1", name: "Room 1", members: ["u_ann", "u_bob"] },
    { id: "b2", name: "Room 2", members: [] },
  ],
  ...overrides,
});

describe("breakoutMinutesLeft", () => {
  // Minutes are rounded up: one second in, 299,000 ms or about 4.98 minutes are left, which gives
  // 5, and the final 1,000 ms still give 1. Past the end the result is 0, not null, so a timer
  // that ran out differs from no timer.
  it.each([
    ["no timer", running(), START, null],
    ["a zero duration", running({ startedAt: START, durationMs: 0 }), START, null],
    ["a start of zero", running({ startedAt: 0, durationMs: 300_000 }), START, null],
    ["just started", running({ startedAt: START, durationMs: 300_000 }), START, 5],
    [
      "a second in, rounded up",
      running({ startedAt: START, durationMs: 300_000 }),
      START + 1000,
      5,
    ],
    ["the last seconds", running({ startedAt: START, durationMs: 300_000 }), START + 299_000, 1],
    ["the end passed", running({ startedAt: START, durationMs: 300_000 }), START + 400_000, 0],
  ])("%s", (_label, breakout, now, expected) => {
    expect(breakoutMinutesLeft(breakout, now)).toBe(expected);
  });
});

describe("participantName", () => {
  // An empty name is treated like a missing user, so no text is left with a gap.
  it("names an unknown member, and one without a name, Participant", () => {
    expect(participantName(USERS, "u_gone")).toBe("Participant");
    expect(participantName([user("u_x", "")], "u_x")).toBe("Participant");
    expect(participantName(USERS, "u_cy")).toBe("Cy");
  });
});

describe("breakoutBannerText", () => {
  // Five members are more than the banner names: it shows three and counts the rest as +2, even
  // when the reader, here Eve, is among those counted.
  const five = running({ rooms: [{ id: "b1", name: "Room 1", members: USERS.map((u) => u.id) }] });
  const timed = running({ startedAt: START, durationMs: 600_000 });
  // The host's text leaves out the note about hearing only the room, and someone in no room gets
  // the general wording without it.
  it.each([
    [
      "a participant in a room",
      running(),
      "u_ann",
      false,
      "Room 1 · Ann, Bob · you hear only your room",
    ],
    ["the host in a room", running(), "u_ann", true, "Room 1 · Ann, Bob"],
    ["someone in no room", running(), "u_cy", false, "Breakouts running"],
    ["a room of five", five, "u_eve", false, "Room 1 · Ann, Bob, Cy +2 · you hear only your room"],
    ["with a timer", timed, "u_cy", false, "Breakouts running · returns in 10 min"],
    [
      "with a timer, in a room",
      timed,
      "u_bob",
      false,
      "Room 1 · Ann, Bob · returns in 10 min · you hear only your room",
    ],
    [
      "a member who left",
      running({ rooms: [{ id: "b1", name: "Room 1", members: ["u_ann", "u_gone"] }] }),
      "u_ann",
      true,
      "Room 1 · Ann, Participant",
    ],
  ])("%s", (_label, breakout, myUserId, isHost, expected) => {
    // The time equals the start, so the 600,000 ms timer reads a full 10 minutes.
    expect(breakoutBannerText({ breakout, users: USERS, myUserId, isHost, now: START })).toBe(
      expected,
    );
  });
});
