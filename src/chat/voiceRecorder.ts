// The chat's one door to the microphone: an audio-only capture recorded into one clip.

export interface VoiceCapture {
  /** Stops and hands the clip (when not empty) to the capture's callback. */
  stop(): void;
  /** Stops and releases the microphone; the clip is dropped. */
  cancel(): void;
}

export interface VoicePlatform {
  getMicrophone(): Promise<MediaStream>;
  createRecorder(stream: MediaStream): MediaRecorder;
}

export const browserVoicePlatform: VoicePlatform = {
  getMicrophone: () => navigator.mediaDevices.getUserMedia({ audio: true }),
  createRecorder: (stream) => new MediaRecorder(stream),
};

const release = (stream: MediaStream) => stream.getTracks().forEach((track) => track.stop());

/**
 * Starts recording. Rejects when the microphone or the recorder is unavailable; a granted
 * microphone is released again when the recorder cannot start. `onStopped` runs once, with
 * the clip (or null when it is empty or was cancelled), after the microphone is released.
 */
export async function startVoiceCapture(
  onStopped: (clip: Blob | null) => void,
  platform: VoicePlatform = browserVoicePlatform,
): Promise<VoiceCapture> {
  const stream = await platform.getMicrophone();
  let recorder: MediaRecorder;
  const chunks: Blob[] = [];
  let discard = false;
  try {
    recorder = platform.createRecorder(stream);
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.onstop = () => {
      release(stream);
      const clip = new Blob(chunks, { type: recorder.mimeType || "audio/webm" });
      onStopped(discard || clip.size === 0 ? null : clip);
    };
    recorder.start();
  } catch (error) {
    release(stream);
    throw error;
  }
  const stop = () => {
    if (recorder.state !== "inactive") recorder.stop();
  };
  return {
    stop,
    cancel: () => {
      discard = true;
      stop();
      release(stream);
    },
  };
}
