/*
 * Exercises the capture function with a fake stream and recorder, following a recording from the
 * microphone grant to the callback. Each case ends it differently, by stopping, cancelling or
 * failing to create the recorder, and the cases share one concern: the single track must be
 * stopped whenever a microphone was granted. The callback's argument tells a usable clip from a
 * dropped one.
 */
import { describe, expect, it, vi } from "vitest";
import { FakeRecorder } from "./chatTestKit.ts";
import { startVoiceCapture, type VoicePlatform } from "./voiceRecorder.ts";

function fakePlatform(
  options: { mimeType?: string; chunks?: readonly Blob[]; failRecorder?: boolean } = {},
) {
  const track = { stop: vi.fn() };
  const stream = { getTracks: () => [track] } as unknown as MediaStream;
  const platform: VoicePlatform = {
    getMicrophone: async () => stream,
    createRecorder: () => {
      // Thrown after the stream was handed out, so the capture already holds a microphone that it
      // has to give back.
      if (options.failRecorder) throw new Error("no recorder");
      return new FakeRecorder(
        options.mimeType ?? "",
        options.chunks ?? [],
      ) as unknown as MediaRecorder;
    },
  };
  return { platform, track };
}

describe("startVoiceCapture", () => {
  it("hands over one clip of the recorder's type and releases the microphone", async () => {
    const { platform, track } = fakePlatform({
      mimeType: "audio/ogg",
      chunks: [new Blob(["abc"]), new Blob([])],
    });
    const onStopped = vi.fn();
    (await startVoiceCapture(onStopped, platform)).stop();
    const clip = onStopped.mock.calls[0][0] as Blob;
    expect(clip.type).toBe("audio/ogg");
    // Only the three bytes of "abc" count; the empty chunk adds nothing.
    expect(clip.size).toBe(3);
    expect(track.stop).toHaveBeenCalled();
  });

  it.each([
    ["a recording of empty chunks", { chunks: [new Blob([])] }, "stop"],
    ["a cancelled recording", { chunks: [new Blob(["abc"])] }, "cancel"],
  ] as const)("%s yields no clip and releases the microphone", async (_, options, end) => {
    const { platform, track } = fakePlatform(options);
    const onStopped = vi.fn();
    (await startVoiceCapture(onStopped, platform))[end]();
    // The two rows reach null by different routes: the first has a clip of size 0, the second has
    // three bytes but set the discard flag before stopping the recorder.
    expect(onStopped).toHaveBeenCalledWith(null);
    expect(track.stop).toHaveBeenCalled();
  });

  it("falls back to audio/webm when the recorder names no type", async () => {
    const { platform } = fakePlatform({ chunks: [new Blob(["x"])] });
    const onStopped = vi.fn();
    (await startVoiceCapture(onStopped, platform)).stop();
    expect((onStopped.mock.calls[0][0] as Blob).type).toBe("audio/webm");
  });

  it("releases a granted microphone when the recorder cannot start", async () => {
    const { platform, track } = fakePlatform({ failRecorder: true });
    // The original error must come through after the release, because the caller relies on the
    // rejection to report the failure.
    await expect(startVoiceCapture(vi.fn(), platform)).rejects.toThrow("no recorder");
    expect(track.stop).toHaveBeenCalled();
  });
});
