/*
 * Runs the recording hook against a fake microphone and recorder, under StrictMode, whose extra
 * effect cleanup and setup would expose an alive flag that is not set again. One test holds the
 * microphone grant back until the screen has unmounted or moved to another conversation, then
 * checks that the late stream is released. The other follows a normal recording from start to the
 * clip being sent.
 */
import { act, renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { describe, expect, it, vi } from "vitest";
import type { ChatConnection } from "./ChatConnection.ts";
import { FakeRecorder, fakeMicrophone } from "./chatTestKit.ts";
import { useVoiceRecording } from "./useVoiceRecording.ts";

describe("useVoiceRecording", () => {
  it.each(["unmount", "switch"] as const)(
    "a microphone granted after the screen is gone (%s) is released and records nothing",
    async (end) => {
      // Takes the promise's resolve function once the hook asks for the microphone, so the test
      // decides when the grant arrives.
      let grant: (stream: MediaStream) => void = () => {};
      // Two tracks show that the release stops each of them, not just the first.
      const { stream, tracks } = fakeMicrophone(2);
      const platform = {
        getMicrophone: () => new Promise<MediaStream>((resolve) => (grant = resolve)),
        createRecorder: () => new FakeRecorder() as unknown as MediaRecorder,
      };
      const connection = { setError: vi.fn() } as unknown as ChatConnection;
      const sendVoiceMessage = vi.fn(() => Promise.resolve());
      const { result, rerender, unmount } = renderHook(
        ({ conversationId }) =>
          useVoiceRecording({ connection, conversationId, sendVoiceMessage, platform }),
        { initialProps: { conversationId: "c_one" }, wrapper: StrictMode },
      );
      let started: Promise<void> = Promise.resolve();
      // The promise is kept rather than awaited, since it cannot settle before the grant below.
      act(() => {
        started = result.current.startVoiceRecording();
      });
      // The two endings meet different checks: unmounting clears the alive flag, while switching
      // makes the open id c_two although the pending start still holds c_one.
      if (end === "unmount") unmount();
      else rerender({ conversationId: "c_two" });
      await act(async () => {
        grant(stream);
        await started;
      });
      expect(tracks.map((track) => track.stopped)).toEqual([true, true]);
      if (end === "switch") expect(result.current.recording).toBe(false);
      expect(sendVoiceMessage).not.toHaveBeenCalled();
      expect(connection.setError).not.toHaveBeenCalled();
    },
  );

  it("records under StrictMode and sends the clip when stopped", async () => {
    const { stream, tracks } = fakeMicrophone();
    const platform = {
      getMicrophone: () => Promise.resolve(stream),
      createRecorder: () => new FakeRecorder("audio/ogg") as unknown as MediaRecorder,
    };
    const connection = { setError: vi.fn() } as unknown as ChatConnection;
    const sendVoiceMessage = vi.fn((_clip: Blob) => Promise.resolve());
    const { result } = renderHook(
      () => useVoiceRecording({ connection, conversationId: "c_one", sendVoiceMessage, platform }),
      { wrapper: StrictMode },
    );
    await act(() => result.current.startVoiceRecording());
    expect(result.current.recording).toBe(true);
    act(() => result.current.stopVoiceRecording());
    expect(result.current.recording).toBe(false);
    expect(tracks[0].stopped).toBe(true);
    // The type comes from the recorder, so audio/ogg here shows that the audio/webm fallback was
    // not used.
    expect(sendVoiceMessage.mock.calls[0][0].type).toBe("audio/ogg");
  });
});
