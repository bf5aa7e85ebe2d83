// The recording's picture: one video source drawn centred and whole on a fixed dark canvas,
// repainted on a timer so the capture runs at a steady rate whatever the source does.
import { createCanvas2D } from "../blur/canvas2d.ts";

export const RECORDING_WIDTH = 1280;
export const RECORDING_HEIGHT = 720;
export const RECORDING_FRAME_RATE = 15;
const CANVAS_BACKGROUND = "#050507";
const HAVE_CURRENT_DATA = 2;

export interface Placement {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A frame of that size scaled to fit the box whole, centred (bars, never cropped). */
export function fitCentered(width: number, height: number, boxWidth: number, boxHeight: number): Placement {
  const scale = Math.min(boxWidth / width, boxHeight / height);
  const fitted = { width: width * scale, height: height * scale };
  return { x: (boxWidth - fitted.width) / 2, y: (boxHeight - fitted.height) / 2, ...fitted };
}

export interface RecordingCanvas {
  /** The canvas's capture track at the recording's frame rate, or none. */
  captureTrack(): MediaStreamTrack | null;
  /** Shows this track from now on; the same track again changes nothing. */
  setVideo(track: MediaStreamTrack | null): void;
  startPainting(): void;
  /** Stops painting and lets go of the video source. */
  release(): void;
}

export function createRecordingCanvas(): RecordingCanvas {
  let canvas: ReturnType<typeof createCanvas2D>;
  try {
    canvas = createCanvas2D(RECORDING_WIDTH, RECORDING_HEIGHT);
  } catch {
    throw new Error("Recording canvas unavailable");
  }
  const { context } = canvas;
  const clear = () => {
    context.fillStyle = CANVAS_BACKGROUND;
    context.fillRect(0, 0, RECORDING_WIDTH, RECORDING_HEIGHT);
  };
  clear();

  let video: HTMLVideoElement | null = null;
  let shown: MediaStreamTrack | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;

  const paint = () => {
    clear();
    if (!video || video.readyState < HAVE_CURRENT_DATA) return;
    const width = video.videoWidth || RECORDING_WIDTH;
    const height = video.videoHeight || RECORDING_HEIGHT;
    const place = fitCentered(width, height, RECORDING_WIDTH, RECORDING_HEIGHT);
    context.drawImage(video, place.x, place.y, place.width, place.height);
  };

  return {
    captureTrack: () => canvas.canvas.captureStream(RECORDING_FRAME_RATE).getVideoTracks()[0] ?? null,
    setVideo(track) {
      if (track === shown) return;
      shown = track;
      if (!video) {
        video = document.createElement("video");
        video.muted = true;
        video.playsInline = true;
      }
      video.srcObject = track ? new MediaStream([track]) : null;
      if (track) void video.play()?.catch(() => undefined);
    },
    startPainting() {
      timer ??= setInterval(paint, 1000 / RECORDING_FRAME_RATE);
    },
    release() {
      clearInterval(timer);
      if (video) {
        video.srcObject = null;
        video.pause();
      }
      video = null;
      shown = null;
    },
  };
}
