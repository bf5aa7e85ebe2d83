/*
 * Ties one long-lived `MinutesFlow` to React: effects tell it about tracks, the start and end of
 * capture, and saved notes. The flow answers through callbacks that read the latest input, so it
 * never has to be rebuilt when props change.
 */
import { useEffect, useState } from "react";
import { useLatest } from "../hooks/useLatest.ts";
import { MinutesFlow, type UploaderLike, type UploadStartOptions } from "./minutesFlow.ts";

export interface MinutesControlInput {
  /** Host, minutes active in server mode, and a join token. */
  serverCapture: boolean;
  joinToken: string | null;
  tracks: MediaStreamTrack[];
  startUpload(options: UploadStartOptions): Promise<UploaderLike>;
  sendServerTranscript(text: string): void;
  stopMinutes(): void;
  setNotice(notice: string): void;
  clearNotice(notice: string): void;
  /** The note of the minutes the room last saved. */
  minutesSavedNote: string | undefined;
}

/** Runs the server-minutes upload while its conditions hold; one shared stop. */
export function useMinutesControl(input: MinutesControlInput): MinutesFlow {
  const latest = useLatest(input);
  const [flow] = useState(
    () =>
      new MinutesFlow({
        startUpload: (options) => latest.current.startUpload(options),
        sendServerTranscript: (text) => latest.current.sendServerTranscript(text),
        stopMinutes: () => latest.current.stopMinutes(),
        setNotice: (notice) => latest.current.setNotice(notice),
        clearNotice: (notice) => latest.current.clearNotice(notice),
      }),
  );
  const { tracks, serverCapture, joinToken, minutesSavedNote } = input;
  // Runs when the note id changes to a non-empty one; rerenders with the same id do not resolve a
  // later error.
  useEffect(() => {
    if (minutesSavedNote) flow.resolveError();
  }, [flow, minutesSavedNote]);
  // Stands before the capture effect because effects run in order: on mount the flow has its
  // tracks before it starts.
  useEffect(() => flow.updateTracks(tracks), [flow, tracks]);
  // A changed token ends the running capture and starts another with the new one.
  useEffect(() => {
    if (!serverCapture || !joinToken) return;
    flow.startServerCapture(joinToken);
    return () => flow.endServerCapture();
  }, [flow, serverCapture, joinToken]);
  return flow;
}
