// A stand-in segmenter compiled only into test builds (VITE_TEST_SEGMENTER), so browser tests
// can run the blur without a model: the person is an upright ellipse in the middle of the frame.
import { SEGMENTER_MASK_SIZE } from "./maskAlpha.ts";
import type { PersonSegmenter } from "./segmenter.ts";

function ellipseMask(): Float32Array {
  const size = SEGMENTER_MASK_SIZE;
  const mask = new Float32Array(size * size);
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const dx = (x - size / 2) / (size * 0.25);
      const dy = (y - size * 0.55) / (size * 0.45);
      mask[y * size + x] = dx * dx + dy * dy <= 1 ? 1 : 0;
    }
  }
  return mask;
}

export function createTestSegmenter(): PersonSegmenter {
  const mask = ellipseMask();
  return { segment: (_frame, _timestampMs, withMask) => withMask(mask) };
}
