// The meeting host's recording library as the host's browser fills it: a multipart upload
// (init, numbered parts, complete or abort) under the join token, for the room's host only.
// Completion joins the parts in order; a test hook hands the finished file back.
import { createHash } from "node:crypto";
import { failCode, type Context } from "../http.ts";
import { findRoom, joinGrant, type JoinGrant } from "../meetingStore.ts";
import { defineSlice, newId } from "../store.ts";
import type { Services } from "../services.ts";

/** What a part other than the last must hold, as object stores require. */
export const MIN_PART_BYTES = 5 * 1024 * 1024;
const MAX_PART_NUMBER = 10_000;

interface StoredPart {
  etag: string;
  bytes: Buffer;
}

export interface StoredRecording {
  id: string;
  uploadId: string;
  roomCode: string;
  userId: string;
  title: string | null;
  mimeType: string;
  status: "uploading" | "completed" | "aborted";
  parts: Map<number, StoredPart>;
  file: Buffer | null;
  durationMs: number | null;
}

const recordings = defineSlice("meetRecordings", () => new Map<string, StoredRecording>());

const fields = (value: unknown): Record<string, unknown> =>
  value && typeof value === "object" && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

function grantOf(ctx: Context): JoinGrant {
  const grant = joinGrant(ctx.bearer);
  if (!grant) failCode(401, "unauthorized");
  return grant;
}

/** The join token's grant, for the host of a room that is still live. */
export function liveHostGrant(ctx: Context): JoinGrant {
  const grant = grantOf(ctx);
  const room = findRoom(grant.roomCode);
  if (!room || room.status !== "live") failCode(410, "meeting_ended");
  if (room.hostId !== grant.userId) failCode(403, "host_only");
  return grant;
}

/**
 * The recording of the path, started by this token's user in this room, with its upload id.
 * Parts and completion are taken after the meeting ended too: the host saves on the way out.
 */
function ownRecording(ctx: Context, uploadId: unknown): StoredRecording {
  const grant = grantOf(ctx);
  const recording = recordings().get(ctx.params.id);
  if (!recording || recording.roomCode !== grant.roomCode || recording.userId !== grant.userId) {
    failCode(404, "recording_not_found");
  }
  if (uploadId !== recording.uploadId) failCode(400, "invalid_upload_id");
  return recording;
}

function uploading(recording: StoredRecording): void {
  if (recording.status !== "uploading") failCode(409, `recording_${recording.status}`);
}

function readPartList(value: unknown): { partNumber: number; etag: string }[] {
  if (!Array.isArray(value) || !value.length) failCode(400, "invalid_parts");
  return value.map((entry) => {
    const part = fields(entry);
    if (!Number.isInteger(part.partNumber) || typeof part.etag !== "string") failCode(400, "invalid_parts");
    return { partNumber: part.partNumber as number, etag: part.etag };
  });
}

export function register({ api, meeting }: Services): void {
  meeting.post("/api/recordings/init", (ctx) => {
    const grant = liveHostGrant(ctx);
    const body = fields(ctx.body);
    if (typeof body.mimeType !== "string" || !body.mimeType.startsWith("video/")) {
      failCode(400, "invalid_mime_type");
    }
    const title = typeof body.title === "string" && body.title.trim() ? body.title.trim().slice(0, 200) : null;
    const recording: StoredRecording = {
      id: newId("rec"),
      uploadId: newId("up"),
      roomCode: grant.roomCode,
      userId: grant.userId,
      title,
      mimeType: body.mimeType,
      status: "uploading",
      parts: new Map(),
      file: null,
      durationMs: null,
    };
    recordings().set(recording.id, recording);
    return { recordingId: recording.id, uploadId: recording.uploadId };
  });

  meeting.put("/api/recordings/:id/part", (ctx) => {
    const recording = ownRecording(ctx, ctx.query.get("uploadId"));
    uploading(recording);
    const partNumber = Number(ctx.query.get("partNumber"));
    if (!Number.isInteger(partNumber) || partNumber < 1 || partNumber > MAX_PART_NUMBER) {
      failCode(400, "invalid_part_number");
    }
    if (!ctx.rawBody.length) failCode(400, "empty_part");
    // A part sent again under its number replaces the earlier one, as a retried upload does.
    const etag = `"${createHash("md5").update(ctx.rawBody).digest("hex")}"`;
    recording.parts.set(partNumber, { etag, bytes: ctx.rawBody });
    return { etag };
  });

  meeting.post("/api/recordings/:id/complete", (ctx) => {
    const body = fields(ctx.body);
    const recording = ownRecording(ctx, body.uploadId);
    uploading(recording);
    const list = readPartList(body.parts);
    const stored = list.map(({ partNumber, etag }, index) => {
      const part = recording.parts.get(partNumber);
      if (!part || part.etag !== etag) failCode(400, "invalid_part");
      if (index > 0 && partNumber <= list[index - 1].partNumber) failCode(400, "invalid_part_order");
      if (index < list.length - 1 && part.bytes.length < MIN_PART_BYTES) failCode(400, "part_too_small");
      return part.bytes;
    });
    const file = Buffer.concat(stored);
    if (body.sizeBytes !== file.length) failCode(400, "size_mismatch");
    if (typeof body.durationMs !== "number" || body.durationMs < 0) failCode(400, "invalid_duration");
    recording.file = file;
    recording.durationMs = body.durationMs;
    if (typeof body.title === "string" && body.title.trim()) recording.title = body.title.trim().slice(0, 200);
    recording.status = "completed";
    recording.parts.clear();
    return { ok: true, recordingId: recording.id };
  });

  meeting.post("/api/recordings/:id/abort", (ctx) => {
    const recording = ownRecording(ctx, fields(ctx.body).uploadId);
    if (recording.status === "uploading") {
      recording.status = "aborted";
      recording.parts.clear();
    }
    return { ok: true };
  });

  // Test hooks: what the library holds, and a finished recording's file.
  api.get("/__test/recordings", () => ({
    recordings: [...recordings().values()].map((recording) => ({
      recordingId: recording.id,
      roomCode: recording.roomCode,
      userId: recording.userId,
      title: recording.title,
      mimeType: recording.mimeType,
      status: recording.status,
      partsHeld: recording.parts.size,
      sizeBytes: recording.file?.length ?? null,
      durationMs: recording.durationMs,
    })),
  }));
  api.get("/__test/recordings/:id/file", (ctx) => {
    const recording = recordings().get(ctx.params.id);
    if (!recording?.file) failCode(404, "recording_not_found");
    return { raw: { contentType: recording.mimeType.split(";")[0], text: recording.file } };
  });
}
