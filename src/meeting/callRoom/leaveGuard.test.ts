/*
 * Tests the leave guard, in all but the last case over a real RecordingFlow with a fake recorder.
 * The flow's callbacks, the recorder and the minutes write to one shared log, so the order of
 * steps can be checked across them. Saves are promises the test settles by hand, which lets it
 * look at the guard while a save is still running. recordingWith must be awaited before a leave,
 * because it returns only once the recorder has started.
 */
import { describe, expect, it, vi } from "vitest";
import { createLeaveGuard } from "./leaveGuard.ts";
import {
  RecordingFlow,
  recordingSaveFailedText,
  type RecorderLike,
  type RecordingSaveResult,
} from "./recordingFlow.ts";
import { MinutesFlow } from "./minutesFlow.ts";

function deferred<T>() {
  // The Promise executor runs synchronously, so resolve is set before deferred returns; the !
  // tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

/** A recording flow with a running recorder whose saves (the first, then each retry) the test settles. */
async function recordingWith(results: RecordingSaveResult[], log: string[]) {
  const notices: Array<string | null> = [];
  // Only the number of results counts here: each makes one open save, and the test passes the
  // actual outcome to resolve later.
  const saves = results.map(() => deferred<RecordingSaveResult>());
  let next = 0;
  // stop and retrySave share the counter, so saves are used in call order: the stop takes
  // saves[0], the first retry saves[1]. A call beyond the list throws, which exposes an unexpected
  // extra save.
  const settle = (step: string) => () => {
    log.push(step);
    return saves[next++].promise;
  };
  const recorder: RecorderLike = {
    updateSources: vi.fn(),
    stop: vi.fn(settle("save")),
    retrySave: vi.fn(settle("retry")),
    discard: vi.fn(async () => void log.push("discard")),
  };
  const flow = new RecordingFlow({
    start: async () => recorder,
    context: () => ({
      joinToken: "tok",
      isHost: true,
      recordingActive: false,
      roomCode: "daily-standup",
      sources: { videoTrack: null, audioTracks: [] },
    }),
    startRecording: () => log.push("startRecording"),
    stopRecording: () => log.push("stopRecording"),
    setBusy: vi.fn(),
    setSaved: vi.fn(),
    setRetryOffered: vi.fn(),
    setNotice: (notice) => notices.push(notice),
  });
  const started = async () => {
    flow.toggle();
    // The recorder arrives asynchronously after toggle returns. Leaving before this point would
    // find no running recorder to save.
    await vi.waitFor(() => expect(log).toContain("startRecording"));
  };
  await started();
  return { flow, saves, notices, started };
}

function minutesWith(log: string[]) {
  // No capture is started on this flow, so its stop has no upload to wait for and goes on to
  // stopMinutes.
  return new MinutesFlow({
    startUpload: vi.fn(),
    sendServerTranscript: vi.fn(),
    stopMinutes: () => log.push("stopMinutes"),
    setNotice: vi.fn(),
    clearNotice: vi.fn(),
  });
}

describe("guarded leave", () => {
  it("saves the recording, then stops the minutes, then runs the action", async () => {
    const log: string[] = [];
    const { flow, saves } = await recordingWith([{ ok: true }], log);
    const minutes = minutesWith(log);
    const leave = createLeaveGuard({
      stopAndSaveRecording: () => flow.stopAndSave(),
      mustStopMinutes: () => true,
      stopAiMinutes: () => minutes.stop(),
    });
    // Not awaited yet, so the log can be checked while the save is open.
    const done = leave(() => void log.push("action"));
    await vi.waitFor(() => expect(log).toContain("save"));
    expect(log).not.toContain("action");
    saves[0].resolve({ ok: true });
    await done;
    // "save" is logged when the recorder's stop is called, not when the save ends. stopMinutes and
    // the action follow only after stopAndSave has given true.
    expect(log).toEqual(["startRecording", "save", "stopRecording", "stopMinutes", "action"]);
  });

  it("keeps the user in after a save that cannot be tried again, with the notice, and lets the next leave go on", async () => {
    const log: string[] = [];
    // Without retryable the flow has nothing to hold for another try.
    const { flow, saves, notices } = await recordingWith([{ ok: false, error: "http_500" }], log);
    const leave = createLeaveGuard({
      stopAndSaveRecording: () => flow.stopAndSave(),
      mustStopMinutes: () => false,
      stopAiMinutes: vi.fn(),
    });
    const action = vi.fn();
    const first = leave(action);
    saves[0].resolve({ ok: false, error: "http_500" });
    await first;
    expect(action).not.toHaveBeenCalled();
    expect(notices.at(-1)).toBe(recordingSaveFailedText("http_500"));
    expect(notices.at(-1)).toBe(
      "Recording could not be saved (http_500). You can leave once you have read this notice.",
    );
    // Only one save was prepared and it is used up, so the action running shows that this leave
    // asked for no second save.
    await leave(action);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it("while a failed recording is held, a leave saves it again first and goes on once it is saved", async () => {
    const log: string[] = [];
    // retryable makes the flow keep the recording, so each further leave has to get it saved
    // first.
    const refused = { ok: false, error: "part_403", retryable: true };
    const { flow, saves, notices } = await recordingWith([refused, refused, { ok: true }], log);
    const leave = createLeaveGuard({
      stopAndSaveRecording: () => flow.stopAndSave(),
      mustStopMinutes: () => false,
      stopAiMinutes: vi.fn(),
    });
    const action = vi.fn();
    const attempts = () => log.filter((step) => step === "save" || step === "retry").length;
    const tryLeave = async (result: RecordingSaveResult) => {
      // The number of attempts so far is also the index of the next save. After the first leave it
      // is 1, so the second must raise the count to 2 and settles saves[1].
      const before = attempts();
      const done = leave(action);
      await vi.waitFor(() => expect(attempts()).toBe(before + 1));
      saves[before].resolve(result);
      await done;
    };
    await tryLeave(refused);
    await tryLeave(refused);
    expect(action).not.toHaveBeenCalled();
    expect(notices.at(-1)).toBe(recordingSaveFailedText("part_403"));
    await tryLeave({ ok: true });
    expect(action).toHaveBeenCalledTimes(1);
    // Three leaves give one save and two retries. stopRecording appears once, since a retry works
    // on a recording that has already stopped.
    expect(log).toEqual(["startRecording", "save", "stopRecording", "retry", "retry"]);
  });

  it("a discarded recording lets the next leave go on without another save", async () => {
    const log: string[] = [];
    const refused = { ok: false, error: "part_403", retryable: true };
    const { flow, saves } = await recordingWith([refused], log);
    const leave = createLeaveGuard({
      stopAndSaveRecording: () => flow.stopAndSave(),
      mustStopMinutes: () => false,
      stopAiMinutes: vi.fn(),
    });
    const action = vi.fn();
    const first = leave(action);
    saves[0].resolve(refused);
    await first;
    // Drops the held recording, so the next leave finds nothing to retry; the log ends with
    // "discard" and no "retry".
    flow.discard();
    await leave(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(log).toEqual(["startRecording", "save", "stopRecording", "discard"]);
  });

  it("runs one leave when two are asked at once; the second action never runs", async () => {
    const log: string[] = [];
    const { flow, saves } = await recordingWith([{ ok: true }], log);
    const leave = createLeaveGuard({
      stopAndSaveRecording: () => flow.stopAndSave(),
      mustStopMinutes: () => false,
      stopAiMinutes: vi.fn(),
    });
    const callLeave = vi.fn();
    const home = vi.fn();
    const first = leave(callLeave);
    const second = leave(home);
    // The very same promise: the guard hands back the running leave and drops the second action.
    expect(second).toBe(first);
    saves[0].resolve({ ok: true });
    await Promise.all([first, second]);
    expect(callLeave).toHaveBeenCalledTimes(1);
    expect(home).not.toHaveBeenCalled();
    expect(log.filter((step) => step === "save")).toHaveLength(1);
    // Once the run is over, a new leave runs anew.
    await leave(home);
    // The guard clears its running promise when a leave settles; without that, this call would get
    // the old promise and home would never run.
    expect(home).toHaveBeenCalledTimes(1);
  });

  it("refuses a leave while a save started elsewhere is still running", async () => {
    const log: string[] = [];
    const { flow, saves } = await recordingWith([{ ok: true }], log);
    flow.toggle(); // the record control saves
    const leave = createLeaveGuard({
      stopAndSaveRecording: () => flow.stopAndSave(),
      mustStopMinutes: () => false,
      stopAiMinutes: vi.fn(),
    });
    const action = vi.fn();
    // Resolves while saves[0] is still open, so stopAndSave answers false instead of waiting for
    // the save already under way.
    await leave(action);
    expect(action).not.toHaveBeenCalled();
    // Lets the save begun by the toggle finish rather than stay pending after the test.
    saves[0].resolve({ ok: true });
  });

  it("never rejects, even when the action throws", async () => {
    const leave = createLeaveGuard({
      stopAndSaveRecording: async () => true,
      mustStopMinutes: () => false,
      stopAiMinutes: vi.fn(),
    });
    await expect(
      leave(() => {
        // Thrown inside the guard's async run, this becomes a rejection, which the guard's catch
        // turns into undefined.
        throw new Error("boom");
      }),
    ).resolves.toBeUndefined();
  });
});
