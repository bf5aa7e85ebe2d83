// A meeting recorded in this browser: one picture and every voice mixed, written as WebM in
// slices and uploaded while it records (see RecordingUpload).
import { createAudioMixer, openAudioGraph, type AudioMixer } from "./audioMixer.ts";
import { createRecordingCanvas, type RecordingCanvas } from "./recordingCanvas.ts";
import { pickRecordingMimeType } from "./recordingFormat.ts";
import {
  RecordingUpload,
  initRecordingUpload,
  type InitReply,
  type RecordingResult,
  type RecordingStatus,
} from "./recordingUpload.ts";

const VIDEO_BITS_PER_SECOND = 2_500_000;
const RECORDER_SLICE_MS = 5_000;

export const RECORDING_UNSUPPORTED_TEXT =
  "Recording is not supported by this browser. Try Chrome or Edge.";

export interface MeetingRecordingOptions {
  joinToken: string;
  videoTrack: MediaStreamTrack | null;
  audioTracks: MediaStreamTrack[];
  title?: string;
  /** The recorder gave up while recording (the connection, a part); the text says why. */
  onError?(text: string): void;
}

export interface MeetingRecorder {
  /** The host's recording id and the bytes uploaded so far; updated as parts go up. */
  readonly status: RecordingStatus;
  updateSources(videoTrack: MediaStreamTrack | null, audioTracks: MediaStreamTrack[]): void;
  /**
   * Ends the recording and saves it; every call returns the same promise. It rejects when the
   * completion got no reply. A failed save keeps the recording (`retryable`): `retrySave` sends
   * what is still missing and completes again, `discard` drops it on the host.
   */
  stop(): Promise<RecordingResult>;
  /** After a failed save, tries again (one attempt at a time); otherwise the last save's promise. */
  retrySave(): Promise<RecordingResult>;
  discard(): Promise<void>;
}

interface RecordingMedia {
  canvas: RecordingCanvas;
  graph: AudioContext;
  mixer: AudioMixer;
  tracks: MediaStreamTrack[];
  recorder: MediaRecorder;
}

function releaseMedia({ canvas, graph, mixer, tracks }: Omit<RecordingMedia, "recorder">): void {
  canvas.release();
  mixer.close();
  for (const track of tracks) track.stop();
  void graph.close().catch(() => undefined);
}

function openMedia(options: MeetingRecordingOptions, mimeType: string): RecordingMedia {
  const canvas = createRecordingCanvas();
  canvas.setVideo(options.videoTrack);
  const graph = openAudioGraph();
  const destination = graph.createMediaStreamDestination();
  const mixer = createAudioMixer(graph, destination);
  const tracks: MediaStreamTrack[] = [];
  try {
    mixer.update(options.audioTracks);
    const picture = canvas.captureTrack();
    if (!picture) throw new Error("Could not capture the recording canvas");
    tracks.push(picture);
    const sound = destination.stream.getAudioTracks()[0];
    if (sound) tracks.push(sound);
    const recorder = new MediaRecorder(new MediaStream(tracks), {
      mimeType,
      videoBitsPerSecond: VIDEO_BITS_PER_SECOND,
    });
    canvas.startPainting();
    return { canvas, graph, mixer, tracks, recorder };
  } catch (error) {
    releaseMedia({ canvas, graph, mixer, tracks });
    throw error;
  }
}

export async function startMeetingRecording(
  options: MeetingRecordingOptions,
): Promise<MeetingRecorder> {
  const mimeType = pickRecordingMimeType();
  if (!mimeType) throw new Error(RECORDING_UNSUPPORTED_TEXT);
  const media = openMedia(options, mimeType);
  let released = false;
  const release = () => {
    if (released) return;
    released = true;
    releaseMedia(media);
  };

  let init: InitReply;
  try {
    init = await initRecordingUpload(options.joinToken, mimeType, options.title);
  } catch (error) {
    release();
    throw error;
  }
  const startedAt = Date.now();
  const { recorder } = media;
  const stopRecorder = () => {
    if (recorder.state !== "inactive") recorder.stop();
  };
  const upload = new RecordingUpload({
    ...init,
    joinToken: options.joinToken,
    title: options.title,
    onFailure: (text) => {
      stopRecorder();
      release();
      options.onError?.(text);
    },
  });

  let stoppedAt: number | null = null;
  const recorderStopped = new Promise<void>((resolve) =>
    recorder.addEventListener("stop", () => {
      stoppedAt = Date.now();
      resolve();
    }),
  );
  recorder.addEventListener("dataavailable", (event) => upload.add(event.data));
  try {
    recorder.start(RECORDER_SLICE_MS);
  } catch (error) {
    release();
    // The host opened an upload for this recording; nothing will ever complete it.
    void upload.discard().catch(() => undefined);
    throw error;
  }

  let stopping = false;
  let phase: "saving" | "kept" | "done" = "saving";
  let latest: Promise<RecordingResult> | null = null;
  // The recording lasts until the recorder stopped, however long the uploads take after it.
  const duration = () => (stoppedAt ?? Date.now()) - startedAt;
  const settle = (attempt: Promise<RecordingResult>) => {
    phase = "saving";
    latest = attempt.then(
      (result) => {
        phase = result.ok || !result.retryable ? "done" : "kept";
        return result;
      },
      (error: unknown) => {
        phase = "kept";
        throw error;
      },
    );
    return latest;
  };

  const stop = (): Promise<RecordingResult> => {
    if (latest) return latest;
    stopping = true;
    return settle(
      (async () => {
        stopRecorder();
        await recorderStopped;
        release();
        upload.flush();
        return upload.save(duration());
      })(),
    );
  };

  return {
    status: upload.status,
    updateSources(videoTrack, audioTracks) {
      if (stopping || recorder.state !== "recording") return;
      media.canvas.setVideo(videoTrack);
      media.mixer.update(audioTracks);
    },
    stop,
    retrySave() {
      if (!latest || phase !== "kept") return stop();
      return settle(upload.retry(duration()));
    },
    async discard() {
      if (phase !== "kept") return;
      phase = "done";
      await upload.discard();
    },
  };
}
