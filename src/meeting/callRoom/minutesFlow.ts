// The host's AI-minutes capture in server mode, and the one stop that every way of ending
// the minutes shares.

export interface UploaderLike {
  updateTracks(tracks: MediaStreamTrack[]): void;
  stop(): Promise<unknown>;
}

export interface UploadStartOptions {
  joinToken: string;
  audioTracks: MediaStreamTrack[];
  onText(text: string): void;
  onError(error: string): void;
}

export interface MinutesFlowDeps {
  startUpload(options: UploadStartOptions): Promise<UploaderLike>;
  sendServerTranscript(text: string): void;
  stopMinutes(): void;
  setNotice(notice: string): void;
  /** Takes the notice down if it is still the one shown. */
  clearNotice(notice: string): void;
}

export const TRANSCRIPTION_START_FAILED = "Transcription could not start.";

interface Capture {
  cancelled: boolean;
}

export class MinutesFlow {
  private uploader: UploaderLike | null = null;
  private pendingStart: Promise<void> | null = null;
  private capture: Capture | null = null;
  private stopping: Promise<void> | null = null;
  private tracks: MediaStreamTrack[] = [];
  private errorNotice: string | null = null;

  constructor(private readonly deps: MinutesFlowDeps) {}

  get holdsUploader(): boolean {
    return this.uploader !== null;
  }

  startServerCapture(joinToken: string): void {
    const capture: Capture = { cancelled: false };
    this.capture = capture;
    const start = this.deps
      .startUpload({
        joinToken,
        audioTracks: this.tracks,
        onText: (text) => {
          if (capture.cancelled) return;
          this.resolveError();
          this.deps.sendServerTranscript(text);
        },
        onError: (error) => {
          if (capture.cancelled) return;
          this.errorNotice = `Transcription: ${error}`;
          this.deps.setNotice(this.errorNotice);
        },
      })
      .then((uploader) => {
        if (capture.cancelled) {
          void uploader.stop().catch(() => undefined);
          return;
        }
        uploader.updateTracks(this.tracks);
        this.uploader = uploader;
      })
      .catch((error: unknown) => {
        if (capture.cancelled) return;
        const message = error instanceof Error && error.message ? error.message : "";
        this.deps.setNotice(message || TRANSCRIPTION_START_FAILED);
      });
    const pending = start.finally(() => {
      if (this.pendingStart === pending) this.pendingStart = null;
    });
    this.pendingStart = pending;
  }

  /** The conditions ended or the call room closed: stop without waiting. */
  endServerCapture(): void {
    if (this.capture) this.capture.cancelled = true;
    this.capture = null;
    const uploader = this.uploader;
    this.uploader = null;
    if (uploader) void uploader.stop().catch(() => undefined);
  }

  /** A transcribed chunk or saved minutes: a transcription error shown before is over. */
  resolveError(): void {
    if (this.errorNotice) this.deps.clearNotice(this.errorNotice);
    this.errorNotice = null;
  }

  updateTracks(tracks: MediaStreamTrack[]): void {
    this.tracks = tracks;
    this.uploader?.updateTracks(tracks);
  }

  /** One stop at a time; stopMinutes goes out only after the last chunks were delivered. */
  stop(): Promise<void> {
    if (this.stopping) return this.stopping;
    const run = (async () => {
      if (this.pendingStart) await this.pendingStart;
      const uploader = this.uploader;
      if (uploader) {
        await uploader.stop().catch(() => undefined);
        if (this.uploader === uploader) this.uploader = null;
      }
      this.deps.stopMinutes();
    })().finally(() => {
      if (this.stopping === run) this.stopping = null;
    });
    this.stopping = run;
    return run;
  }
}
