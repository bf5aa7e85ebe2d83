/*
 * Runs whole recordings through startMeetingRecording against a stubbed fetch and fake media
 * objects, so the recorder and the upload are tested together. A test emits chunks on the fake
 * recorder, the upload turns them into parts, and the stub logs each request before it answers,
 * which lets the assertions read paths, bodies and counts afterwards. Part replies come from a
 * script first and from the host's default once that runs out. The fakes are installed before each
 * test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { meetingHostBase } from "../room/meetingFetch.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import {
  FakeAudioContext,
  FakeMediaRecorder,
  installFakeRecording,
  removeFakeRecording,
  type FakeRecordingPlatform,
} from "../testing/fakeRecording.ts";
import { RECORDING_UNSUPPORTED_TEXT, startMeetingRecording } from "./meetingRecorder.ts";
import { RECORDING_PART_BYTES, SLOW_CONNECTION_TEXT } from "./recordingUpload.ts";

interface Sent {
  method: string;
  path: string;
  headers: Record<string, string>;
  body: unknown;
}

type Answer = Response | Promise<Response> | "offline";

/** The meeting host's recording endpoints; each test scripts the part replies. */
function fakeHost(partReplies: (() => Answer)[] = []) {
  const sent: Sent[] = [];
  // The handlers are looked up when a request arrives, so a test can replace init, part or
  // complete halfway through a recording.
  const host = {
    sent,
    init: (): Answer => Response.json({ recordingId: "rec_1", uploadId: "up_1" }),
    complete: (): Answer => Response.json({ ok: true }),
    part: (): Answer => Response.json({ etag: `etag-${sent.filter((r) => r.method === "PUT").length}` }),
    requests: (step: string) => sent.filter((request) => request.path.includes(`/${step}`)),
  };
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const path = url.slice(meetingHostBase.length);
      const body = typeof init.body === "string" ? JSON.parse(init.body) : init.body;
      sent.push({ method: init.method ?? "GET", path, headers: init.headers as Record<string, string>, body });
      const answer = path.endsWith("/init")
        ? host.init()
        : path.includes("/part?")
          ? (partReplies.shift() ?? host.part)()
          : path.endsWith("/complete")
            ? host.complete()
            : new Response(null, { status: 204 });
      const settled = await answer;
      if (settled === "offline") throw new TypeError("Failed to fetch");
      return settled;
    }),
  );
  return host;
}

/**
 * Hands back a function because a Response body can be read only once; each try needs its own
 * reply.
 */
const status = (code: number) => () => Response.json({ message: "no" }, { status: code });
const bytes = (size: number) => new Blob([new Uint8Array(size)], { type: "video/webm" });

let platform: FakeRecordingPlatform;
beforeEach(() => {
  // The first-choice VP8 type is left out, so the picker has to fall through to VP9 with Opus.
  platform = installFakeRecording(["video/webm;codecs=vp9,opus", "video/webm"]);
});
afterEach(removeFakeRecording);

async function start(onError = vi.fn()) {
  const camera = new FakeTrack("video");
  const microphone = new FakeTrack("audio");
  const recorder = await startMeetingRecording({
    joinToken: "jt_1",
    videoTrack: camera.asTrack(),
    audioTracks: [microphone.asTrack()],
    title: "abc-defg-hij recording",
    onError,
  });
  return { recorder, media: FakeMediaRecorder.instances[0], onError, camera };
}

