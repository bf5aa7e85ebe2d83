// Participants for the panel tests, named after their id ("bob" is "Bob").
import type { Participant } from "../room/roomRecords.ts";
import { testParticipant, testTracks } from "../testing/participants.ts";

export const participant = (id: string, overrides: Partial<Participant> = {}): Participant =>
  testParticipant(id, { name: id.charAt(0).toUpperCase() + id.slice(1), ...overrides });

export const tracks = (audioEnabled: boolean, videoEnabled: boolean): Participant["tracks"] =>
  testTracks({ audioEnabled, videoEnabled });
