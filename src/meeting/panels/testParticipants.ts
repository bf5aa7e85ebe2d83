// Room-state participants for the panel tests: in the call, microphone and camera on.
import type { Participant } from "../roomRecords.ts";

export function participant(id: string, overrides: Partial<Participant> = {}): Participant {
  return {
    id,
    name: id.charAt(0).toUpperCase() + id.slice(1),
    joined: true,
    knocking: false,
    admitted: true,
    coHost: false,
    raisedHand: false,
    tracks: {
      audioEnabled: true,
      audioUnavailable: false,
      videoEnabled: true,
      screenShareEnabled: false,
    },
    ...overrides,
  };
}

export const tracks = (audioEnabled: boolean, videoEnabled: boolean): Participant["tracks"] => ({
  audioEnabled,
  audioUnavailable: false,
  videoEnabled,
  screenShareEnabled: false,
});
