/*
 * Drives RecordingFlow through fake dependencies and a fake recorder, and checks what the room,
 * the notices and the busy and retry states are told, and in which order. Each test builds its own
 * flow with setup, or with recording when the recorder must already run, then toggles, stops,
 * discards or unmounts it. Start and save are asynchronous, so tests wait for a recorded effect
 * before checking what follows it. The second group begins with a refused save and follows the
 * held recording until it is saved, discarded or the call room closes.
 */
import { describe, expect, it, vi } from "vitest";
import {
  RECORDING_START_FAILED,
  RecordingFlow,
  recordingSaveFailedText,
  type RecorderLike,
  type RecordingContext,
  type RecordingSaveResult,
  type RecordingStartOptions,
} from "./recordingFlow.ts";

/**
 * Room messages and the saved flag share one log so that their order can be compared; notices,
 * busy and retry offers have lists of their own, so they don't disturb it.
 */
function setup(start: (options: RecordingStartOptions) => Promise<RecorderLike>, context: Partial<RecordingContext> = {}) {
  const log: string[] = [];
  const notices: Array<string | null> = [];
  const busy: boolean[] = [];
  const offered: boolean[] = [];
  const flow = new RecordingFlow({
    start,
    // The overrides are spread last and replace the defaults, which by themselves allow a start.
    context: () => ({
      joinToken: "tok",
      isHost: true,
      recordingActive: false,
      roomCode: "daily-standup",
      sources: { videoTrack: null, audioTracks: [] },
      ...context,
    }),
    startRecording: () => log.push("startRecording"),
    stopRecording: () => log.push("stopRecording"),
    setBusy: (value) => busy.push(value),
    setSaved: (saved) => log.push(`saved:${saved}`),
    setRetryOffered: (offer) => offered.push(offer),
    setNotice: (notice) => notices.push(notice),
  });
  return { flow, log, notices, busy, offered };
}

/** A recorder whose first save gives `result` and each save after it the next of `retries`. */
const recorder = (result: RecordingSaveResult = { ok: true }, ...retries: RecordingSaveResult[]) => ({
  updateSources: vi.fn(),
  stop: vi.fn(async () => result),
  retrySave: vi.fn(async () => retries.shift() ?? { ok: false, error: "no_more_tries", retryable: true }),
  discard: vi.fn(async () => undefined),
});

