/*
 * Checks that switching between grid and stage keeps the existing tile elements instead of
 * creating new ones. It renders three people, stages one, goes back to the grid, and compares the
 * DOM nodes by identity after each step.
 */
import { render, screen } from "@testing-library/react";
import { beforeEach, expect, it, vi } from "vitest";
import { testParticipant } from "../testing/participants.ts";
import { CallStage } from "./CallStage.tsx";
import type { TileMedia } from "./tileProps.ts";

beforeEach(() => {
  // This observer never calls back, so no size change reaches the components during the test.
  vi.stubGlobal(
    "ResizeObserver",
    class {
      observe() {}
      disconnect() {}
    },
  );
});

const media: TileMedia = {
  myUserId: "ana",
  hostId: "ana",
  pinnedId: null,
  speaking: {},
  remoteTracks: new Map(),
  ownScreenTrack: null,
  ownVideoTrack: null,
};
const joined = ["ana", "ben", "cy"].map((id) => testParticipant(id));

it("keeps every tile mounted when the grid becomes the stage and back", () => {
  const stage = (stagedId: string | null) => (
    <CallStage
      joined={joined}
      order={["ana", "ben", "cy"]}
      sharer={undefined}
      stagedId={stagedId}
      media={media}
      speakerId={null}
      pinnedId={stagedId}
      onPinChange={() => undefined}
    />
  );
  const { rerender } = render(stage(null));
  const tiles = () => screen.getAllByRole("group");
  const before = tiles();
  expect(before).toHaveLength(3);
  // The very same elements, not equal new ones.
  const kept = () => tiles().map((tile) => before.includes(tile));

  rerender(stage("cy"));
  const staged = tiles();
  // cy is third in the order but comes first here, because the staged tile is placed ahead of the
  // strip.
  expect(staged[0]).toHaveAccessibleName("cy");
  // includes compares by reference, so a remounted tile would show up as false.
  expect(kept()).toEqual([true, true, true]);

  rerender(stage(null));
  expect(kept()).toEqual([true, true, true]);
});
