import { describe, expect, it, vi } from "vitest";
import {
  RECORDING_START_FAILED,
  RecordingFlow,
  type RecorderLike,
  type RecordingContext,
  type RecordingStartOptions,
} from "./recordingFlow.ts";

function setup(start: (options: RecordingStartOptions) => Promise<RecorderLike>, context: Partial<RecordingContext> = {}) {
  const log: string[] = [];
  const notices: Array<string | null> = [];
  const busy: boolean[] = [];
  const flow = new RecordingFlow({
    start,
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
    setNotice: (notice) => notices.push(notice),
  });
  return { flow, log, notices, busy };
}

const recorder = (result = { ok: true }): RecorderLike => ({
  updateSources: vi.fn(),
  stop: vi.fn(async () => result),
});

describe("the record control", () => {
  it("starts with the room's title and tells the room once the recorder runs", async () => {
    const start = vi.fn(async () => recorder());
    const { flow, log, busy } = setup(start);
    flow.toggle();
    expect(start).toHaveBeenCalledWith(expect.objectContaining({ joinToken: "tok", title: "daily-standup recording" }));
    await vi.waitFor(() => expect(log).toContain("startRecording"));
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
    const second = setup(async () => Promise.reject("odd"));
    second.flow.toggle();
    await vi.waitFor(() => expect(second.notices.at(-1)).toBe(RECORDING_START_FAILED));
    expect([...first.log, ...second.log]).not.toContain("startRecording");
  });

  it("a leave during a start saves the recording the start produces", async () => {
    let resolveStart!: (value: RecorderLike) => void;
    const made = recorder();
    const { flow, log } = setup(() => new Promise((resolve) => (resolveStart = resolve)));
    flow.toggle();
    const saving = flow.stopAndSave();
    resolveStart(made);
    await expect(saving).resolves.toBe(true);
    expect(made.stop).toHaveBeenCalled();
    expect(log).toEqual(["saved:false", "startRecording", "stopRecording", "saved:true"]);
  });

  it("a rejected save counts as save_failed", async () => {
    const made: RecorderLike = { updateSources: vi.fn(), stop: vi.fn(() => Promise.reject(new Error("x"))) };
    const { flow, notices } = setup(async () => made);
    flow.toggle();
    await vi.waitFor(() => expect(flow.holdsRecording).toBe(true));
    await expect(flow.stopAndSave()).resolves.toBe(false);
    expect(notices.at(-1)).toContain("(save_failed)");
    expect(flow.holdsRecording).toBe(false);
  });

  it("a recorder that gives up stops the recording before and after its save", async () => {
    let onError!: (error: string) => void;
    const made = recorder();
    const { flow, log, notices } = setup(async (options) => {
      onError = options.onError;
      return made;
    });
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    onError("upload_failed");
    expect(notices.at(-1)).toBe("Recording stopped: upload_failed");
    await vi.waitFor(() => expect(log.filter((step) => step === "stopRecording")).toHaveLength(2));
  });

  it("after the call room closes, a start that completes is stopped at once and the room hears nothing", async () => {
    let resolveStart!: (value: RecorderLike) => void;
    const made = recorder();
    const { flow, log } = setup(() => new Promise((resolve) => (resolveStart = resolve)));
    flow.toggle();
    flow.unmount();
    resolveStart(made);
    await vi.waitFor(() => expect(made.stop).toHaveBeenCalled());
    expect(log).not.toContain("startRecording");
  });

  it("closing the call room stops a running recorder without a message", async () => {
    const made = recorder();
    const { flow, log } = setup(async () => made);
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    flow.unmount();
    expect(made.stop).toHaveBeenCalled();
    expect(log).not.toContain("stopRecording");
  });

  it("hands new sources to the running recorder", async () => {
    const made = recorder();
    const { flow, log } = setup(async () => made);
    flow.toggle();
    await vi.waitFor(() => expect(log).toContain("startRecording"));
    const track = { kind: "audio" } as MediaStreamTrack;
    flow.updateSources({ videoTrack: null, audioTracks: [track] });
    expect(made.updateSources).toHaveBeenCalledWith(null, [track]);
  });
});
