/*
 * Drives the blurred track without a real camera, canvas or model: fakes stand in for the streams
 * and tracks, the video element's methods are stubbed, and the segmenter is a bare mock. Canvases
 * and captured tracks are collected in arrays, through which the tests check sizes and who was
 * stopped. By default the video claims to have a frame, so creation goes straight to drawing; the
 * last tests take that away to reach the waiting path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeTrack } from "../testing/fakePeer.ts";
import { FakeStream } from "../testing/fakeMedia.ts";
import { createBlurredCameraTrack } from "./blurredCameraTrack.ts";
import type { PersonSegmenter } from "./segmenter.ts";

/**
 * The mock never calls back with a mask, so frames here are drawn without the masking step.
 */
const segmenter: PersonSegmenter = { segment: vi.fn() };
// Vitest hoists this call above the imports; it works because `segmenter` is read only when the
// loader is called.
vi.mock("./personSegmenter.ts", () => ({ loadPersonSegmenter: async () => segmenter }));

let canvases: { width: number; height: number }[];
let outputs: FakeTrack[];

beforeEach(() => {
  canvases = [];
  outputs = [];
  vi.stubGlobal("MediaStream", FakeStream);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
  vi.spyOn(HTMLMediaElement.prototype, "pause").mockImplementation(() => undefined);
  // 2 is HAVE_CURRENT_DATA, the lowest state that counts as having a frame.
  vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(2);
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(function (
    this: HTMLCanvasElement,
  ) {
    // Records canvases in the order their contexts are requested, which the size test relies on.
    canvases.push(this);
    return {
      drawImage: vi.fn(),
      clearRect: vi.fn(),
      putImageData: vi.fn(),
      createImageData: (w: number, h: number) => ({ data: new Uint8ClampedArray(w * h * 4) }),
    } as unknown as CanvasRenderingContext2D;
  } as unknown as HTMLCanvasElement["getContext"]);
  // Assigned straight to the prototype, so afterEach deletes it by hand.
  HTMLCanvasElement.prototype.captureStream = function () {
    const track = new FakeTrack("video");
    outputs.push(track);
    return new FakeStream([track.asTrack()]) as unknown as MediaStream;
  };
});

afterEach(() => {
  Reflect.deleteProperty(HTMLCanvasElement.prototype, "captureStream");
});

function camera(settings: MediaTrackSettings = {}) {
  const track = new FakeTrack("video");
  Object.assign(track, { getSettings: () => settings });
  return track;
}

describe("createBlurredCameraTrack", () => {
  it("draws at the camera's size, else at 640 x 360", async () => {
    (await createBlurredCameraTrack(camera({ width: 1280, height: 720 }).asTrack())).stop();
    (await createBlurredCameraTrack(camera().asTrack())).stop();
    const sizes = canvases.map(({ width, height }) => `${width}x${height}`);
    // Creation order is output, mask, background, person; only the mask has the segmenter's fixed
    // size, whatever the camera's.
    expect(sizes.slice(0, 4)).toEqual(["1280x720", "256x256", "1280x720", "1280x720"]);
    expect(sizes.slice(4)).toEqual(["640x360", "256x256", "640x360", "640x360"]);
  });

  it("resolves after the first frame, and a failed frame is logged and skipped", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Fails only the first frame, the one creation waits for, so the call resolving at all shows
    // that a failed frame doesn't block it.
    vi.mocked(segmenter.segment).mockImplementationOnce(() => {
      throw new Error("no frame");
    });
    const blur = await createBlurredCameraTrack(camera().asTrack());
    expect(warn).toHaveBeenCalledWith("[loomcall] background blur frame failed", expect.any(Error));
    expect(blur.track).toBe(outputs[0].asTrack());
    blur.stop();
  });

  it("stops its own track, not the camera's, once; and stops when the camera ends", async () => {
    const raw = camera();
    const blur = await createBlurredCameraTrack(raw.asTrack());
    blur.stop();
    // The second call must return early, or the count below would be 2.
    blur.stop();
    expect(outputs[0].stop).toHaveBeenCalledTimes(1);
    expect(raw.stop).not.toHaveBeenCalled();

    const ending = camera();
    await createBlurredCameraTrack(ending.asTrack());
    ending.dispatchEvent(new Event("ended"));
    expect(outputs[1].stop).toHaveBeenCalledTimes(1);
  });

  it("fails without a canvas track", async () => {
    // An empty stream has no video track, which makeLayers reports as an error.
    HTMLCanvasElement.prototype.captureStream = () => new FakeStream() as unknown as MediaStream;
    await expect(createBlurredCameraTrack(camera().asTrack())).rejects.toThrow(
      "Could not capture the processed video track",
    );
  });

  it.each([
    ["ends while it waits", false],
    ["has already ended", true],
  ])("fails and lets the video go when the camera %s before its first frame", async (_case, endedFirst) => {
    // 0 means no data yet, so creation has to wait for loadeddata or for the camera's end.
    vi.spyOn(HTMLMediaElement.prototype, "readyState", "get").mockReturnValue(0);
    const pause = vi.mocked(HTMLMediaElement.prototype.pause);
    const raw = camera();
    if (endedFirst) raw.readyState = "ended";
    const failed = expect(createBlurredCameraTrack(raw.asTrack())).rejects.toThrow(
      "The camera stopped before its first frame",
    );
    // Creation first awaits the segmenter. Once play has been called the listener for "ended" is
    // in place too, as both happen without a pause between them; an earlier event would be missed.
    await vi.waitFor(() => expect(HTMLMediaElement.prototype.play).toHaveBeenCalled());
    raw.dispatchEvent(new Event("ended"));
    await failed;
    expect(pause).toHaveBeenCalled();
    // No output track was captured, because the failure comes before the layers are made.
    expect(outputs).toEqual([]);
  });
});
