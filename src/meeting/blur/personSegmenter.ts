// The person segmenter, one per page: made on first use by the separately built runtime chunk,
// shared by every blurred track, and forgotten when making it fails so the next use tries again.
import { loadChunk } from "../media/loadChunk.ts";
import type { PersonSegmenter } from "./segmenter.ts";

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
