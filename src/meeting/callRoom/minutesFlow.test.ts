/*
 * Tests MinutesFlow with a fake uploader, mainly by choosing when its start and stop settle. setup
 * collects outgoing messages in log and notices in a list from which clearNotice removes entries,
 * so that list holds what is still shown, not a history. The cases cover stops that overlap a
 * start, late results, track updates and error notices.
 */
import { describe, expect, it, vi } from "vitest";
import { MinutesFlow, TRANSCRIPTION_START_FAILED, type UploaderLike, type UploadStartOptions } from "./minutesFlow.ts";

function uploader(): UploaderLike & { stop: ReturnType<typeof vi.fn> } {
  // stop resolves straight away unless a test gives it another implementation.
  return { updateTracks: vi.fn(), stop: vi.fn(async () => undefined) };
}

/**
 * Each test brings its own startUpload, so it can hold the start open, reject it or keep the
 * options to call onText and onError itself.
 */
function setup(startUpload: (options: UploadStartOptions) => Promise<UploaderLike>) {
  const log: string[] = [];
  const notices: string[] = [];
  const flow = new MinutesFlow({
    startUpload,
    sendServerTranscript: (text) => log.push(`text:${text}`),
    stopMinutes: () => log.push("stopMinutes"),
    setNotice: (notice) => notices.push(notice),
    // Removes one matching text and does nothing when it is not in the list.
    clearNotice: (notice) => {
      const at = notices.indexOf(notice);
      if (at >= 0) notices.splice(at, 1);
    },
  });
  return { flow, log, notices };
}

describe("AI minutes", () => {
  it("a stop waits for a pending start and sends stopMinutes after the last chunks", async () => {
    let resolveStart!: (value: UploaderLike) => void;
    const made = uploader();
    let finishUpload!: () => void;
    // Keeps the upload's end open until finishUpload is called.
    made.stop.mockImplementation(() => new Promise<void>((resolve) => (finishUpload = resolve)));
    const { flow, log } = setup(() => new Promise((resolve) => (resolveStart = resolve)));
    flow.startServerCapture("tok");
    const stopping = flow.stop();
    // A second stop joins the first, so stopMinutes goes out once.
    expect(flow.stop()).toBe(stopping);
    resolveStart(made);
    await vi.waitFor(() => expect(made.stop).toHaveBeenCalled());
    // The uploader has been told to stop but has not finished, so nothing may be sent yet.
    expect(log).toEqual([]);
    finishUpload();
    await stopping;
    expect(log).toEqual(["stopMinutes"]);
  });

  it("stopping, starting again and stopping again sends stopMinutes both times", async () => {
    const { flow, log } = setup(async () => uploader());
    await flow.stop();
    flow.startServerCapture("tok");
    await flow.stop();
    // The first stop sends even though no capture ran. A flow that kept its finished stop promise
    // would log only one entry.
    expect(log).toEqual(["stopMinutes", "stopMinutes"]);
  });

  it("a start that resolves after the capture ended is stopped at once and sends no text", async () => {
    let options!: UploadStartOptions;
    let resolveStart!: (value: UploaderLike) => void;
    const made = uploader();
    const { flow, log } = setup((given) => {
      options = given;
      return new Promise((resolve) => (resolveStart = resolve));
    });
    flow.startServerCapture("tok");
    // The start is still pending, so there is no uploader to stop yet; the flow must stop it on
    // arrival.
    flow.endServerCapture();
    resolveStart(made);
    await vi.waitFor(() => expect(made.stop).toHaveBeenCalled());
    options.onText("late");
    // The late text is dropped, and ending the capture does not send stopMinutes as stop does.
    expect(log).toEqual([]);
    expect(flow.holdsUploader).toBe(false);
  });

  it("passes texts on, gives the latest tracks to a new uploader, and shows errors", async () => {
    const made = uploader();
    let options!: UploadStartOptions;
    const { flow, log, notices } = setup(async (given) => {
      options = given;
      return made;
    });
    flow.startServerCapture("tok");
    const track = { kind: "audio" } as MediaStreamTrack;
    // The start has not resolved yet, so the flow has to remember these tracks and pass them on
    // once the uploader is there.
    flow.updateTracks([track]);
    await vi.waitFor(() => expect(flow.holdsUploader).toBe(true));
    expect(made.updateTracks).toHaveBeenLastCalledWith([track]);
    options.onText("hello");
    options.onError("http_429");
    expect(log).toEqual(["text:hello"]);
    expect(notices).toEqual(["Transcription: http_429"]);
  });

  it("takes the transcription error down when a later chunk is transcribed", async () => {
    let options!: UploadStartOptions;
    const { flow, notices } = setup(async (given) => {
      options = given;
      return uploader();
    });
    flow.startServerCapture("tok");
    await vi.waitFor(() => expect(flow.holdsUploader).toBe(true));
    options.onError("asr_down");
    expect(notices).toEqual(["Transcription: asr_down"]);
    // A transcribed text shows the service works again, so the flow takes down the error it had
    // set.
    options.onText("back");
    expect(notices).toEqual([]);
  });

  it("a failed start shows its message or the fallback", async () => {
    // The error's own message is shown as it is, without the "Transcription:" prefix that errors
    // during a capture get.
    const first = setup(() => Promise.reject(new Error("Audio transcription is not supported by this browser.")));
    first.flow.startServerCapture("tok");
    await vi.waitFor(() => expect(first.notices).toEqual(["Audio transcription is not supported by this browser."]));
    const second = setup(() => Promise.reject(new Error("")));
    second.flow.startServerCapture("tok");
    await vi.waitFor(() => expect(second.notices).toEqual([TRANSCRIPTION_START_FAILED]));
  });
});
