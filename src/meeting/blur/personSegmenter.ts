// The person segmenter, one per page: made on first use by the separately built runtime chunk,
// shared by every blurred track, and forgotten when making it fails so the next use tries again.
import { loadChunk } from "../media/loadChunk.ts";

export interface PersonSegmenter {
  /**
   * Segments the element's current frame and hands over the person-confidence mask (256 x 256,
   * row order, 0 background to 1 person) while it is valid; nothing when the frame gave none.
   * Timestamps are milliseconds on a clock that only increases.
   */
  segment(frame: HTMLVideoElement, timestampMs: number, withMask: (mask: Float32Array) => void): void;
}

let shared: Promise<PersonSegmenter> | null = null;

export function loadPersonSegmenter(): Promise<PersonSegmenter> {
  if (!shared) {
    const attempt = loadChunk(() => import("./segmenterRuntime.ts")).then((runtime) =>
      runtime.createPersonSegmenter(),
    );
    shared = attempt;
    attempt.catch(() => {
      if (shared === attempt) shared = null;
    });
  }
  return shared;
}