describe("the record control", () => {
  it("starts with the room's title and tells the room once the recorder runs", async () => {
    const start = vi.fn(async () => recorder());
    const { flow, log, busy } = setup(start);
    flow.toggle();
    // No wait is needed: toggle calls start before it returns. The room is told later, once that
    // promise resolves.
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ joinToken: "tok", title: "daily-standup recording" }));
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    // The true comes from toggle itself, the false from the end of the start chain, which runs
    // after success and failure alike.
    expect(busy).toEqual([true, false]);
    expect(flow.holdsRecording).toBe(true);
  });

  it.each([
    ["not the host", { isHost: false }],
    ["another recording runs", { recordingActive: true }],
    ["no join token", { joinToken: null }],
  ])("does not start when %s", (_case, context) => {
    const start = vi.fn(async () => recorder());
    setup(start, context).flow.toggle();
    expect(start).not.toHaveBeenCalled();
  });

  it("shows a failed start's message, or the fallback, and tells the room nothing", async () => {
    const first = setup(async () => Promise.reject(new Error("http_503")));
    first.flow.toggle();
    await vi.waitFor(() => expect(first.notices.at(-1)).toBe("http_503"));
    // A rejection that isn't an Error has no message to show, so the flow uses its fallback text.
    const second = setup(async () => Promise.reject("odd"));
    second.flow.toggle();
    await vi.waitFor(() => expect(second.notices.at(-1)).toBe(RECORDING_START_FAILED));
    expect([...first.log, ...second.log]).not.toContain("startRecording");
  });

  it("a leave during a start saves the recording the start produces", async () => {
    let resolveStart!: (value: RecorderLike) => void;
    const made = recorder();
    // Keeps the start open until resolveStart is called, so that stopAndSave runs while the start
    // is still pending.
    const { flow, log } = setup(() => new Promise((resolve) => (resolveStart = resolve)));
    flow.toggle();
    const saving = flow.stopAndSave();
    resolveStart(made);
    await expect(saving).resolves.toBe(true);
    expect(made.stop).toHaveBeenCalled();
    // toggle clears the saved flag, then the late start registers its recorder and tells the room.
    // Only then does the waiting stopAndSave find a recorder to stop, so the room hears of the
    // stop after the start and the saved flag comes last.
    expect(log).toEqual(["saved:false", "startRecording", "stopRecording", "saved:true"]);
  });

  it("a save that got no reply counts as save_failed and keeps the recording", async () => {
    // The rejection's own text never reaches the host: the flow turns a rejected stop into a
    // retryable save_failed result, and that is why the recorder stays held.
    const made = { ...recorder(), stop: vi.fn(() => Promise.reject(new Error("complete_offline"))) };
    const { flow, notices } = setup(async () => made);
    flow.toggle();
    await vi.waitFor(() => expect(flow.holdsRecording).toBe(true));
    await expect(flow.stopAndSave()).resolves.toBe(false);
    expect(notices.at(-1)).toContain("(save_failed)");
    expect(flow.holdsRecording).toBe(true);
  });

  it("a recorder that gives up stops the recording before and after its save", async () => {
    let onError!: (error: string) => void;
    const made = recorder();
    // Captures the callback handed to start, so the test can report a failure from the recorder
    // later.
    const { flow, log, notices } = setup(async (options) => {
      onError = options.onError;
      return made;
    });
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    onError("upload_failed");
    // Checked at once, since a save that succeeds afterwards clears this notice again.
    expect(notices.at(-1)).toBe("Recording stopped: upload_failed");
    // The first message goes out as soon as the recorder gives up, the second when the save that
    // follows has finished.
    await vi.waitFor(() => expect(log.filter((step) => step === "stopRecording")).toHaveLength(2));
  });

  it("after the call room closes, a start that completes is stopped at once and the room hears nothing", async () => {
    let resolveStart!: (value: RecorderLike) => void;
    const made = recorder();
    const { flow, log } = setup(() => new Promise((resolve) => (resolveStart = resolve)));
    flow.toggle();
    flow.unmount();
    resolveStart(made);
    // Waiting for the stop first proves that the late start was handled; otherwise the check below
    // would pass simply because nothing had happened yet.
    await vi.waitFor(() => expect(made.stop).toHaveBeenCalled());
    expect(log).not.toContain("startRecording");
  });

  it("closing the call room stops a running recorder without a message", async () => {
    const made = recorder();
    const { flow, log } = setup(async () => made);
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    // unmount stops the recorder directly instead of going through the save path, which is the one
    // that sends stopRecording.
    flow.unmount();
    expect(made.stop).toHaveBeenCalled();
    expect(log).not.toContain("stopRecording");
  });

  it("hands new sources to the running recorder", async () => {
    const { flow, made } = await recording(recorder());
    const track = { kind: "audio" } as MediaStreamTrack;
    flow.updateSources({ videoTrack: null, audioTracks: [track] });
    // The flow passes the sources on as two separate arguments, not as the object it received.
    expect(made.updateSources).toHaveBeenCalledWith(null, [track]);
  });
});

/** A flow whose recorder is running. */
async function recording(made: ReturnType<typeof recorder>) {
  const flow = setup(async () => made);
  flow.flow.toggle();
  // The flow stores the recorder just before it sends startRecording, so once this is logged the
  // recorder can be stopped or given new sources.
  await vi.waitFor(() => expect(flow.log).toContain("startRecording"));
  return { ...flow, made };
}

/**
 * `retryable` is what makes the flow hold the recorder after a failure; without it the recording
 * is dropped.
 */
const REFUSED: RecordingSaveResult = { ok: false, error: "part_403", retryable: true };

