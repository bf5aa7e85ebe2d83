/*
 * Shows the live camera or the user's initials, with the switches on top and notices about the
 * devices below. Everything is derived from `media` at each render. The notices are tested one by
 * one, so a blur failure can stand beside a permission notice, but a denied permission holds back
 * `media.error` and offers Retry, which calls `media.refresh`.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { StreamVideo } from "../stage/StreamVideo.tsx";
import type { LocalMedia } from "../media/useLocalMedia.ts";
import { participantInitials } from "./participantInitials.ts";
import { PreviewControls } from "./PreviewControls.tsx";

/** The own camera as others will see it (mirrored here), its switches, and device notices. */
export function GreenRoomPreview({
  media,
  displayName,
}: {
  media: LocalMedia;
  /**
   * Trimmed before use: a name that is empty or only spaces gives the initials of "Guest".
   */
  displayName: string;
}) {
  // All three are needed: the camera can be switched off while its stream and track still exist,
  // and a stream can be there without a video track, for example with a microphone alone.
  const showVideo = media.camEnabled && media.stream !== null && media.videoTrack !== null;
  return (
    <div className="gr-preview-column">
      <div className="gr-preview">
        {showVideo && media.stream ? (
          <StreamVideo stream={media.stream} muted className="gr-preview__video" />
        ) : (
          <span className="gr-initials" aria-hidden="true">
            {participantInitials(displayName.trim() || "Guest")}
          </span>
        )}
        <PreviewControls media={media} />
      </div>
      {media.backgroundStatus === "error" ? (
        <p className="gr-note">
          Background blur could not start on this device — the unprocessed camera is used instead.
        </p>
      ) : null}
      {media.permission === "prompt" ? (
        <p className="gr-note">
          Allow camera and microphone access to preview your devices before joining.
        </p>
      ) : null}
      {media.permission === "denied" ? (
        <div className="gr-note gr-note--warning">
          <Glyph name="warning" />
          <p>Camera and microphone access is blocked in your browser.</p>
          <button type="button" className="mp-button" onClick={media.refresh}>
            Retry
          </button>
        </div>
      ) : null}
      {media.error && media.permission !== "denied" ? (
        <p className="gr-note gr-note--error" role="alert">
          {media.error}
        </p>
      ) : null}
    </div>
  );
}
