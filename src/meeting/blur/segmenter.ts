// What a person segmenter offers, apart from the loader and the runtime that make one, so the
// runtime chunk and the loader do not import each other.
export interface PersonSegmenter {
  /**
   * Segments the element's current frame and hands over the person-confidence mask (256 x 256,
   * row order, 0 background to 1 person) while it is valid; nothing when the frame gave none.
   * Timestamps are milliseconds on a clock that only increases.
   */
  segment(frame: HTMLVideoElement, timestampMs: number, withMask: (mask: Float32Array) => void): void;
}
