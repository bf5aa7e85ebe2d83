// How sure the segmenter is that a position shows the person, turned into the opacity of the
// sharp person layer there: background up to the floor, a soft edge over the span, person above.

export const SEGMENTER_MASK_SIZE = 256;
export const MASK_FLOOR = 0.35;
export const MASK_SPAN = 0.5;

/** The alpha byte (0..255) for one confidence value (0 background, 1 person). */
export function maskAlpha(confidence: number): number {
  const share = Math.min(1, Math.max(0, (confidence - MASK_FLOOR) / MASK_SPAN));
  return Math.round(255 * share);
}

/** Writes the alpha byte of every RGBA pixel from the mask of the same length; RGB stay as they are. */
export function writeMaskAlpha(mask: Float32Array, pixels: Uint8ClampedArray): void {
  for (let index = 0; index < mask.length; index += 1) pixels[index * 4 + 3] = maskAlpha(mask[index]);
}

/**
 * The size x size mask, row order, sampled from a width x height one (the runtime answers at the
 * frame's size); each position takes the nearest value, centre to centre. A mask already of that
 * size is returned as it is.
 */
export function squareMask(
  values: Float32Array,
  width: number,
  height: number,
  size = SEGMENTER_MASK_SIZE,
): Float32Array {
  if (width === size && height === size) return values;
  const square = new Float32Array(size * size);
  for (let y = 0; y < size; y += 1) {
    const row = Math.min(height - 1, Math.floor(((y + 0.5) * height) / size)) * width;
    for (let x = 0; x < size; x += 1)
      square[y * size + x] = values[row + Math.min(width - 1, Math.floor(((x + 0.5) * width) / size))];
  }
  return square;
}
