// The person-segmentation runtime, loaded only when blur is first used. Its code, loader and
// wasm, and the selfie-segmentation model, come from installed packages (pinned by the lockfile)
// and are build assets served from the app's own origin; SEGMENTER_MODEL_PATH names another
// model of the deployment's. Nothing is fetched from a public host.
import shippedModel from "@mediapipe/selfie_segmentation/selfie_segmentation.tflite?url";
import { FilesetResolver, ImageSegmenter } from "@mediapipe/tasks-vision";
import simdBinary from "@mediapipe/tasks-vision/vision_wasm_internal.wasm?url";
import simdLoader from "@mediapipe/tasks-vision/vision_wasm_internal.js?url";
import plainBinary from "@mediapipe/tasks-vision/vision_wasm_nosimd_internal.wasm?url";
import plainLoader from "@mediapipe/tasks-vision/vision_wasm_nosimd_internal.js?url";
import { SEGMENTER_MODEL_PATH, TEST_SEGMENTER } from "../../core/config.ts";
import { squareMask } from "./maskAlpha.ts";
import { withInputMetadata } from "./modelMetadata.ts";
import type { PersonSegmenter } from "./segmenter.ts";

// Model files are flatbuffers that name their format in bytes 4 to 8; a static host that
// answers a missing file with the app page must not pass for a model.
const MODEL_IDENTIFIER = "TFL3";

export function isModelFile(bytes: Uint8Array): boolean {
  return bytes.length > 8 && String.fromCharCode(...bytes.subarray(4, 8)) === MODEL_IDENTIFIER;
}

async function fetchModel(path: string): Promise<Uint8Array> {
  // eslint-disable-next-line no-restricted-globals -- a static file of the app's own origin, not an API request
  const response = await fetch(path);
  const bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
  if (!isModelFile(bytes)) throw new Error(`No person-segmentation model at ${path}`);
  return bytes;
}

export async function createPersonSegmenter(): Promise<PersonSegmenter> {
  if (TEST_SEGMENTER) return (await import("./testSegmenter.ts")).createTestSegmenter();
  const model = await fetchModel(SEGMENTER_MODEL_PATH ?? shippedModel);
  const simd = await FilesetResolver.isSimdSupported();
  const segmenter = await ImageSegmenter.createFromOptions(
    simd
      ? { wasmLoaderPath: simdLoader, wasmBinaryPath: simdBinary }
      : { wasmLoaderPath: plainLoader, wasmBinaryPath: plainBinary },
    {
      baseOptions: { modelAssetBuffer: withInputMetadata(model) },
      runningMode: "VIDEO",
      outputConfidenceMasks: true,
      outputCategoryMask: false,
    },
  );
  // The runtime refuses a timestamp that does not rise; two blurred tracks may ask in one
  // millisecond.
  let lastTimestamp = -1;
  return {
    segment(frame, timestampMs, withMask) {
      const timestamp = Math.max(timestampMs, lastTimestamp + 1);
      lastTimestamp = timestamp;
      segmenter.segmentForVideo(frame, timestamp, (result) => {
        const mask = result.confidenceMasks?.[0];
        if (mask && mask.width > 0 && mask.height > 0)
          withMask(squareMask(mask.getAsFloat32Array(), mask.width, mask.height));
      });
    },
  };
}
