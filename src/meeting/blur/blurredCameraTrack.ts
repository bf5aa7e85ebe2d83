// The camera with its background blurred: the raw frame, blurred, under the same frame cut to
// the person by the segmenter's mask, drawn on a canvas at a fixed rate and captured as a track.
import { createCanvas2D, type Canvas2D } from "./canvas2d.ts";
import { SEGMENTER_MASK_SIZE, writeMaskAlpha } from "./maskAlpha.ts";
import { loadPersonSegmenter } from "./personSegmenter.ts";

export const BLUR_FRAME_RATE = 30;
const BLUR_FILTER = "blur(10px)";
const FALLBACK_WIDTH = 640;
const FALLBACK_HEIGHT = 360;
/**
 * The value of HTMLMediaElement.HAVE_CURRENT_DATA: the frame at the current position can be drawn.
 */
const HAVE_CURRENT_DATA = 2;

export interface BlurredCameraTrack {
  track: MediaStreamTrack;
  /** Stops the blurred track; the camera track stays the caller's. */
  stop(): void;
}

function playInline(track: MediaStreamTrack): HTMLVideoElement {
  const video = document.createElement("video");
  // Browsers' autoplay rules generally let a muted, inline video start without a user gesture.
  video.muted = true;
  video.playsInline = true;
  video.srcObject = new MediaStream([track]);
  // A refused play is not reported here; creation waits for frame data, not for this promise.
  void video.play()?.catch(() => undefined);
  return video;
}

const CAMERA_ENDED = "The camera stopped before its first frame";

/** Waits for the first frame; a camera that ends first never gives one. */
function firstFrameData(video: HTMLVideoElement, cameraTrack: MediaStreamTrack): Promise<void> {
  // Both states are checked before listening, since a loadeddata or "ended" event that has already
  // fired won't come again and the promise would hang.
  if (video.readyState >= HAVE_CURRENT_DATA) return Promise.resolve();
  if (cameraTrack.readyState === "ended") return Promise.reject(new Error(CAMERA_ENDED));
  return new Promise((resolve, reject) => {
    // Whichever event comes first removes both listeners, so none stays on the caller's camera
    // track.
    const settle = (error?: Error) => {
      video.removeEventListener("loadeddata", loaded);
      cameraTrack.removeEventListener("ended", ended);
      if (error) reject(error);
      else resolve();
    };
    const loaded = () => settle();
    const ended = () => settle(new Error(CAMERA_ENDED));
    video.addEventListener("loadeddata", loaded);
    cameraTrack.addEventListener("ended", ended);
  });
}

interface Layers {
  background: Canvas2D;
  person: Canvas2D;
  output: Canvas2D;
  mask: Canvas2D;
  /** Transparent black at first; only the alpha bytes are ever written. */
  maskPixels: ImageData;
  track: MediaStreamTrack;
}

function makeLayers(width: number, height: number): Layers {
  const output = createCanvas2D(width, height);
  // The mask keeps the segmenter's own size and is scaled up only when it is drawn onto the person
  // layer.
  const mask = createCanvas2D(SEGMENTER_MASK_SIZE, SEGMENTER_MASK_SIZE);
  const layers = {
    background: createCanvas2D(width, height),
    person: createCanvas2D(width, height),
    output,
    mask,
    maskPixels: mask.context.createImageData(SEGMENTER_MASK_SIZE, SEGMENTER_MASK_SIZE),
    track: output.canvas.captureStream(BLUR_FRAME_RATE).getVideoTracks()[0],
  };
  if (!layers.track) throw new Error("Could not capture the processed video track");
  return layers;
}

export async function createBlurredCameraTrack(
  cameraTrack: MediaStreamTrack,
): Promise<BlurredCameraTrack> {
  // Loaded before the video exists, so a failed load leaves nothing to release.
  const segmenter = await loadPersonSegmenter();
  const settings = cameraTrack.getSettings();
  // A missing or zero size falls back to 640 x 360.
  const width = settings.width || FALLBACK_WIDTH;
  const height = settings.height || FALLBACK_HEIGHT;

  const video = playInline(cameraTrack);
  // Lets go of the camera track without stopping it, as it belongs to the caller.
  const release = () => {
    video.srcObject = null;
    video.pause();
  };
  let layers: Layers;
  try {
    await firstFrameData(video, cameraTrack);
    layers = makeLayers(width, height);
  } catch (error) {
    release();
    throw error;
  }
  const { background, person, output, mask, maskPixels, track } = layers;

  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let firstFrameDone: (() => void) | null = null;
  const firstFrame = new Promise<void>((resolve) => (firstFrameDone = resolve));

  // Builds one output frame: the blurred picture goes down first, then the sharp picture, cut to
  // the mask, on top of it.
  const drawFrame = () => {
    let masked = false;
    segmenter.segment(video, performance.now(), (values) => {
      writeMaskAlpha(values, maskPixels.data);
      // Read right after the drawing steps below, so the mask counts only if the segmenter calls
      // back before `segment` returns.
      masked = true;
    });
    background.context.filter = BLUR_FILTER;
    background.context.drawImage(video, 0, 0, width, height);
    background.context.filter = "none";
    person.context.clearRect(0, 0, width, height);
    person.context.drawImage(video, 0, 0, width, height);
    if (masked) {
      mask.context.putImageData(maskPixels, 0, 0);
      // Keeps the person layer's pixels only as far as the mask is opaque there; smoothing softens
      // the edge as the small mask is stretched to the frame.
      person.context.globalCompositeOperation = "destination-in";
      person.context.imageSmoothingEnabled = true;
      person.context.drawImage(mask.canvas, 0, 0, width, height);
      // Without this reset, the next frame's video would be drawn onto a cleared layer in
      // "destination-in" mode and leave nothing.
      person.context.globalCompositeOperation = "source-over";
    }
    output.context.drawImage(background.canvas, 0, 0);
    output.context.drawImage(person.canvas, 0, 0);
  };

  // Draws, then books the next run, so two frames never overlap. An error costs just that frame:
  // the loop goes on.
  const frame = () => {
    if (stopped) return;
    try {
      drawFrame();
    } catch (error) {
      console.warn("[loomcall] background blur frame failed", error);
    }
    // Called after a failed frame as well, or the caller would wait until one succeeds.
    firstFrameDone?.();
    firstFrameDone = null;
    // 1000 / 30 gives about 33 ms, counted from the end of the drawing, so the real interval is
    // longer by the time a frame takes.
    timer = setTimeout(frame, 1000 / BLUR_FRAME_RATE);
  };

  // Serves both the caller and the camera's "ended" event; the flag makes whichever comes second
  // do nothing.
  const stop = () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    cameraTrack.removeEventListener("ended", stop);
    // Stops the canvas track only.
    track.stop();
    release();
  };
  cameraTrack.addEventListener("ended", stop);

  frame();
  // The track is handed over only after the first drawing attempt.
  await firstFrame;
  return { track, stop };
}