describe("startMeetingRecording", () => {
  it("saves a short recording as one part without a content type, and completes once", async () => {
    const host = fakeHost();
    let now = 1_000;
    // The clock reads 1,000 when recording starts and 4,000 when the recorder stops, so the
    // duration is 3,000 ms; the jump to 60,000 during the upload must not count.
    vi.spyOn(Date, "now").mockImplementation(() => now);
    const { recorder, media } = await start();
    expect(media.options).toMatchObject({ mimeType: "video/webm;codecs=vp9,opus", videoBitsPerSecond: 2_500_000 });
    expect(media.timeslice).toBe(5_000);
    expect(host.requests("init")[0]).toMatchObject({
      headers: { Authorization: "Bearer jt_1" },
      body: { title: "abc-defg-hij recording", mimeType: "video/webm;codecs=vp9,opus" },
    });

    media.emit(bytes(1_000));
    // Together 1,500 bytes, far below the 5 MiB that closes a part by itself, so the single part
    // comes from the flush on stop, after the last chunk is in.
    media.lastChunk = bytes(500);
    now = 4_000;
    host.part = () => {
      now = 60_000; // the upload ends long after the recorder stopped
      return Response.json({ etag: "e1" });
    };
    const first = recorder.stop();
    expect(recorder.stop()).toBe(first);
    await expect(first).resolves.toEqual({ ok: true, recordingId: "rec_1" });

    const [part] = host.requests("part");
    expect(part.method).toBe("PUT");
    expect(part.path).toBe("/api/recordings/rec_1/part?uploadId=up_1&partNumber=1");
    expect((part.body as Blob).size).toBe(1_500);
    expect((part.body as Blob).type).toBe("");
    expect(Object.keys(part.headers).map((name) => name.toLowerCase())).not.toContain("content-type");
    expect(host.requests("complete")).toHaveLength(1);
    expect(host.requests("complete")[0].body).toEqual({
      uploadId: "up_1",
      parts: [{ partNumber: 1, etag: "e1" }],
      sizeBytes: 1_500,
      durationMs: 3_000,
      title: "abc-defg-hij recording",
    });
    expect(recorder.status).toEqual({ recordingId: "rec_1", bytesUploaded: 1_500 });
    expect(platform.canvasTracks[0].stop).toHaveBeenCalled();
    expect(FakeAudioContext.instances[0].close).toHaveBeenCalled();
  });

  it("accepts a part on its third try after two 503s, under the same part number", async () => {
    const host = fakeHost([status(503), status(503)]);
    const { recorder, media, onError } = await start();
    // Exactly the part size already counts as full, so the upload is queued here without waiting
    // for stop. The two 503s are retried inside putPart, and the third try gets the host's default
    // reply.
    media.emit(bytes(RECORDING_PART_BYTES));
    await expect(recorder.stop()).resolves.toMatchObject({ ok: true });
    expect(host.requests("part").map((request) => request.path)).toEqual(
      Array(3).fill("/api/recordings/rec_1/part?uploadId=up_1&partNumber=1"),
    );
    expect(onError).not.toHaveBeenCalled();
  });

  // Columns after the name are the scripted replies, the expected code and the number of tries. A
  // 403 ends the loop at once, a missing reply uses all three tries, and a 200 without an etag is
  // not retried but still fails.
  it.each([
    ["a refusal is not tried again", [status(403)], "part_403", 1],
    ["three tries without a reply", [() => "offline" as const, () => "offline" as const, () => "offline" as const], "part_offline", 3],
    ["a reply without an etag", [() => Response.json({})], "part_missing_etag", 1],
  ])("%s: the recording stops and is kept for another save", async (_case, replies, code, tries) => {
    const host = fakeHost(replies);
    const { recorder, media, onError } = await start();
    media.emit(bytes(RECORDING_PART_BYTES));
    await vi.waitFor(() => expect(onError).toHaveBeenCalledWith(code));
    // The failure callback stops the recorder before it calls onError, so the state is already
    // inactive here.
    expect(media.state).toBe("inactive");
    expect(host.requests("part")).toHaveLength(tries);

    await expect(recorder.stop()).resolves.toEqual({ ok: false, recordingId: "rec_1", error: code, retryable: true });
    expect(host.requests("abort")).toHaveLength(0);
    expect(host.requests("complete")).toHaveLength(0);

    // The script is used up, so the default reply accepts the held part; it keeps number 1 because
    // the number was given when the part was made.
    await expect(recorder.retrySave()).resolves.toEqual({ ok: true, recordingId: "rec_1" });
    expect(host.requests("part").at(-1)!.path).toContain("partNumber=1");
    expect(host.requests("complete")[0].body).toMatchObject({ parts: [{ partNumber: 1 }] });
  });

  it("stops when more than 20 MiB wait to be uploaded, keeping what was recorded", async () => {
    let sendFirst!: () => void;
    const host = fakeHost([() => new Promise((resolve) => (sendFirst = () => resolve(Response.json({ etag: "e1" }))))]);
    const { recorder, media, onError } = await start();
    media.emit(bytes(RECORDING_PART_BYTES));
    await vi.waitFor(() => expect(host.requests("part")).toHaveLength(1));
    // Part 1 stays in the held list until its reply arrives: parts 1 to 4 make exactly 20 MiB,
    // which is allowed, and the fifth makes 25 MiB and fails the upload at once.
    for (let part = 2; part <= 4; part += 1) media.emit(bytes(RECORDING_PART_BYTES));
    expect(onError).not.toHaveBeenCalled();
    media.emit(bytes(RECORDING_PART_BYTES));
    expect(onError).toHaveBeenCalledWith(SLOW_CONNECTION_TEXT);
    expect(media.state).toBe("inactive");

    // The save waits for the part on its way, so stop could not settle without this reply. Parts 2
    // to 4 were queued too, but uploadNext returns early once a failure is set.
    sendFirst();
    await expect(recorder.stop()).resolves.toMatchObject({ ok: false, error: SLOW_CONNECTION_TEXT, retryable: true });
    expect(host.requests("part")).toHaveLength(1);
    // Parts 2 to 5 are sent now; with part 1 already uploaded, completion lists five parts and 25
    // MiB.
    await expect(recorder.retrySave()).resolves.toMatchObject({ ok: true });
    expect(host.requests("complete")[0].body).toMatchObject({
      parts: [1, 2, 3, 4, 5].map((partNumber) => ({ partNumber })),
      sizeBytes: 5 * RECORDING_PART_BYTES,
    });
  });

  it("aborts when nothing was recorded, and a discarded recording is aborted", async () => {
    const host = fakeHost([status(403)]);
    // An empty recording sends no part, so the scripted 403 is still there for the second
    // recording.
    const empty = await start();
    await expect(empty.recorder.stop()).resolves.toEqual({ ok: false, recordingId: "rec_1", error: "no_data_captured" });
    expect(host.requests("abort")[0].body).toEqual({ uploadId: "up_1" });

    const failed = await start();
    FakeMediaRecorder.instances[1].emit(bytes(10));
    await expect(failed.recorder.stop()).resolves.toMatchObject({ error: "part_403" });
    // The discard acts only after a failure that can be retried; the empty recording was aborted
    // by its own save, which makes two aborts in all.
    await failed.recorder.discard();
    expect(host.requests("abort")).toHaveLength(2);
  });

  it("gives the host's reason for a refused completion, and rejects when it gets no reply", async () => {
    const host = fakeHost();
    host.complete = () => Response.json({ error: "parts_mismatch" }, { status: 409 });
    const { recorder, media } = await start();
    media.emit(bytes(10));
    await expect(recorder.stop()).resolves.toMatchObject({ ok: false, error: "parts_mismatch", retryable: true });
    // A completion without a reply rejects rather than resolving, yet the recorder still counts
    // the recording as kept, so retrySave can run once more.
    host.complete = () => "offline";
    await expect(recorder.retrySave()).rejects.toThrow();
    host.complete = () => Response.json({ ok: true });
    await expect(recorder.retrySave()).resolves.toMatchObject({ ok: true });
    // The part left the held list after its first upload, so both retries send only the
    // completion.
    expect(host.requests("part")).toHaveLength(1);
  });

  it.each([
    ["the host's error", () => Response.json({ error: "recording_forbidden" }, { status: 403 }), "recording_forbidden"],
    ["a reply that is not JSON", () => new Response("<html>", { status: 500 }), "recording_init_failed_500"],
    ["no reply", () => "offline" as const, "recording_init_failed_offline"],
    ["a reply without ids", () => Response.json({ recordingId: "rec_1" }), "recording_init_failed_200"],
  ])("fails to start on %s and leaves nothing running", async (_case, reply, message) => {
    const host = fakeHost();
    host.init = reply;
    await expect(start()).rejects.toThrow(message);
    // The canvas, audio graph and recorder are made before the init request, so a failed init has
    // to release them.
    expect(platform.canvasTracks[0].stop).toHaveBeenCalled();
    expect(FakeAudioContext.instances[0].output.stop).toHaveBeenCalled();
    expect(FakeAudioContext.instances[0].close).toHaveBeenCalled();
    expect(FakeMediaRecorder.instances[0].state).toBe("inactive");
  });

  it("aborts the host's upload and leaves nothing running when the recorder refuses to start", async () => {
    const host = fakeHost();
    const refusal = new DOMException("no recorder", "NotSupportedError");
    vi.spyOn(FakeMediaRecorder.prototype, "start").mockImplementation(() => {
      throw refusal;
    });
    await expect(start()).rejects.toBe(refusal);
    // The rejection does not wait for the abort, which is sent in the background.
    await vi.waitFor(() => expect(host.requests("abort")).toHaveLength(1));
    expect(host.requests("abort")[0].body).toEqual({ uploadId: "up_1" });
    expect(platform.canvasTracks[0].stop).toHaveBeenCalled();
    expect(FakeAudioContext.instances[0].close).toHaveBeenCalled();
  });

  it("fails to start in a browser that cannot record WebM", async () => {
    FakeMediaRecorder.supported.clear();
    await expect(start()).rejects.toThrow(RECORDING_UNSUPPORTED_TEXT);
  });

  it("switches sources while recording, and the same video track restarts nothing", async () => {
    fakeHost();
    const { recorder, camera } = await start();
    expect(platform.play).toHaveBeenCalledTimes(1);
    // The track already shown makes setVideo return early, but the empty audio list still
    // disconnects the microphone's source.
    recorder.updateSources(camera.asTrack(), []);
    expect(platform.play).toHaveBeenCalledTimes(1);
    const screen = new FakeTrack("video");
    recorder.updateSources(screen.asTrack(), []);
    expect(platform.play).toHaveBeenCalledTimes(2);
    expect(FakeAudioContext.instances[0].sources[0].disconnect).toHaveBeenCalled();
  });
});
