// The container the browser's recorder can write, first choice first.

const RECORDING_TYPES = ["video/webm;codecs=vp8,opus", "video/webm;codecs=vp9,opus", "video/webm"];

export function pickSupportedType(types: readonly string[]): string | null {
  if (typeof MediaRecorder === "undefined") return null;
  return types.find((type) => MediaRecorder.isTypeSupported(type)) ?? null;
}

export function pickRecordingMimeType(): string | null {
  return pickSupportedType(RECORDING_TYPES);
}