describe("a recording that failed to save", () => {
  it("is kept, with the notice and the offer to save again or discard", async () => {
    const { flow, log, notices, offered } = await recording(recorder(REFUSED));
    await expect(flow.stopAndSave()).resolves.toBe(false);
    expect(flow.holdsRecording).toBe(true);
    expect(notices.at(-1)).toBe(
      "Recording could not be saved (part_403). You can leave once you have read this notice.",
    );
    expect(offered.at(-1)).toBe(true);
    expect(log.filter((step) => step === "stopRecording")).toHaveLength(1);
  });

  it.each([
    ["a failure that cannot be tried again", { ok: false, error: "no_data_captured" }],
    ["a save that succeeded", { ok: true }],
  ])("is not kept after %s", async (_case, result: RecordingSaveResult) => {
    const { flow, offered, made } = await recording(recorder(result));
    await flow.stopAndSave();
    // The unsaved recording is let go as well: holding one that cannot be retried would block
    // every later leave and start.
    expect(flow.holdsRecording).toBe(false);
    expect(offered).not.toContain(true);
    // With nothing held, a further stop answers true without touching the recorder, hence the
    // single stop call below.
    await expect(flow.stopAndSave()).resolves.toBe(true);
    expect(made.stop).toHaveBeenCalledTimes(1);
  });

  it("saved again successfully: the saved notice, and nothing is held", async () => {
    const { flow, log, notices, offered, busy, made } = await recording(recorder(REFUSED, { ok: true }));
    await flow.stopAndSave();
    // Emptied in place because the fake setBusy keeps pushing to this same array; only the second
    // save is counted from here.
    busy.length = 0;
    flow.saveAgain();
    // The retry clears the old notice and withdraws the offer before its first await, so both show
    // without waiting.
    expect(notices.at(-1)).toBeNull();
    expect(offered.at(-1)).toBe(false);
    await vi.waitFor(() => expect(log.at(-1)).toBe("saved:true"));
    expect(made.retrySave).toHaveBeenCalledTimes(1);
    expect(busy).toEqual([true, false]);
    expect(flow.holdsRecording).toBe(false);
    expect(offered.at(-1)).toBe(false);
    // The room heard of the stop once, with the first save.
    expect(log.filter((step) => step === "stopRecording")).toHaveLength(1);
  });

  it("saved again and refused again: still held, with the new reason", async () => {
    const again = { ok: false, error: "complete_500", retryable: true };
    const { flow, notices, offered } = await recording(recorder(REFUSED, again));
    await flow.stopAndSave();
    // The recorder has moved from running to failed, so the same call now goes to retrySave, which
    // returns `again`.
    await expect(flow.stopAndSave()).resolves.toBe(false);
    expect(notices.at(-1)).toBe(recordingSaveFailedText("complete_500"));
    expect(offered.at(-1)).toBe(true);
    expect(flow.holdsRecording).toBe(true);
  });

  it("runs one save at a time: Save again during a save does nothing", async () => {
    const { flow, made } = await recording(recorder(REFUSED, { ok: true }));
    await flow.stopAndSave();
    flow.saveAgain();
    // The first call has already marked a save as running, so this one ends without a second
    // retrySave.
    flow.saveAgain();
    // During a save the answer is false straight away, so a leave is held back rather than queued
    // behind the save.
    await expect(flow.stopAndSave()).resolves.toBe(false);
    await vi.waitFor(() => expect(flow.holdsRecording).toBe(false));
    expect(made.retrySave).toHaveBeenCalledTimes(1);
  });

  it("discarded: aborted, the notice cleared, and the next leave goes on", async () => {
    const { flow, notices, offered, made } = await recording(recorder(REFUSED));
    await flow.stopAndSave();
    flow.discard();
    expect(made.discard).toHaveBeenCalledTimes(1);
    expect(notices.at(-1)).toBeNull();
    expect(offered.at(-1)).toBe(false);
    expect(flow.holdsRecording).toBe(false);
    await expect(flow.stopAndSave()).resolves.toBe(true);
    expect(made.retrySave).not.toHaveBeenCalled();
  });

  it("starts no new recording while held", async () => {
    const start = vi.fn(async () => recorder(REFUSED));
    const { flow } = setup(start);
    flow.toggle();
    // Already true while the start is pending, so this doesn't prove that the recorder exists;
    // stopAndSave waits for the start itself.
    await vi.waitFor(() => expect(flow.holdsRecording).toBe(true));
    await flow.stopAndSave();
    flow.toggle();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it("is kept when the recorder gave up during the recording and its save failed", async () => {
    let onError!: (error: string) => void;
    const made = recorder(REFUSED);
    const { flow, log, offered } = setup(async (options) => {
      onError = options.onError;
      return made;
    });
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    onError("part_403");
    await vi.waitFor(() => expect(offered.at(-1)).toBe(true));
    expect(flow.holdsRecording).toBe(true);
  });

  it("refused again while saved again, it tells the room nothing more and shows why", async () => {
    let onError!: (error: string) => void;
    const made = recorder(REFUSED);
    // Imitates a part refused again in the middle of a retry: the recorder reports it through
    // onError before the save result arrives.
    made.retrySave.mockImplementationOnce(async () => {
      onError("part_403");
      return REFUSED;
    });
    const { flow, log, notices } = setup(async (options) => {
      onError = options.onError;
      return made;
    });
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    await flow.stopAndSave();
    await expect(flow.stopAndSave()).resolves.toBe(false);
    // No recorder counts as running during a retry, so the flow ignores the onError call, and
    // retries send no stop of their own. The one message is from the first save.
    expect(log.filter((step) => step === "stopRecording")).toHaveLength(1);
    expect(notices.at(-1)).toBe(recordingSaveFailedText("part_403"));
  });

  it("gets one last save in the background when the call room closes, and is never discarded", async () => {
    const made = recorder(REFUSED);
    // The last save fails too, so this also covers that unmount swallows the rejection; left
    // unhandled, it would fail the test run.
    made.retrySave.mockRejectedValueOnce(new Error("complete_offline"));
    const { flow } = await recording(made);
    await flow.stopAndSave();
    flow.unmount();
    expect(made.retrySave).toHaveBeenCalledTimes(1);
    expect(made.discard).not.toHaveBeenCalled();
    // The flow lets go of the recording at once, without waiting for the background save.
    expect(flow.holdsRecording).toBe(false);
  });
});
