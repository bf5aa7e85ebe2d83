/*
 * Names a track by session and track name and turns that pair into a "session/track" string key
 * and back, for use in maps.
 */
import type { Participant, PublishedTracks } from "../room/roomRecords.ts";

/** One published track of one Calls session. */
export interface TrackRef {
  sessionId: string;
  trackName: string;
}

export const trackKey = (ref: TrackRef): string => `${ref.sessionId}/${ref.trackName}`;

export function parseTrackKey(key: string): TrackRef {
  // Only the first slash splits: "s/a/b" gives session "s" and track "a/b".
  const slash = key.indexOf("/");
  return slash < 0
    ? { sessionId: key, trackName: "" }
    : { sessionId: key.slice(0, slash), trackName: key.slice(slash + 1) };
}

export function participantTrackKey(
  participant: Pick<Participant, "sessionId" | "published">,
  kind: keyof PublishedTracks,
): string | null {
  const trackName = participant.published?.[kind];
  if (!participant.sessionId || !trackName) return null;
  return trackKey({ sessionId: participant.sessionId, trackName });
}
