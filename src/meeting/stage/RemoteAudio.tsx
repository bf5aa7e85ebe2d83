/*
 * Turns a list of tracks into one stream, plays it in an audio element and routes that element to
 * an output device. Playback and routing fail separately: a refused start shows a button that
 * resumes the player, while a refused device shows a status text.
 */
import { useEffect, useState } from "react";
import { canChooseAudioOutput, chooseAudioOutput } from "./audioOutput.ts";
import { useStreamPlayer } from "./useStreamPlayer.ts";
import { useTracksStream } from "./useTracksStream.ts";
import "./stage.css";

export interface RemoteAudioProps {
  tracks: readonly MediaStreamTrack[];
  label: string;
  /** The chosen output device; none plays through the default one. */
  speakerId?: string | null;
}

/** Plays a participant's sound through the chosen speaker; offers a start where autoplay is refused. */
export function RemoteAudio({ tracks, label, speakerId }: RemoteAudioProps) {
  const stream = useTracksStream(tracks);
  const player = useStreamPlayer<HTMLAudioElement>(stream);
  const [speakerFailed, setSpeakerFailed] = useState(false);
  const { ref } = player;

  // Routing follows the speaker, not the stream, so new tracks on the same element do not choose
  // the device again.
  useEffect(() => {
    const element = ref.current;
    if (!element || !canChooseAudioOutput()) return;
    // Cleared on cleanup, so a slow answer for an earlier speaker cannot overwrite the result of a
    // later one or set state after unmounting.
    let current = true;
    chooseAudioOutput(element, speakerId).then(
      () => current && setSpeakerFailed(false),
      () => current && setSpeakerFailed(true),
    );
    return () => {
      current = false;
    };
  }, [ref, speakerId]);

  return (
    <div className="st-audio">
      <audio ref={ref} autoPlay playsInline aria-label={label} />
      {player.blocked ? (
        <button type="button" className="st-audio__start" onClick={player.resume}>
          Enable meeting audio
        </button>
      ) : null}
      {speakerFailed ? (
        <p role="status" className="st-audio__status">
          Speaker unavailable. Choose another output in your browser.
        </p>
      ) : null}
    </div>
  );
}
