/*
 * Checks the minutes uploader from recorder chunk to transcribed text, with a fake recorder, audio
 * graph and fetch. Each test queues host answers, starts an uploader with one microphone, emits
 * chunks by hand and then awaits stop, which also waits for the uploads still in the chain. The
 * requests land in a shared list, so order, duration and headers can be read afterwards. The
 * remaining tests cover failures: host errors, a backlog, and recorders that are unsupported or
 * throw.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { meetingHostBase } from "../room/meetingFetch.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import {
  FakeAudioContext,
  FakeMediaRecorder,
  installFakeRecording,
  removeFakeRecording,
} from "../testing/fakeRecording.ts";
import {
  MINUTES_PAUSED_TEXT,
  MINUTES_UNSUPPORTED_TEXT,
  startMinutesAudioUpload,
} from "./minutesAudioUpload.ts";

/**
 * "offline" makes the fake fetch throw a TypeError, as a browser does when no reply arrives.
 */
type Answer = Response | "offline";
/**
 * Queued as functions so that each response is made when its request comes, or held back by a
 * promise.
 */
let answers: (() => Answer | Promise<Answer>)[];
let sent: { url: string; init: RequestInit }[];

beforeEach(() => {
  // Only the second of the uploader's two candidate types is supported, so each test goes through
  // the fallback.
  installFakeRecording(["audio/mp4"]);
  answers = [];
  sent = [];
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url: url.slice(meetingHostBase.length), init });
      // A request beyond the queued answers gets an empty text, which reaches no callback.
      const answer = await (answers.shift() ?? (() => Response.json({ text: "" })))();
      if (answer === "offline") throw new TypeError("Failed to fetch");
      return answer;
    }),
  );
});
afterEach(removeFakeRecording);

async function start() {
  const onText = vi.fn();
  const onError = vi.fn();
  const microphone = new FakeTrack("audio");
  const uploader = await startMinutesAudioUpload({
    joinToken: "jt_1",
    audioTracks: [microphone.asTrack()],
    onText,
    onError,
  });
  return { uploader, onText, onError, recorder: FakeMediaRecorder.instances[0] };
}

/**
 * It must hold some bytes, because the uploader skips empty chunks.
 */
const chunk = () => new Blob([new Uint8Array(100)], { type: "audio/mp4" });

describe("startMinutesAudioUpload", () => {
  it("sends 20-second chunks one at a time and passes on their text", async () => {
    let now = 10_000;
    vi.spyOn(Date, "now").mockImplementation(() => now);
    answers.push(
      () => Response.json({ text: `  ${"a".repeat(450)}  ` }),
      () => Response.json({ text: "   " }),
    );
    const { uploader, onText, recorder } = await start();
    expect(recorder.timeslice).toBe(20_000);
    expect(recorder.options.mimeType).toBe("audio/mp4");

    // The uploader started at 10,000, so this chunk lasted 30,000 − 10,000 = 20,000 ms.
    now = 30_000;
    recorder.emit(chunk());
    // The clock stands still before the final chunk; its length of 0 is raised to 1.
    now = 30_000;
    recorder.lastChunk = chunk();
    await uploader.stop();
    expect(sent.map(({ url }) => url)).toEqual([
      "/api/minutes/audio?durationMs=20000",
      "/api/minutes/audio?durationMs=1",
    ]);
    expect(sent[0].init.headers).toMatchObject({ Authorization: "Bearer jt_1", "Content-Type": "audio/mp4" });
    // The 450 letters are trimmed of spaces and cut to 400. The blank second text is dropped, so
    // there is a single call.
    expect(onText.mock.calls).toEqual([["a".repeat(400)]]);
    expect(FakeAudioContext.instances[0].output.stop).toHaveBeenCalled();
    expect(uploader.stop()).toBe(uploader.stop());
  });

  it.each([
    ["the host's error", () => Response.json({ error: "transcriber_busy" }, { status: 503 }), "transcriber_busy"],
    ["a refusal without one", () => new Response("", { status: 413 }), "minutes_audio_413"],
    ["no reply", () => "offline" as const, "minutes_audio_unreachable"],
    ["a reply that is not JSON", () => new Response("<html>"), "minutes_audio_unreachable"],
  ])("reports %s and goes on with the next chunk", async (_case, answer, code) => {
    // The second answer shows that a failed upload does not break the chain for the chunk after
    // it.
    answers.push(answer, () => Response.json({ text: "next" }));
    const { uploader, onText, onError, recorder } = await start();
    recorder.emit(chunk());
    recorder.emit(chunk());
    await uploader.stop();
    expect(onError).toHaveBeenCalledWith(code);
    expect(onText).toHaveBeenCalledWith("next");
  });

  it("pauses at the seventh chunk while six wait to be sent", async () => {
    let release!: () => void;
    // Holding the first reply keeps all later chunks waiting behind it, so the count of pending
    // uploads can build up.
    const held = new Promise<Answer>((resolve) => (release = () => resolve(Response.json({ text: "" }))));
    answers.push(() => held);
    const { uploader, onError, recorder } = await start();
    for (let count = 1; count <= 6; count += 1) recorder.emit(chunk());
    expect(onError).not.toHaveBeenCalled();
    recorder.emit(chunk());
    expect(onError).toHaveBeenCalledWith(MINUTES_PAUSED_TEXT);
    // The pause stops the recorder within the same event, before anything is released.
    expect(recorder.state).toBe("inactive");
    release();
    await uploader.stop();
    // The seventh chunk is dropped, not queued.
    expect(sent).toHaveLength(6);
  });

  it("fails to start where the browser records neither container", async () => {
    FakeMediaRecorder.supported.clear();
    await expect(start()).rejects.toThrow(MINUTES_UNSUPPORTED_TEXT);
  });

  it.each([
    ["cannot be made", "constructor"],
    ["refuses to start", "start"],
  ] as const)("closes its audio graph when the recorder %s", async (_case, failing) => {
    const refusal = new DOMException("no recorder", "NotSupportedError");
    if (failing === "constructor") {
      // A plain function is needed because an arrow function cannot be called with new.
      // isTypeSupported must stay true so that the start gets as far as the constructor.
      vi.stubGlobal(
        "MediaRecorder",
        Object.assign(
          function () {
            throw refusal;
          },
          { isTypeSupported: () => true },
        ),
      );
    } else {
      vi.spyOn(FakeMediaRecorder.prototype, "start").mockImplementation(() => {
        throw refusal;
      });
    }
    // The browser's own error has to come through unwrapped, after the cleanup checked below.
    await expect(start()).rejects.toBe(refusal);
    const [graph] = FakeAudioContext.instances;
    expect(graph.close).toHaveBeenCalled();
    expect(graph.output.stop).toHaveBeenCalled();
    expect(graph.sources[0].disconnect).toHaveBeenCalled();
  });
});
