// The one place the call room reaches the recording and minutes capture.
import type { LocalMedia } from "../media/useLocalMedia.ts";
import type { CallMedia } from "../calls/callMedia.ts";
import type { Participant } from "../room/roomRecords.ts";
import { startMeetingRecording } from "../recording/meetingRecorder.ts";
import { pickRecordingSources } from "../recording/recordingSources.ts";
import { startMinutesAudioUpload } from "../minutes/minutesAudioUpload.ts";
import { selectMinutesAudioTracks } from "../minutes/minutesTracks.ts";
import { useSpeechTranscription } from "../minutes/useSpeechTranscription.ts";
import type { UploaderLike, UploadStartOptions } from "./minutesFlow.ts";
import type { RecorderLike, RecordingSourcesLike, RecordingStartOptions } from "./recordingFlow.ts";

/**
 * Typed as RecorderLike, the flow's own view of a recorder, which is why tests can run the flow
 * with a hand-made one.
 */
export function startRecorder(options: RecordingStartOptions): Promise<RecorderLike> {
  return startMeetingRecording(options);
}

export function recordingSourcesOf(
  calls: Pick<CallMedia, "screenTrack" | "remoteTracks">,
  media: Pick<LocalMedia, "videoTrack" | "audioTrack">,
): RecordingSourcesLike {
  // The arguments are positional: shared screen, own camera, own audio, then the remote tracks.
  return pickRecordingSources(calls.screenTrack, media.videoTrack, media.audioTrack, calls.remoteTracks);
}

/**
 * The users, the map and the allowed list are taken as readonly, so the caller's collections are
 * only read here.
 */
export function minutesTracksOf(
  users: readonly Participant[],
  myUserId: string | undefined,
  audioTrack: MediaStreamTrack | null,
  remoteTracks: ReadonlyMap<string, MediaStreamTrack>,
  allowed: readonly string[],
): MediaStreamTrack[] {
  return selectMinutesAudioTracks(users, myUserId, audioTrack, remoteTracks, allowed);
}

/**
 * The start is asynchronous, so a stop can be asked before the uploader exists; MinutesFlow
 * handles that case.
 */
export function startUploader(options: UploadStartOptions): Promise<UploaderLike> {
  return startMinutesAudioUpload(options);
}

/**
 * An alias, not a wrapper: it is still a React hook and must be called unconditionally from a
 * component or another hook.
 */
export const useBrowserTranscription = useSpeechTranscription;
