// Work that may wait until the page has nothing else to do, such as loading what the next tap
// is likely to need. Returns the cancel.

const IDLE_TIMEOUT_MS = 2_000;
const FALLBACK_DELAY_MS = 200;

export function whenIdle(run: () => void): () => void {
  if (typeof window.requestIdleCallback === "function") {
    const id = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, FALLBACK_DELAY_MS);
  return () => window.clearTimeout(id);
}
