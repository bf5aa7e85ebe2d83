/*
 * Draws the three device lists from one `LocalMedia` object: options and current choice come from
 * it, and a new choice goes straight back to its select methods. No choice is kept here, so a list
 * shows a new device only once `media.selected` has changed.
 */
import { canChooseAudioOutput } from "../stage/audioOutput.ts";
import type { LocalMedia } from "../media/useLocalMedia.ts";
import { DeviceSelect } from "./DeviceSelect.tsx";

/** Camera, microphone and speaker lists; usable once the browser has granted device access. */
export function DeviceChoices({ media }: { media: LocalMedia }) {
  // A pending "prompt" locks the lists just as "denied" does.
  const locked = media.permission !== "granted";
  // The speaker list needs both the permission and a browser that can switch outputs; without the
  // second it stays disabled and a note points to the system settings.
  const outputChoice = canChooseAudioOutput();
  return (
    <div className="gr-devices">
      <DeviceSelect
        id="camera-select"
        label="Camera"
        glyph="videocam"
        options={media.devices.cameras}
        value={media.selected.camera}
        disabled={locked}
        onChange={media.selectCamera}
      />
      <DeviceSelect
        id="microphone-select"
        label="Microphone"
        glyph="mic"
        options={media.devices.microphones}
        value={media.selected.microphone}
        disabled={locked}
        onChange={media.selectMicrophone}
      />
      <DeviceSelect
        id="speaker-select"
        label="Speakers"
        glyph="volume_up"
        options={media.devices.speakers}
        value={media.selected.speaker}
        disabled={locked || !outputChoice}
        onChange={media.selectSpeaker}
      />
      {outputChoice ? null : (
        <p className="gr-fine">
          This browser uses your system audio output. Change the speaker in your device settings.
        </p>
      )}
    </div>
  );
}
