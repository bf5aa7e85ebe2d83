// The one place the call room reaches the recording and minutes capture. Until the capture
// modules are in, starting either fails with the usual text and nothing is captured.
import type { LocalMedia } from "../useLocalMedia.ts";
import type { CallMedia } from "../callMedia.ts";
import type { Participant } from "../roomRecords.ts";
import { type UploaderLike, type UploadStartOptions } from "./minutesFlow.ts";
import {
  RECORDING_START_FAILED,
  type RecorderLike,
  type RecordingSourcesLike,
  type RecordingStartOptions,
} from "./recordingFlow.ts";

export function startRecorder(_options: RecordingStartOptions): Promise<RecorderLike> {
  return Promise.reject(new Error(RECORDING_START_FAILED));
}

export function recordingSourcesOf(
  _calls: Pick<CallMedia, "screenTrack" | "remoteTracks">,
  _media: Pick<LocalMedia, "videoTrack" | "audioTrack">,
): RecordingSourcesLike {
  return { videoTrack: null, audioTracks: [] };
}

export function minutesTracksOf(
  _users: readonly Participant[],
  _myUserId: string | undefined,
  _audioTrack: MediaStreamTrack | null,
  _remoteTracks: ReadonlyMap<string, MediaStreamTrack>,
  _allowed: readonly string[],
): MediaStreamTrack[] {
  return [];
}

export function startUploader(_options: UploadStartOptions): Promise<UploaderLike> {
  return Promise.reject(new Error("Audio transcription is not supported by this browser."));
}

export function useBrowserTranscription(
  _enabled: boolean,
  _onPhrase: (text: string) => void,
): { supported: boolean } {
  return { supported: true };
}
