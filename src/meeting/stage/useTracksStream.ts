import { useState } from "react";

interface Kept {
  tracks: readonly MediaStreamTrack[];
  stream: MediaStream | null;
}

function streamOf(tracks: readonly MediaStreamTrack[]): Kept {
  return { tracks, stream: tracks.length ? new MediaStream([...tracks]) : null };
}

/**
 * One stream of the tracks, the same stream for as long as the tracks are the same ones in the
 * same order: callers may build their lists anew on every render.
 */
export function useTracksStream(
  tracks: readonly (MediaStreamTrack | null | undefined)[],
): MediaStream | null {
  const present = tracks.filter((track): track is MediaStreamTrack => Boolean(track));
  const [kept, setKept] = useState<Kept>(() => streamOf(present));
  const same =
    kept.tracks.length === present.length &&
    kept.tracks.every((track, index) => track === present[index]);
  if (same) return kept.stream;
  const next = streamOf(present);
  setKept(next);
  return next.stream;
}
