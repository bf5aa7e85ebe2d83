/*
 * Checks how the stage is chosen and laid out: who counts as sharing, whose tile is staged, and
 * whether the plan is empty, a grid or a stage with a strip. The first group feeds the sharer it
 * finds into the choice of the staged id, as the two depend on each other. The second passes
 * sharer and staged id straight to planStage and compares tiles by key, so order and kind are
 * checked together.
 */
import { describe, expect, it } from "vitest";
import type { Participant } from "../room/roomRecords.ts";
import { publishingParticipant } from "../testing/participants.ts";
import {
  chooseStagedId,
  findScreenSharer,
  joinedParticipants,
  othersWithRaisedHand,
  planStage,
  raisedHandMap,
  tileKey,
} from "./stageRules.ts";

/**
 * `sharing` is taken out of the extras because it isn't a participant field: it adds a published
 * screen and sets the share flag together. The other extras are spread last, so they can replace
 * the name or the published tracks.
 */
function person(id: string, extra: Partial<Participant> & { sharing?: boolean } = {}): Participant {
  const { sharing = false, ...rest } = extra;
  return publishingParticipant(
    id,
    {
      name: id.toUpperCase(),
      published: sharing ? { camera: `${id}-camera`, screen: `${id}-screen` } : { camera: `${id}-camera` },
      ...rest,
    },
    { screenShareEnabled: sharing },
  );
}

describe("screen sharer and staged id", () => {
  const host = person("host");
  const ann = person("ann");
  const annSharing = person("ann", { sharing: true });
  const bobSharing = person("bob", { sharing: true });
  // Has the share flag on but publishes only a camera, a mismatch that `sharing` cannot produce.
  const flagOnly = person("cid", { published: { camera: "cid-camera" }, tracks: { ...ann.tracks, screenShareEnabled: true } });

  it.each([
    // [case, joined, pinnedId, compact, expected sharer, expected staged]
    ["a sharer beats a pin", [host, annSharing], "host", false, "ann", "ann"],
    ["only the first of two sharers", [host, annSharing, bobSharing], null, false, "ann", "ann"],
    ["a share flag without a published screen is no share", [host, flagOnly], null, false, undefined, "host"],
    ["the pin without a share", [host, ann], "ann", true, undefined, "ann"],
    ["wide layout stages the joined host", [ann, host], null, false, undefined, "host"],
    ["wide layout without the host stages the first joined", [ann, person("bob")], null, false, undefined, "ann"],
    ["compact layout stages nobody by default", [host, ann], null, true, undefined, null],
    ["nobody joined", [], null, false, undefined, null],
  ] as const)("%s", (_case, joined, pinnedId, compact, sharer, staged) => {
    // The sharer found here is passed on below, so a wrong sharer would also show up as a wrong
    // staged id.
    const found = findScreenSharer(joined);
    expect(found?.id).toBe(sharer);
    expect(
      chooseStagedId({ joined, sharerId: found?.id, pinnedId, hostId: "host", compact }),
    ).toBe(staged);
  });

  it("keeps only joined participants, in room order", () => {
    const waiting = person("wait", { joined: false });
    expect(joinedParticipants([ann, waiting, host]).map((user) => user.id)).toEqual(["ann", "host"]);
  });

  it("counts raised hands of the others only", () => {
    const hands = raisedHandMap([person("me", { raisedHand: true }), person("ann", { raisedHand: true }), host]);
    // Someone whose hand is down must have no entry at all; a `host: false` would fail this
    // comparison.
    expect(hands).toEqual({ me: true, ann: true });
    // Two hands are up, but "me" is left out, which gives 1.
    expect(othersWithRaisedHand(hands, "me")).toBe(1);
  });
});

describe("stage plan", () => {
  const host = person("host");
  const ann = person("ann");
  const bob = person("bob");
  // Turns tiles into strings such as "ann:camera", so one comparison covers who is drawn, as what,
  // and in which order.
  const keys = (places: { participant: Participant; kind: "camera" | "screen" }[]) => places.map(tileKey);

  it("waits with nobody joined", () => {
    expect(planStage({ joined: [], order: [], sharer: undefined, stagedId: null })).toEqual({ layout: "empty" });
  });

  it("puts the sharer's screen on the stage, their camera first in the strip", () => {
    const sharer = person("ann", { sharing: true });
    // `joined` and `order` differ on purpose: the strip has to follow `order`, not the order of
    // joining.
    const plan = planStage({ joined: [host, sharer, bob], order: ["ann", "bob", "host"], sharer, stagedId: "ann" });
    expect(plan.layout).toBe("stage");
    // Only narrows the type so that stage and strip can be read; with another layout the check
    // above has already failed.
    if (plan.layout !== "stage") return;
    expect(tileKey(plan.stage)).toBe("ann:screen");
    expect(keys(plan.strip)).toEqual(["ann:camera", "bob:camera", "host:camera"]);
  });

  it("stages the staged id only once two are joined", () => {
    // The same staged id gives a grid while the host is alone and a stage as soon as ann has
    // joined.
    expect(planStage({ joined: [host], order: ["host"], sharer: undefined, stagedId: "host" }).layout).toBe("grid");
    const plan = planStage({ joined: [host, ann], order: ["host", "ann"], sharer: undefined, stagedId: "host" });
    // With another layout the left side is false, which doesn't equal the list, so the test fails
    // instead of skipping the check.
    expect(plan.layout === "stage" && keys(plan.strip)).toEqual(["ann:camera"]);
  });

  it("draws no tile for ids of people who left, and a gone pin falls back to the grid", () => {
    // "ann" and "gone" are in the order but not among the joined, so they get no tile; the staged
    // "ann" is missing too, which leads to the grid.
    const plan = planStage({ joined: [host, bob], order: ["ann", "host", "gone", "bob"], sharer: undefined, stagedId: "ann" });
    expect(plan.layout === "grid" && keys(plan.tiles)).toEqual(["host:camera", "bob:camera"]);
  });

  it("lays everyone out in the grid without a staged id", () => {
    // The host joined first but comes last in `order`, so the expected tiles show that the grid
    // follows `order` as well.
    const plan = planStage({ joined: [host, ann, bob], order: ["ann", "bob", "host"], sharer: undefined, stagedId: null });
    expect(plan.layout === "grid" && keys(plan.tiles)).toEqual(["ann:camera", "bob:camera", "host:camera"]);
  });
});
