// The recording's multipart upload to the meeting host: recorded chunks are joined into parts
// of at least 5 MiB and sent strictly one after another while recording goes on. A part that
// cannot be sent stops the upload but stays held in memory, so a failed save can be tried
// again or discarded by the user; nothing recorded is dropped on the way.
import { failureCode, replyText, requestMeetingHost, type HostReply } from "./hostRequest.ts";

export const RECORDING_PART_BYTES = 5 * 1024 * 1024;
export const UPLOAD_BACKLOG_BYTES = 20 * 1024 * 1024;
const PART_TRIES = 3;

export const SLOW_CONNECTION_TEXT = "Connection too slow to save the recording. Recording stopped.";

export interface RecordingStatus {
  recordingId: string;
  bytesUploaded: number;
}

export interface RecordingResult {
  ok: boolean;
  recordingId: string;
  /** Why the save failed, as a short code or text. */
  error?: string;
  /** The recording is still held (on the host and in memory): it can be saved again or discarded. */
  retryable?: boolean;
}

export interface UploadedPart {
  partNumber: number;
  etag: string;
}

interface HeldPart {
  partNumber: number;
  bytes: Blob;
}

export interface RecordingUploadOptions {
  joinToken: string;
  recordingId: string;
  uploadId: string;
  title?: string;
  /** The upload gave up; recording has to stop. Called once. */
  onFailure(text: string): void;
}

const shouldTryAgain = (reply: HostReply | null) =>
  !reply || reply.status === 429 || reply.status >= 500;

export class RecordingUpload {
  readonly status: RecordingStatus;
  private chunks: Blob[] = [];
  private bufferedBytes = 0;
  /** Parts made but not uploaded yet, in part order; the first may be on its way. */
  private readonly held: HeldPart[] = [];
  private readonly parts: UploadedPart[] = [];
  private lastPartNumber = 0;
  private chain: Promise<void> = Promise.resolve();
  private failure: string | null = null;

  constructor(private readonly options: RecordingUploadOptions) {
    this.status = { recordingId: options.recordingId, bytesUploaded: 0 };
  }

  add(chunk: Blob): void {
    if (!chunk.size) return;
    this.chunks.push(chunk);
    this.bufferedBytes += chunk.size;
    if (this.bufferedBytes >= RECORDING_PART_BYTES) this.flush();
  }

  /** Makes a part of what is buffered and queues its upload (the last part may be small). */
  flush(): void {
    if (!this.bufferedBytes) return;
    // A Blob without a type: the part goes out without a content type.
    const part = { partNumber: ++this.lastPartNumber, bytes: new Blob(this.chunks) };
    this.chunks = [];
    this.bufferedBytes = 0;
    this.held.push(part);
    if (this.failure) return;
    if (this.heldBytes() > UPLOAD_BACKLOG_BYTES) {
      this.fail(SLOW_CONNECTION_TEXT);
      return;
    }
    this.chain = this.chain.then(() => this.uploadNext());
  }

  /** Uploads what is held, then completes; or aborts when nothing was recorded. */
  async save(durationMs: number): Promise<RecordingResult> {
    await this.chain;
    const { recordingId } = this.options;
    if (this.failure) return { ok: false, recordingId, error: this.failure, retryable: true };
    if (!this.parts.length) {
      await this.abort();
      return { ok: false, recordingId, error: "no_data_captured" };
    }
    const reply = await this.post("complete", {
      uploadId: this.options.uploadId,
      parts: this.parts,
      sizeBytes: this.status.bytesUploaded,
      durationMs,
      title: this.options.title,
    });
    if (!reply) throw new Error("complete_offline");
    if (reply.ok) return { ok: true, recordingId };
    return { ok: false, recordingId, error: failureCode(reply, "complete"), retryable: true };
  }

  /** Another save after a failed one: the held parts are sent again, from the first. */
  retry(durationMs: number): Promise<RecordingResult> {
    this.failure = null;
    for (let count = this.held.length; count > 0; count -= 1) {
      this.chain = this.chain.then(() => this.uploadNext());
    }
    return this.save(durationMs);
  }

  /** Drops the recording on the host and here. */
  async discard(): Promise<void> {
    this.failure ??= "discarded";
    this.held.length = 0;
    await this.chain;
    await this.abort();
  }

  private heldBytes(): number {
    return this.held.reduce((sum, part) => sum + part.bytes.size, 0);
  }

  private fail(text: string): void {
    if (this.failure) return;
    this.failure = text;
    this.options.onFailure(text);
  }

  private async uploadNext(): Promise<void> {
    const part = this.held[0];
    if (this.failure || !part) return;
    try {
      const etag = await this.putPart(part);
      this.held.shift();
      this.parts.push({ partNumber: part.partNumber, etag });
      this.status.bytesUploaded += part.bytes.size;
    } catch (error) {
      this.fail(error instanceof Error ? error.message : "part_upload_failed");
    }
  }

  private async putPart(part: HeldPart): Promise<string> {
    const { recordingId, uploadId } = this.options;
    const query = `uploadId=${encodeURIComponent(uploadId)}&partNumber=${part.partNumber}`;
    let reply: HostReply | null = null;
    for (let attempt = 0; attempt < PART_TRIES; attempt += 1) {
      reply = await requestMeetingHost(
        `/api/recordings/${encodeURIComponent(recordingId)}/part?${query}`,
        { method: "PUT", headers: this.authorization(), body: part.bytes },
      );
      if (!shouldTryAgain(reply)) break;
    }
    if (!reply?.ok) throw new Error(`part_${reply ? reply.status : "offline"}`);
    // Completion needs every part's etag: a reply without one did not store the part.
    const etag = replyText(reply.record, "etag");
    if (!etag) throw new Error("part_missing_etag");
    return etag;
  }

  private abort(): Promise<unknown> {
    return this.post("abort", { uploadId: this.options.uploadId });
  }

  private post(step: "complete" | "abort", body: object): Promise<HostReply | null> {
    return requestMeetingHost(`/api/recordings/${encodeURIComponent(this.options.recordingId)}/${step}`, {
      method: "POST",
      headers: { ...this.authorization(), "Content-Type": "application/json" },
      body: JSON.stringify(body),
    });
  }

  private authorization(): Record<string, string> {
    return { Authorization: `Bearer ${this.options.joinToken}` };
  }
}

export interface InitReply {
  recordingId: string;
  uploadId: string;
}

/** Opens the upload; throws the server's `error`, else "recording_init_failed_<status>". */
export async function initRecordingUpload(
  joinToken: string,
  mimeType: string,
  title: string | undefined,
): Promise<InitReply> {
  const reply = await requestMeetingHost("/api/recordings/init", {
    method: "POST",
    headers: { Authorization: `Bearer ${joinToken}`, "Content-Type": "application/json" },
    body: JSON.stringify({ title, mimeType }),
  });
  const recordingId = replyText(reply?.record ?? null, "recordingId");
  const uploadId = replyText(reply?.record ?? null, "uploadId");
  if (!reply?.ok || !recordingId || !uploadId) {
    throw new Error(failureCode(reply, "recording_init_failed"));
  }
  return { recordingId, uploadId };
}
