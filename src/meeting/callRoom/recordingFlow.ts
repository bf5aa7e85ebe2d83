// The host's recording as the call room runs it: start, save before any leave, the recorder
// giving up on its own, and a recording whose save failed, held until it is saved again or the
// host discards it. Plain object so the order of its steps can be tested with fakes; the hook
// around it only feeds it the latest values.

export interface RecordingSourcesLike {
  videoTrack: MediaStreamTrack | null;
  audioTracks: MediaStreamTrack[];
}

export interface RecordingSaveResult {
  ok: boolean;
  error?: string;
  /** The failed recording is still held and can be saved again or discarded. */
  retryable?: boolean;
}

export interface RecorderLike {
  updateSources(videoTrack: MediaStreamTrack | null, audioTracks: MediaStreamTrack[]): void;
  stop(): Promise<RecordingSaveResult>;
  /** After a failed save: sends what is still missing and completes again. */
  retrySave(): Promise<RecordingSaveResult>;
  /** Drops a failed recording on the meeting host. */
  discard(): Promise<void>;
}

export interface RecordingStartOptions extends RecordingSourcesLike {
  joinToken: string;
  title: string;
  onError(error: string): void;
}

export interface RecordingContext {
  joinToken: string | null;
  isHost: boolean;
  /** The room says a recording runs (anyone's). */
  recordingActive: boolean;
  roomCode: string;
  sources: RecordingSourcesLike;
}

export interface RecordingFlowDeps {
  start(options: RecordingStartOptions): Promise<RecorderLike>;
  context(): RecordingContext;
  startRecording(): void;
  stopRecording(): void;
  setBusy(busy: boolean): void;
  setSaved(saved: boolean): void;
  /** Whether the host is offered to save a failed recording again or discard it. */
  setRetryOffered(offered: boolean): void;
  setNotice(notice: string | null): void;
}

export const RECORDING_START_FAILED = "Recording could not start.";

export const recordingSaveFailedText = (error: string): string =>
  `Recording could not be saved (${error}). You can leave once you have read this notice.`;

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : "";

export class RecordingFlow {
  private recorder: RecorderLike | null = null;
  /** A stopped recording whose save failed; kept until it is saved or the host discards it. */
  private failed: RecorderLike | null = null;
  private pendingStart: Promise<RecorderLike> | null = null;
  private saving = false;
  private busy = false;
  private mounted = true;

  constructor(private readonly deps: RecordingFlowDeps) {}

  /** A recording that the page must not lose by closing. */
  get holdsRecording(): boolean {
    return this.recorder !== null || this.pendingStart !== null || this.failed !== null;
  }

  private setBusy(busy: boolean) {
    this.busy = busy;
    if (this.mounted) this.deps.setBusy(busy);
  }

  /**
   * Saves the running recording, or tries a failed one again; the answer tells whether a leave
   * may go on.
   */
  async stopAndSave(): Promise<boolean> {
    if (this.saving) return false;
    // A leave during a start saves the recording that the start produces.
    if (this.pendingStart) await this.pendingStart.catch(() => undefined);
    if (this.saving) return false;
    if (this.recorder) return this.save(this.recorder, "stop");
    if (this.failed) return this.save(this.failed, "retry");
    return true;
  }

  private async save(recorder: RecorderLike, attempt: "stop" | "retry"): Promise<boolean> {
    this.saving = true;
    this.setBusy(true);
    this.deps.setRetryOffered(false);
    if (attempt === "retry") this.deps.setNotice(null);
    const result = await (attempt === "stop" ? recorder.stop() : recorder.retrySave()).catch(
      // The completion got no reply: the recorder still holds everything, so it can go again.
      (): RecordingSaveResult => ({ ok: false, error: "save_failed", retryable: true }),
    );
    this.recorder = null;
    // Held only while it can still be saved; otherwise the next leave goes on.
    this.failed = !result.ok && result.retryable ? recorder : null;
    if (attempt === "stop") this.deps.stopRecording();
    this.saving = false;
    this.setBusy(false);
    if (result.ok) this.deps.setSaved(true);
    else this.deps.setNotice(recordingSaveFailedText(result.error ?? "save_failed"));
    if (this.failed && this.mounted) this.deps.setRetryOffered(true);
    return result.ok;
  }

  /** The host's "Save recording again": one save at a time, like any other. */
  saveAgain(): void {
    if (this.failed) void this.stopAndSave();
  }

  /** The host gave up on a failed recording: it is aborted and the next leave goes on. */
  discard(): void {
    const failed = this.failed;
    if (!failed || this.saving) return;
    this.failed = null;
    this.deps.setRetryOffered(false);
    this.deps.setNotice(null);
    void failed.discard().catch(() => undefined);
  }

  toggle(): void {
    // One recording at a time: a failed one is saved or discarded before the next starts.
    if (this.busy || this.failed) return;
    this.deps.setNotice(null);
    this.deps.setSaved(false);
    if (this.recorder) {
      void this.stopAndSave();
      return;
    }
    const context = this.deps.context();
    if (context.recordingActive || !context.isHost || !context.joinToken) return;
    this.setBusy(true);
    const start = this.deps.start({
      joinToken: context.joinToken,
      videoTrack: context.sources.videoTrack,
      audioTracks: context.sources.audioTracks,
      title: `${context.roomCode} recording`,
      onError: (error) => this.gaveUp(error),
    });
    this.pendingStart = start;
    start
      .then((recorder) => {
        if (!this.mounted) {
          void recorder.stop().catch(() => undefined);
          return;
        }
        this.recorder = recorder;
        this.deps.startRecording();
      })
      .catch((error: unknown) => {
        if (this.mounted) this.deps.setNotice(messageOf(error) || RECORDING_START_FAILED);
      })
      .finally(() => {
        this.pendingStart = null;
        this.setBusy(false);
      });
  }

  private gaveUp(error: string): void {
    // A part refused again while a failed recording is saved again: its save result tells.
    if (!this.mounted || !this.recorder) return;
    this.deps.setNotice(`Recording stopped: ${error}`);
    this.deps.stopRecording();
    void this.stopAndSave().then((ok) => {
      if (ok && this.mounted) this.deps.setNotice(null);
    });
  }

  updateSources(sources: RecordingSourcesLike): void {
    this.recorder?.updateSources(sources.videoTrack, sources.audioTracks);
  }

  /** The call room is mounted (again): notices and state reach it. */
  mount(): void {
    this.mounted = true;
  }

  /**
   * The call room closed: stop without a word to the room; a late start is stopped too. A
   * failed recording gets one last save in the background; only the host may discard it.
   */
  unmount(): void {
    this.mounted = false;
    const recorder = this.recorder;
    const failed = this.failed;
    this.recorder = null;
    this.failed = null;
    if (recorder) void recorder.stop().catch(() => undefined);
    if (failed && !this.saving) void failed.retrySave().catch(() => undefined);
  }
}
