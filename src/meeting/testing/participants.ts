// Room-state participants for tests: admitted and in the call, microphone and camera on unless
// a test says otherwise.
import type { Participant } from "../room/roomRecords.ts";

type Tracks = Participant["tracks"];

export function testTracks(fields: Partial<Tracks> = {}): Tracks {
  return {
    audioEnabled: true,
    audioUnavailable: false,
    videoEnabled: true,
    screenShareEnabled: false,
    ...fields,
  };
}

/** A participant without a media session; `fields` win over the defaults, `tracks` over the track flags. */
export function testParticipant(
  id: string,
  fields: Partial<Participant> = {},
  tracks: Partial<Tracks> = {},
): Participant {
  return {
    id,
    name: id,
    joined: true,
    knocking: false,
    admitted: true,
    coHost: false,
    raisedHand: false,
    tracks: testTracks(tracks),
    ...fields,
  };
}

/** A participant whose media session (`s-<id>`) publishes a microphone and a camera. */
export function publishingParticipant(
  id: string,
  fields: Partial<Participant> = {},
  tracks: Partial<Tracks> = {},
): Participant {
  return testParticipant(
    id,
    { sessionId: `s-${id}`, published: { microphone: `${id}-microphone`, camera: `${id}-camera` }, ...fields },
    tracks,
  );
}
