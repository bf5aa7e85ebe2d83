// Fake capture devices for unit tests: every track records stop(), and each request can be
// answered, refused or held by the test.
import { vi } from "vitest";
import { FakeTrack } from "./fakePeer.ts";

/**
 * Stands in for MediaStream with just the track list; adding or removing a track fires no event.
 */
export class FakeStream {
  constructor(private readonly tracks: MediaStreamTrack[] = []) {}
  getTracks() {
    // A copy, so a caller may remove tracks while looping over the result.
    return [...this.tracks];
  }
  getAudioTracks() {
    return this.tracks.filter((track) => track.kind === "audio");
  }
  getVideoTracks() {
    return this.tracks.filter((track) => track.kind === "video");
  }
  addTrack(track: MediaStreamTrack) {
    this.tracks.push(track);
  }
  removeTrack(track: MediaStreamTrack) {
    const index = this.tracks.indexOf(track);
    if (index >= 0) this.tracks.splice(index, 1);
  }
}

export interface FakeDevices {
  /** Every track handed out, in order. */
  tracks: FakeTrack[];
  /**
   * Looked up at each getUserMedia call, so a test can refuse a kind and allow it again later.
   */
  refuse: Set<"audio" | "video">;
  devices: Pick<MediaDeviceInfo, "kind" | "deviceId" | "label">[];
  getUserMedia: ReturnType<typeof vi.fn>;
  getDisplayMedia: ReturnType<typeof vi.fn>;
  fireDeviceChange(): void;
}

export function installFakeDevices(): FakeDevices {
  const target = new EventTarget();
  const fake: FakeDevices = {
    tracks: [],
    refuse: new Set(),
    devices: [],
    getUserMedia: vi.fn(async (constraints: MediaStreamConstraints) => {
      // Each request yields one track: audio whenever the constraints ask for audio, otherwise
      // video.
      const kind = constraints.audio ? "audio" : "video";
      // The error name browsers use when the user or a policy denies capture.
      if (fake.refuse.has(kind)) throw new DOMException("refused", "NotAllowedError");
      const track = new FakeTrack(kind);
      fake.tracks.push(track);
      return new FakeStream([track.asTrack()]);
    }),
    getDisplayMedia: vi.fn(async () => {
      const track = new FakeTrack("video");
      fake.tracks.push(track);
      return new FakeStream([track.asTrack()]);
    }),
    // Reaches listeners added through navigator.mediaDevices, because its listener methods are
    // bound to this same target.
    fireDeviceChange: () => target.dispatchEvent(new Event("devicechange")),
  };
  vi.stubGlobal("MediaStream", FakeStream);
  // Must be configurable, or removeFakeDevices could not delete the property again.
  Object.defineProperty(navigator, "mediaDevices", {
    configurable: true,
    value: {
      getUserMedia: fake.getUserMedia,
      getDisplayMedia: fake.getDisplayMedia,
      // Reads the field at call time, so a test may replace the whole list and then fire the
      // change event.
      enumerateDevices: async () => fake.devices,
      addEventListener: target.addEventListener.bind(target),
      removeEventListener: target.removeEventListener.bind(target),
    },
  });
  return fake;
}

/**
 * Removes only the navigator property; the MediaStream stub is undone through vitest's own
 * vi.unstubAllGlobals.
 */
export function removeFakeDevices(): void {
  Reflect.deleteProperty(navigator, "mediaDevices");
}
