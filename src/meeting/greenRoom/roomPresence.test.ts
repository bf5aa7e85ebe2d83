/*
 * Checks the two presence rules on hand-built participants: whether anyone else counts as present,
 * and who belongs in the lobby. The same user can count for one and not the other, as someone
 * named who has joined is present but not in the lobby.
 */
import { describe, expect, it } from "vitest";
import type { Participant } from "../room/roomRecords.ts";
import { lobbyOf, othersPresent } from "./roomPresence.ts";

/**
 * Builds a participant with every flag off, so a test states only the fields that matter to it.
 */
const person = (id: string, name: string, fields: Partial<Participant> = {}): Participant => ({
  id,
  name,
  joined: false,
  knocking: false,
  admitted: false,
  coHost: false,
  raisedHand: false,
  tracks: {
    audioEnabled: false,
    audioUnavailable: false,
    videoEnabled: false,
    screenShareEnabled: false,
  },
  ...fields,
});

const me = person("u_me", "Me");

describe("othersPresent", () => {
  it.each([
    { why: "alone", users: [me], myUserId: "u_me", present: false },
    {
      why: "someone without a name yet",
      users: [me, person("u_2", "")],
      myUserId: "u_me",
      present: false,
    },
    {
      why: "someone named outside the call",
      users: [me, person("u_2", "Bea")],
      myUserId: "u_me",
      present: true,
    },
    {
      why: "someone named in the call",
      users: [me, person("u_2", "Bea", { joined: true })],
      myUserId: "u_me",
      present: true,
    },
    {
      why: "the room has not named the user",
      users: [me, person("u_2", "Bea")],
      myUserId: undefined,
      present: false,
    },
  ])("$why: $present", ({ users, myUserId, present }) => {
    expect(othersPresent(users, myUserId)).toBe(present);
  });
});

describe("lobbyOf", () => {
  it("lists named others who are neither in the call nor knocking", () => {
    // Each of the first four fails exactly one condition: own id, joined, knocking, empty name.
    // Only the last passes them all.
    const users = [
      me,
      person("u_in", "In Call", { joined: true }),
      person("u_knock", "Knocker", { knocking: true }),
      person("u_anon", ""),
      person("u_wait", "Waiting Wanda"),
    ];
    expect(lobbyOf(users, "u_me")).toEqual([{ id: "u_wait", name: "Waiting Wanda" }]);
  });
});
