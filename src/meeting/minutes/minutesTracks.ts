// Whose voices go into server-mode minutes: only people who consented, whose microphone is on
// and reaches this browser. The host's own microphone counts while it is live, muted or not
// (a muted one adds silence).
import type { Participant } from "../room/roomRecords.ts";
import { participantTrackKey } from "../calls/trackRef.ts";

export function selectMinutesAudioTracks(
  users: readonly Participant[],
  myUserId: string | null | undefined,
  microphoneTrack: MediaStreamTrack | null,
  remoteTracks: ReadonlyMap<string, MediaStreamTrack>,
  allowedUserIds: readonly string[],
): MediaStreamTrack[] {
  const allowed = new Set(allowedUserIds);
  const tracks: MediaStreamTrack[] = [];
  if (myUserId && allowed.has(myUserId) && microphoneTrack?.readyState === "live") {
    tracks.push(microphoneTrack);
  }
  for (const user of users) {
    if (user.id === myUserId || !user.joined || !allowed.has(user.id) || !user.tracks.audioEnabled) continue;
    const key = participantTrackKey(user, "microphone");
    const track = key ? remoteTracks.get(key) : undefined;
    if (track?.readyState === "live") tracks.push(track);
  }
  return tracks;
}
