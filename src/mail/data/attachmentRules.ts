// Which files a compose may hold: the service's extension list and the total size limit.
import { MAX_ATTACHMENT_BYTES } from "./mailRecords.ts";

/**
 * The lower-cased part after the last "."; a name without a dot is its own extension and a
 * name ending in a dot has the empty one.
 */
export function attachmentExtension(fileName: string): string {
  const lower = fileName.toLowerCase();
  const dot = lower.lastIndexOf(".");
  return dot < 0 ? lower : lower.slice(dot + 1);
}

export function isAttachmentTypeAllowed(fileName: string, extensions: readonly string[]): boolean {
  return extensions.includes(attachmentExtension(fileName));
}

/** True while the total stays within the limit (exactly the limit passes). */
export function fitsAttachmentLimit(totalBytes: number): boolean {
  return totalBytes <= MAX_ATTACHMENT_BYTES;
}

/**
 * The bytes a held file counts for when only its base64 is kept: three quarters of the text,
 * rounded, which is the file's size rounded up to a multiple of 3.
 */
export function heldBytesFromBase64(content: string): number {
  return Math.round((content.length * 3) / 4);
}
