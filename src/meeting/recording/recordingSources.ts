// What a recording shows and hears: one video source, chosen by what the room is looking at,
// and every voice in the call.

export interface RecordingSources {
  videoTrack: MediaStreamTrack | null;
  audioTracks: MediaStreamTrack[];
}

const isLive = (track: MediaStreamTrack | null | undefined): track is MediaStreamTrack =>
  !!track && track.readyState === "live";

/** Remote tracks are keyed by `trackKey`; the key's end names the kind ("-screen", "-camera", ...). */
export function pickRecordingSources(
  screenTrack: MediaStreamTrack | null,
  cameraTrack: MediaStreamTrack | null,
  microphoneTrack: MediaStreamTrack | null,
  remoteTracks: ReadonlyMap<string, MediaStreamTrack>,
): RecordingSources {
  const remote = [...remoteTracks].filter(([, track]) => isLive(track));
  const firstRemote = (ending: string) => remote.find(([key]) => key.endsWith(ending))?.[1];
  const videoTrack =
    (isLive(screenTrack) ? screenTrack : null) ??
    firstRemote("-screen") ??
    cameraTrack ??
    firstRemote("-camera") ??
    null;
  const audioTracks = [
    ...(isLive(microphoneTrack) ? [microphoneTrack] : []),
    ...remote
      .filter(([key]) => key.endsWith("-microphone") || key.endsWith("-screen-audio"))
      .map(([, track]) => track),
  ];
  return { videoTrack, audioTracks };
}
