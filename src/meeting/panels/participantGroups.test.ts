/*
 * Checks two pure functions behind the people panel: one sorts users into three groups, the other
 * lists the actions a viewer gets on a row. Groups are compared by id and actions mostly by label,
 * in order, so a change of sequence or wording fails here.
 */
import { describe, expect, it } from "vitest";
import { groupParticipants, participantActions } from "./participantGroups.ts";
import { participant, tracks } from "./testParticipants.ts";

const ids = (list: { id: string }[]) => list.map((user) => user.id);

describe("groupParticipants", () => {
  // The groups are interleaved in the input, so the result shows that each keeps the order in
  // which its users arrived.
  it("sorts users into asking, in the call and waiting, keeping the room's order", () => {
    const groups = groupParticipants([
      participant("wes", { joined: false }),
      participant("ann"),
      participant("kim", { joined: false, knocking: true }),
      participant("bob"),
      participant("lea", { joined: false, knocking: true }),
    ]);
    expect(ids(groups.asking)).toEqual(["kim", "lea"]);
    expect(ids(groups.inCall)).toEqual(["ann", "bob"]);
    expect(ids(groups.waiting)).toEqual(["wes"]);
  });

  // Being joined is tested before knocking, so a user with both flags lands in one group only.
  it("lists a user who knocks while in the call only in the call", () => {
    const groups = groupParticipants([participant("ann", { joined: true, knocking: true })]);
    expect(ids(groups.inCall)).toEqual(["ann"]);
    expect(groups.asking).toEqual([]);
  });
});

/**
 * Takes the same arguments as participantActions, so cases can pass a user and a viewer straight
 * through.
 */
const labels = (...args: Parameters<typeof participantActions>) =>
  participantActions(...args).map((action) => action.label);

describe("participantActions", () => {
  // Both viewers can moderate; isHost is the only difference, and it alone decides whether the
  // promote or demote action appears.
  const host = { isMe: false, isHost: true, canModerate: true };
  const coHost = { isMe: false, isHost: false, canModerate: true };

  it("gives the host every action, in order", () => {
    expect(labels(participant("bob"), host)).toEqual([
      "Mute Bob",
      "Stop Bob's video",
      "Make Bob a co-host",
      "Remove Bob",
    ]);
  });

  // With audio off the mute action is left out, while the camera entry has a form for either state
  // and is always present for a moderator on another's row.
  it("offers the camera instead of stopping it, and no mute, when audio and video are off", () => {
    expect(labels(participant("bob", { tracks: tracks(false, false) }), host)).toEqual([
      "Give Bob the camera",
      "Make Bob a co-host",
      "Remove Bob",
    ]);
  });

  it("lets the host take co-host rights back", () => {
    expect(labels(participant("bob", { coHost: true }), host)).toContain("Remove Bob as co-host");
  });

  // The actions follow from the viewer's rights and the row's tracks, name and co-host flag;
  // nothing marks the row as the host's, so removal is listed here too.
  it("gives a co-host no co-host actions, even on the host's row", () => {
    expect(labels(participant("hana"), coHost)).toEqual([
      "Mute Hana",
      "Stop Hana's video",
      "Remove Hana",
    ]);
  });

  it.each([
    ["a moderator's own row", { isMe: true, isHost: true, canModerate: true }],
    ["an ordinary participant", { isMe: false, isHost: false, canModerate: false }],
  ])("gives %s no actions", (_case, viewer) => {
    // Either condition is enough: the own row wins even over host rights, and without moderation
    // rights nothing is offered.
    expect(participantActions(participant("bob"), viewer)).toEqual([]);
  });

  it("marks only removal as dangerous and names a nameless user a guest", () => {
    // The override replaces the name made from the id, and " " trims to an empty string, which
    // falls back to "Guest".
    const actions = participantActions(participant("x", { name: " " }), host);
    expect(actions.filter((action) => action.danger).map((action) => action.label)).toEqual([
      "Remove Guest",
    ]);
  });
});
