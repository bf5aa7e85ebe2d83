/*
 * Holds one `RecordingFlow` for the component's life and mirrors its progress into three state
 * flags. The flow pulls room values through `latest` when it needs them, but new sources are
 * pushed to it by an effect.
 */
import { useEffect, useState } from "react";
import { useLatest } from "../hooks/useLatest.ts";
import {
  RecordingFlow,
  type RecorderLike,
  type RecordingContext,
  type RecordingSourcesLike,
  type RecordingStartOptions,
} from "./recordingFlow.ts";

/**
 * Extends the flow's context, so the whole input can serve as that context without being copied.
 */
export interface RecordingControlInput extends RecordingContext {
  start(options: RecordingStartOptions): Promise<RecorderLike>;
  startRecording(): void;
  stopRecording(): void;
  setNotice(notice: string | null): void;
}

export interface RecordingControl {
  flow: RecordingFlow;
  busy: boolean;
  saved: boolean;
  /** A failed recording is held: the host may save it again or discard it. */
  retryOffered: boolean;
}

/** The recording flow for the life of the call room, fed the latest room and media values. */
export function useRecordingControl(input: RecordingControlInput): RecordingControl {
  const [busy, setBusy] = useState(false);
  const [saved, setSaved] = useState(false);
  const [retryOffered, setRetryOffered] = useState(false);
  const latest = useLatest(input);
  // The initialiser runs for the first render only; a flow made anew on each render would lose the
  // recording it holds.
  const [flow] = useState(
    () =>
      new RecordingFlow({
        start: (options) => latest.current.start(options),
        // A function, so a step that runs late sees the current role and room state.
        context: () => latest.current,
        startRecording: () => latest.current.startRecording(),
        stopRecording: () => latest.current.stopRecording(),
        setNotice: (notice) => latest.current.setNotice(notice),
        setBusy,
        setSaved,
        setRetryOffered,
      }),
  );
  useSourceUpdates(flow, input.sources);
  // Cleanup only: as `flow` never changes, ordinary rerenders do not trigger it.
  useEffect(() => () => flow.unmount(), [flow]);
  return { flow, busy, saved, retryOffered };
}

function useSourceUpdates(flow: RecordingFlow, sources: RecordingSourcesLike) {
  useEffect(() => flow.updateSources(sources), [flow, sources]);
}
