// Object URLs of fetched attachment bytes, by attachment id, for one chat screen. One request
// at a time per attachment; every URL is revoked when the screen goes away.
import type { ChatAttachment } from "./chatRecords.ts";

/**
 * Pictures shown inline: raster formats only. SVG is not one (it can carry script, and as an
 * opaque blob it would draw as a broken image); it and every other type is offered as a file.
 */
export const DISPLAY_IMAGE_TYPES: readonly string[] = [
  "image/png",
  "image/apng",
  "image/jpeg",
  "image/gif",
  "image/webp",
  "image/avif",
  "image/bmp",
];

const baseType = (mime: string) => mime.split(";")[0].trim().toLowerCase();

/** The type a display blob gets: a raster type from the allow-list, else an opaque stream. */
export function displayType(mime: string): string {
  const type = baseType(mime);
  return DISPLAY_IMAGE_TYPES.includes(type) ? type : "application/octet-stream";
}

export type AttachmentKind = "image" | "audio" | "file";

/** How an attachment shows in its bubble: an inline picture, a voice row, or a file chip. */
export function attachmentKind(mime: string): AttachmentKind {
  const type = baseType(mime);
  if (DISPLAY_IMAGE_TYPES.includes(type)) return "image";
  if (type.startsWith("audio/")) return "audio";
  return "file";
}

/** Attachments that are fetched ahead for inline display: pictures and voice notes. */
export function isInlineAttachment(attachment: ChatAttachment): boolean {
  return attachmentKind(attachment.mime) !== "file";
}

export interface AttachmentCacheOptions {
  /** The bytes, or null without a token; throws on failure. */
  fetchBytes(attachment: ChatAttachment): Promise<Blob | null>;
  createObjectURL(blob: Blob): string;
  revokeObjectURL(url: string): void;
}

export type AttachmentUrls = ReadonlyMap<string, string>;

export class AttachmentCache {
  private urls: AttachmentUrls = new Map();
  private readonly inFlight = new Map<string, Promise<string | null>>();
  private readonly listeners = new Set<() => void>();
  // Bumped by dispose, so replies asked for before it are dropped.
  private generation = 0;

  constructor(private readonly options: AttachmentCacheOptions) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): AttachmentUrls => this.urls;

  /** The cached URL, or one fetch (shared by concurrent callers); null on failure. */
  fetchUrl(attachment: ChatAttachment): Promise<string | null> {
    const cached = this.urls.get(attachment.id);
    if (cached) return Promise.resolve(cached);
    const pending = this.inFlight.get(attachment.id);
    if (pending) return pending;
    const request: Promise<string | null> = this.load(attachment).finally(() => {
      if (this.inFlight.get(attachment.id) === request) this.inFlight.delete(attachment.id);
    });
    this.inFlight.set(attachment.id, request);
    return request;
  }

  /** Revokes every URL; replies still in flight are dropped. */
  dispose(): void {
    this.generation += 1;
    this.inFlight.clear();
    for (const url of this.urls.values()) this.options.revokeObjectURL(url);
    this.urls = new Map();
  }

  private async load(attachment: ChatAttachment): Promise<string | null> {
    const generation = this.generation;
    let bytes: Blob | null;
    try {
      bytes = await this.options.fetchBytes(attachment);
    } catch {
      return null;
    }
    if (!bytes || generation !== this.generation) return null;
    const url = this.options.createObjectURL(
      new Blob([bytes], { type: displayType(attachment.mime) }),
    );
    const next = new Map(this.urls);
    next.set(attachment.id, url);
    this.urls = next;
    for (const listener of this.listeners) listener();
    return url;
  }
}
