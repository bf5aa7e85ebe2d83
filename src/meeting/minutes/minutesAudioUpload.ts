// Server-mode minutes, in the host's browser: the consenting voices mixed and cut into
// 20-second chunks, each sent for transcription one at a time. When six wait, the connection
// cannot keep up and the capture pauses itself.
import { createAudioMixer, openAudioGraph } from "../recording/audioMixer.ts";
import { replyText, requestMeetingHost } from "../recording/hostRequest.ts";
import { pickSupportedType } from "../recording/recordingFormat.ts";
import { transcriptText } from "./transcriptText.ts";

export const MINUTES_CHUNK_MS = 20_000;
/**
 * Counts the upload in progress as well as those queued behind it.
 */
const MOST_PENDING_UPLOADS = 6;
/**
 * In order of preference; the first type the browser can record is used for the recorder and for
 * the Content-Type header.
 */
const MINUTES_TYPES = ["audio/webm;codecs=opus", "audio/mp4"];

export const MINUTES_UNSUPPORTED_TEXT = "Audio transcription is not supported by this browser.";
export const MINUTES_PAUSED_TEXT = "Transcription paused: the connection cannot keep up.";

/**
 * onError receives either a code, from the host or made here such as "minutes_audio_413", or the
 * readable pause text.
 */
export interface MinutesAudioOptions {
  joinToken: string;
  audioTracks: MediaStreamTrack[];
  onText(text: string): void;
  onError(text: string): void;
}

export interface MinutesAudioUploader {
  /** Changes whose voices are mixed in; ignored once stopping. */
  updateTracks(tracks: MediaStreamTrack[]): void;
  /** Ends the capture once the last chunks are sent; every call returns the same promise. */
  stop(): Promise<void>;
}

/**
 * Mixes the tracks into one destination, records that and uploads each chunk. When it rejects,
 * nothing it opened is left running.
 */
export async function startMinutesAudioUpload(
  options: MinutesAudioOptions,
): Promise<MinutesAudioUploader> {
  const mimeType = pickSupportedType(MINUTES_TYPES);
  // Checked before the audio graph is opened, so there is nothing to release yet.
  if (!mimeType) throw new Error(MINUTES_UNSUPPORTED_TEXT);
  const graph = openAudioGraph();
  const destination = graph.createMediaStreamDestination();
  const mixer = createAudioMixer(graph, destination);
  mixer.update(options.audioTracks);
  const releaseGraph = () => {
    mixer.close();
    destination.stream.getTracks().forEach((track) => track.stop());
    void graph.close().catch(() => undefined);
  };
  let recorder: MediaRecorder;
  try {
    recorder = new MediaRecorder(destination.stream, { mimeType });
  } catch (error) {
    releaseGraph();
    throw error;
  }
  // Listening begins before the recorder starts, so stop can await this even if the recorder has
  // already ended by itself.
  const recorderStopped = new Promise<void>((resolve) =>
    recorder.addEventListener("stop", () => resolve()),
  );

  const upload = async (chunk: Blob, durationMs: number) => {
    const reply = await requestMeetingHost(`/api/minutes/audio?durationMs=${durationMs}`, {
      method: "POST",
      headers: { Authorization: `Bearer ${options.joinToken}`, "Content-Type": mimeType },
      body: chunk,
    });
    // A successful status without a readable JSON record is treated like no reply at all.
    if (!reply || (reply.ok && !reply.record)) options.onError("minutes_audio_unreachable");
    else if (!reply.ok) {
      options.onError(replyText(reply.record, "error") ?? `minutes_audio_${reply.status}`);
    } else {
      const text = transcriptText(replyText(reply.record, "text") ?? "");
      if (text) options.onText(text);
    }
  };

  // Each upload is appended to this promise, which keeps requests in recording order and one at a
  // time.
  let chain: Promise<void> = Promise.resolve();
  let pending = 0;
  let lastChunkAt = Date.now();
  let stopping: Promise<void> | null = null;

  const stop = (): Promise<void> => {
    stopping ??= (async () => {
      // MediaRecorder delivers its last data before its stop event. Waiting for that event puts
      // the final chunk into the chain before the chain is awaited.
      if (recorder.state !== "inactive") recorder.stop();
      await recorderStopped;
      // The graph is released before the remaining uploads finish, so a slow connection does not
      // keep the audio open.
      releaseGraph();
      await chain;
    })();
    return stopping;
  };

  recorder.addEventListener("dataavailable", (event) => {
    const chunk = event.data;
    if (!chunk.size) return;
    const now = Date.now();
    // Measured between events, since the last chunk is usually shorter than 20 seconds. Two events
    // in the same millisecond give 0, raised to 1.
    const durationMs = Math.max(1, now - lastChunkAt);
    lastChunkAt = now;
    // With six pending this chunk is dropped and the capture stops; the six already accepted are
    // still sent.
    if (pending >= MOST_PENDING_UPLOADS) {
      options.onError(MINUTES_PAUSED_TEXT);
      void stop();
      return;
    }
    pending += 1;
    chain = chain.then(async () => {
      try {
        await upload(chunk, durationMs);
      } finally {
        // Runs after failures too, otherwise lost uploads would fill the limit for good.
        pending -= 1;
      }
    });
  });
  try {
    recorder.start(MINUTES_CHUNK_MS);
  } catch (error) {
    releaseGraph();
    throw error;
  }

  return {
    updateTracks(tracks) {
      // Once stopping has begun the mixer may already be closed.
      if (!stopping) mixer.update(tracks);
    },
    stop,
  };
}
