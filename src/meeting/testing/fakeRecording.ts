// The browser's recorder, audio graph and canvas capture, faked for unit tests: recorders
// deliver the chunks a test hands them, and every track and node records how it was released.
import { vi } from "vitest";
import { FakeStream } from "./fakeMedia.ts";
import { FakeTrack } from "./fakePeer.ts";

/**
 * A recorder that produces nothing by itself: data arrives when a test calls emit, or through
 * lastChunk on stopping. Events are real ones on an EventTarget, so listeners must be attached
 * with addEventListener.
 */
export class FakeMediaRecorder extends EventTarget {
  static instances: FakeMediaRecorder[] = [];
  /**
   * The MIME types isTypeSupported accepts, matched as exact strings, so a type with codecs has to
   * be listed in that same form.
   */
  static supported = new Set<string>();
  static isTypeSupported(type: string): boolean {
    return FakeMediaRecorder.supported.has(type);
  }

  state: RecordingState = "inactive";
  timeslice: number | undefined;
  /** Delivered as the last chunk when the recorder stops. */
  lastChunk: Blob | null = null;

  constructor(
    readonly stream: FakeStream,
    readonly options: MediaRecorderOptions,
  ) {
    super();
    FakeMediaRecorder.instances.push(this);
  }

  start(timeslice?: number): void {
    this.state = "recording";
    // Kept for a test to read; no timer delivers chunks at this interval.
    this.timeslice = timeslice;
  }

  stop(): void {
    // A second stop throws, because the first has already made the state inactive before its
    // events go out.
    if (this.state === "inactive") throw new DOMException("not recording", "InvalidStateError");
    this.state = "inactive";
    // As in the browser: the last chunk, then the stop event, after the call returns.
    void Promise.resolve().then(() => {
      // Dispatched before the stop event, so a listener that assembles the file on stop already
      // has this chunk.
      if (this.lastChunk) this.emit(this.lastChunk);
      this.dispatchEvent(new Event("stop"));
    });
  }

  emit(data: Blob): void {
    this.dispatchEvent(Object.assign(new Event("dataavailable"), { data }));
  }
}

export class FakeAudioContext {
  static instances: FakeAudioContext[] = [];
  /**
   * One entry per source node, with its stream's first track, so a test can tell whose node was
   * connected or disconnected.
   */
  readonly sources: { track: MediaStreamTrack; connect: ReturnType<typeof vi.fn>; disconnect: ReturnType<typeof vi.fn> }[] = [];
  /**
   * The mixed track that each destination stream of this context carries.
   */
  readonly output = new FakeTrack("audio");
  readonly close = vi.fn(async () => undefined);

  constructor() {
    FakeAudioContext.instances.push(this);
  }

  createMediaStreamDestination() {
    return { stream: new FakeStream([this.output.asTrack()]) };
  }

  createMediaStreamSource(stream: FakeStream) {
    const source = { track: stream.getTracks()[0], connect: vi.fn(), disconnect: vi.fn() };
    this.sources.push(source);
    return source;
  }
}

export interface FakeRecordingPlatform {
  /** Capture tracks of the canvases, in order. */
  canvasTracks: FakeTrack[];
  play: ReturnType<typeof vi.fn<() => Promise<void>>>;
}

/**
 * Call it before the code under test runs: it empties the instance lists left by an earlier test
 * and puts the fakes in the places the browser's classes would have. The spies and stubs are left
 * for the test to restore through vitest.
 */
export function installFakeRecording(supported: string[]): FakeRecordingPlatform {
  FakeMediaRecorder.instances = [];
  FakeMediaRecorder.supported = new Set(supported);
  FakeAudioContext.instances = [];
  vi.stubGlobal("MediaRecorder", FakeMediaRecorder);
  vi.stubGlobal("AudioContext", FakeAudioContext);
  vi.stubGlobal("MediaStream", FakeStream);
  const platform: FakeRecordingPlatform = {
    canvasTracks: [],
    play: vi.fn(async () => undefined as void),
  };
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(platform.play);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  // Each call returns a new context that has just these two drawing methods, so other canvas calls
  // would throw.
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () => ({ fillRect: vi.fn(), drawImage: vi.fn() }) as unknown as CanvasRenderingContext2D,
  );
  // Assigned directly rather than spied on, since a spy needs an existing method and jsdom has no
  // captureStream. That is why removeFakeRecording deletes it by hand.
  HTMLCanvasElement.prototype.captureStream = () => {
    const track = new FakeTrack("video");
    platform.canvasTracks.push(track);
    return new FakeStream([track.asTrack()]) as unknown as MediaStream;
  };
  return platform;
}

export function removeFakeRecording(): void {
  Reflect.deleteProperty(HTMLCanvasElement.prototype, "captureStream");
}
