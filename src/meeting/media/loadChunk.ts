/**
 * Loads a separately built part of the app that the page does not load at start, after the
 * listed files; resolves with its exports, rejects with the loader's own error.
 */
export async function loadChunk<T>(
  loader: () => Promise<T>,
  preload: readonly (() => Promise<unknown>)[] = [],
): Promise<T> {
  for (const file of preload) await file();
  return loader();
}
