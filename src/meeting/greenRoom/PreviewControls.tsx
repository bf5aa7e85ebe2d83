/*
 * Draws the preview's buttons entirely from the media object it is given and holds no state of its
 * own. A click calls one of that object's setters with the opposite of the current value, and the
 * new look arrives with the next render. The level meter gets the same microphone flag as the mute
 * button, so muting also empties the meter.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { LocalMedia } from "../media/useLocalMedia.ts";
import { MicLevelMeter } from "./MicLevelMeter.tsx";

/** The switches over the preview: microphone, camera, blur, and the microphone's level. */
export function PreviewControls({ media }: { media: LocalMedia }) {
  // Both labels name what a click will do, not the current state: an enabled microphone reads
  // "Mute microphone".
  const micLabel = media.micEnabled ? "Mute microphone" : "Unmute microphone";
  const camLabel = media.camEnabled ? "Turn camera off" : "Turn camera on";
  // Any effect other than "blur" counts as off here, so a click then replaces it with "blur".
  const blurOn = media.backgroundEffect === "blur";
  // While the effect loads, the blur button shows a spinner and takes no clicks; it is also
  // disabled without a video track.
  const blurLoading = media.backgroundStatus === "loading";
  return (
    <div className="gr-controls">
      <button
        type="button"
        className={media.micEnabled ? "gr-control" : "gr-control gr-control--accent"}
        aria-label={micLabel}
        title={micLabel}
        onClick={() => media.setMicEnabled(!media.micEnabled)}
      >
        <Glyph name={media.micEnabled ? "mic" : "mic_off"} filled={!media.micEnabled} />
      </button>
      <button
        type="button"
        className={media.camEnabled ? "gr-control" : "gr-control gr-control--accent"}
        aria-label={camLabel}
        title={camLabel}
        onClick={() => media.setCamEnabled(!media.camEnabled)}
      >
        <Glyph name={media.camEnabled ? "videocam" : "videocam_off"} filled={!media.camEnabled} />
      </button>
      <button
        type="button"
        className={blurOn ? "gr-control gr-control--accent" : "gr-control"}
        aria-label="Toggle background blur"
        title="Background blur"
        aria-pressed={blurOn}
        disabled={!media.videoTrack || blurLoading}
        onClick={() => media.setBackgroundEffect(blurOn ? "none" : "blur")}
      >
        {blurLoading ? (
          <Glyph name="progress_activity" className="gr-spin" />
        ) : (
          <Glyph name="blur_on" filled={blurOn} />
        )}
      </button>
      <span className="gr-controls__divider" aria-hidden="true" />
      <MicLevelMeter track={media.audioTrack} enabled={media.micEnabled} />
    </div>
  );
}
