// Standard base64 (with padding) of a byte array. String.fromCharCode takes its bytes as call
// arguments, so large files are turned into binary text in slices to stay under the engine's
// argument limit; the slices are joined and encoded once, which keeps the padding only at the end.
const SLICE_BYTES = 32_768;

export function bytesToBase64(bytes: Uint8Array): string {
  const chunks: string[] = [];
  for (let start = 0; start < bytes.length; start += SLICE_BYTES) {
    chunks.push(String.fromCharCode(...bytes.subarray(start, start + SLICE_BYTES)));
  }
  return btoa(chunks.join(""));
}
