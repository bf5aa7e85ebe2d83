/*
 * Covers how MIME types map to a blob type and to a display kind, then the life of cached URLs:
 * shared requests, retry after failure, and disposal. The cache gets its fetch and object-URL
 * functions passed in, so the tests run on numbered fake URLs and record which blobs were wrapped
 * and which URLs were revoked.
 */
import { describe, expect, it, vi } from "vitest";
import { AttachmentCache, attachmentKind, displayType } from "./attachmentCache.ts";
import type { ChatAttachment } from "./chatRecords.ts";

const image: ChatAttachment = { id: "a1", name: "cat.png", mime: "image/png", size: 3 };

/**
 * Builds a cache with its own counter and records, so the first URL made in each test is "blob:1".
 * The made list keeps the blobs as the cache typed them.
 */
function cache(fetchBytes: (attachment: ChatAttachment) => Promise<Blob | null>) {
  let n = 0;
  const made: Blob[] = [];
  const revoked: string[] = [];
  const subject = new AttachmentCache({
    fetchBytes,
    createObjectURL: (blob) => {
      made.push(blob);
      return `blob:${++n}`;
    },
    revokeObjectURL: (url) => revoked.push(url),
  });
  return { subject, made, revoked };
}

describe("displayType", () => {
  // Matching ignores case, and a type outside the raster list, the empty one included, falls back
  // to the opaque stream. Audio does too, although attachmentKind below still reports it as audio.
  it.each([
    ["image/png", "image/png"],
    ["IMAGE/JPEG", "image/jpeg"],
    ["image/gif", "image/gif"],
    ["image/webp", "image/webp"],
    ["image/avif", "image/avif"],
    ["image/svg+xml", "application/octet-stream"],
    ["text/html", "application/octet-stream"],
    ["audio/webm", "application/octet-stream"],
    ["", "application/octet-stream"],
  ])("%s is shown as %s", (mime, type) => {
    expect(displayType(mime)).toBe(type);
  });
});

describe("attachmentKind", () => {
  // Parameters after the semicolon are cut before matching, so "image/jpeg; charset=binary" counts
  // as "image/jpeg". Being an image type is not enough: TIFF and HEIC are offered as files.
  it.each([
    ["image/png", "image"],
    ["image/apng", "image"],
    ["IMAGE/JPEG", "image"],
    ["image/jpeg; charset=binary", "image"],
    ["image/gif", "image"],
    ["image/webp", "image"],
    ["image/avif", "image"],
    ["image/bmp", "image"],
    ["image/svg+xml", "file"],
    ["image/tiff", "file"],
    ["image/heic", "file"],
    ["image/x-icon", "file"],
    ["audio/webm", "audio"],
    ["audio/ogg; codecs=opus", "audio"],
    ["application/pdf", "file"],
    ["text/html", "file"],
    ["", "file"],
  ])("%s shows as %s", (mime, kind) => {
    expect(attachmentKind(mime)).toBe(kind);
  });
});

describe("AttachmentCache", () => {
  it("fetches an attachment once while a request is in flight and then serves the cache", async () => {
    const fetchBytes = vi.fn(() => Promise.resolve(new Blob(["png"])));
    const { subject, made } = cache(fetchBytes);
    // Both calls start before the first reply, so the second must join the pending request. The
    // call after them is answered from the stored URLs.
    const [a, b] = await Promise.all([subject.fetchUrl(image), subject.fetchUrl(image)]);
    expect(await subject.fetchUrl(image)).toBe("blob:1");
    expect([a, b]).toEqual(["blob:1", "blob:1"]);
    expect(fetchBytes).toHaveBeenCalledTimes(1);
    // The fetched blob had no type; this one comes from the attachment's mime.
    expect(made[0].type).toBe("image/png");
    expect(subject.getSnapshot().get("a1")).toBe("blob:1");
  });

  it("types an SVG as an opaque stream", async () => {
    const { subject, made } = cache(() =>
      Promise.resolve(new Blob(["<svg/>"], { type: "image/svg+xml" })),
    );
    // The type follows the attachment's mime, not the type the fetched blob carries.
    await subject.fetchUrl({ ...image, mime: "image/svg+xml" });
    expect(made[0].type).toBe("application/octet-stream");
  });

  it("a failed fetch gives none and is asked again next time", async () => {
    const fetchBytes = vi
      .fn<() => Promise<Blob | null>>()
      .mockRejectedValueOnce(new Error("offline"));
    // The single rejection queued above is used up first; later calls get this blob. The second
    // fetchUrl succeeds only if the failure was not kept.
    fetchBytes.mockResolvedValue(new Blob(["png"]));
    const { subject } = cache(fetchBytes);
    expect(await subject.fetchUrl(image)).toBeNull();
    expect(await subject.fetchUrl(image)).toBe("blob:1");
  });

  it("revokes every URL when disposed and drops later replies", async () => {
    let release: (blob: Blob) => void = () => {};
    // The "late" request stays open until release is called, which lets the test dispose the cache
    // while a reply is outstanding.
    const { subject, revoked, made } = cache((attachment) =>
      attachment.id === "late"
        ? new Promise((resolve) => (release = resolve))
        : Promise.resolve(new Blob(["x"])),
    );
    await subject.fetchUrl(image);
    const late = subject.fetchUrl({ ...image, id: "late" });
    subject.dispose();
    // The reply has to arrive after dispose, so that load finds a changed generation and returns
    // null.
    release(new Blob(["y"]));
    expect(await late).toBeNull();
    expect(revoked).toEqual(["blob:1"]);
    // No object URL was made for the late blob, so none is left over that would need revoking.
    expect(made).toHaveLength(1);
  });
});
