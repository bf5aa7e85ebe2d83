// The host's recording as the call room runs it: start, save before any leave, and the
// recorder giving up on its own. Plain object so the order of its steps can be tested with
// fakes; the hook around it only feeds it the latest values.

export interface RecordingSourcesLike {
  videoTrack: MediaStreamTrack | null;
  audioTracks: MediaStreamTrack[];
}

export interface RecorderLike {
  updateSources(videoTrack: MediaStreamTrack | null, audioTracks: MediaStreamTrack[]): void;
  stop(): Promise<{ ok: boolean; error?: string }>;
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
  setNotice(notice: string | null): void;
}

export const RECORDING_START_FAILED = "Recording could not start.";

export const recordingSaveFailedText = (error: string): string =>
  `Recording could not be saved (${error}). You can leave once you have read this notice.`;

const messageOf = (error: unknown): string =>
  error instanceof Error && error.message ? error.message : "";

export class RecordingFlow {
  private recorder: RecorderLike | null = null;
  private pendingStart: Promise<RecorderLike> | null = null;
  private saving = false;
  private busy = false;
  private mounted = true;

  constructor(private readonly deps: RecordingFlowDeps) {}

  /** A recording that the page must not lose by closing. */
  get holdsRecording(): boolean {
    return this.recorder !== null || this.pendingStart !== null;
  }

  private setBusy(busy: boolean) {
    this.busy = busy;
    if (this.mounted) this.deps.setBusy(busy);
  }

  /** Saves the running recording; the answer tells whether a leave may go on. */
  async stopAndSave(): Promise<boolean> {
    if (this.saving) return false;
    // A leave during a start saves the recording that the start produces.
    if (this.pendingStart) await this.pendingStart.catch(() => undefined);
    if (this.saving) return false;
    const recorder = this.recorder;
    if (!recorder) return true;
    this.saving = true;
    this.setBusy(true);
    const result = await recorder
      .stop()
      .catch(() => ({ ok: false, error: "save_failed" }) as { ok: boolean; error?: string });
    // Forgotten either way, so the next leave goes on after a failed save.
    this.recorder = null;
    this.deps.stopRecording();
    this.saving = false;
    this.setBusy(false);
    if (result.ok) this.deps.setSaved(true);
    else this.deps.setNotice(recordingSaveFailedText(result.error ?? "save_failed"));
    return result.ok;
  }

  toggle(): void {
    if (this.busy) return;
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
    if (!this.mounted) return;
    this.deps.setNotice(`Recording stopped: ${error}`);
    this.deps.stopRecording();
    void this.stopAndSave().then((ok) => {
      if (ok && this.mounted) this.deps.setNotice(null);
    });
  }

  updateSources(sources: RecordingSourcesLike): void {
    this.recorder?.updateSources(sources.videoTrack, sources.audioTracks);
  }

  /** The call room closed: stop without a word to the room; a late start is stopped too. */
  unmount(): void {
    this.mounted = false;
    const recorder = this.recorder;
    this.recorder = null;
    if (recorder) void recorder.stop().catch(() => undefined);
  }
}
