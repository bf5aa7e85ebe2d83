/*
 * Follows one error notice from the uploader through the end of capture until a saved note removes
 * it.
 */
import { renderHook, waitFor } from "@testing-library/react";
import { StrictMode } from "react";
import { expect, it, vi } from "vitest";
import type { UploadStartOptions } from "./minutesFlow.ts";
import { useMinutesControl, type MinutesControlInput } from "./useMinutesControl.ts";

it("takes a transcription error down once the room saved the minutes", async () => {
  let options!: UploadStartOptions;
  let shown: string | null = null;
  const input: MinutesControlInput = {
    serverCapture: true,
    joinToken: "jt_1",
    tracks: [],
    // Keeps the options the flow passes in, so the test can raise an uploader error itself.
    startUpload: async (given) => {
      options = given;
      return { updateTracks: vi.fn(), stop: vi.fn(async () => undefined) };
    },
    sendServerTranscript: vi.fn(),
    stopMinutes: vi.fn(),
    setNotice: (notice) => (shown = notice),
    // Clears on an exact match only, like the call room's own `clearNotice`.
    clearNotice: (notice) => {
      if (shown === notice) shown = null;
    },
    minutesSavedNote: undefined,
  };
  // StrictMode mounts effects twice in development, so capture is started, ended and started again
  // before the error comes.
  const { rerender } = renderHook((props: MinutesControlInput) => useMinutesControl(props), {
    initialProps: input,
    wrapper: StrictMode,
  });
  await waitFor(() => expect(options).toBeDefined());
  options.onError("asr_down");
  expect(shown).toBe("Transcription: asr_down");
  // Ending the capture alone must not hide the error; only the saved note does that.
  rerender({ ...input, serverCapture: false });
  expect(shown).toBe("Transcription: asr_down");
  rerender({ ...input, serverCapture: false, minutesSavedNote: "note_1" });
  expect(shown).toBeNull();
});
