/*
 * Draws one participant's tile from props alone, keeping no state of its own. The video track is
 * wrapped in a stream and shown by a video element, or replaced by initials when there is none;
 * sound goes to a separate audio player. The marks, badge and buttons laid over the picture each
 * depend on their own flags, so they appear with or without video.
 */
import { Glyph } from "../../core/Glyph.tsx";
import { participantInitials } from "../greenRoom/participantInitials.ts";
import { RemoteAudio } from "./RemoteAudio.tsx";
import { StreamVideo } from "./StreamVideo.tsx";
import { useTracksStream } from "./useTracksStream.ts";
import "./stage.css";

export interface VideoTileProps {
  name: string;
  /**
   * Null shows the initials instead of a video element.
   */
  videoTrack: MediaStreamTrack | null;
  /** Remote sound played through the tile; empty for the own tiles and for screens. */
  audioTracks: readonly MediaStreamTrack[];
  /**
   * Handed on to the audio player; it has no effect on a tile that plays no sound.
   */
  speakerId?: string | null;
  /** The own media: the video plays muted and no sound is played. */
  isLocal: boolean;
  /**
   * Affects the label alone; muting and leaving out the sound follow isLocal.
   */
  isMe: boolean;
  /**
   * Not shown on a screen tile, where a microphone mark would not describe the shared picture.
   */
  micOff: boolean;
  speaking: boolean;
  raisedHand: boolean;
  hostBadge: boolean;
  pinned: boolean;
  /**
   * Serves both the pin button and the View camera button; without it the pin button is not drawn.
   */
  onTogglePin?: () => void;
  isScreen: boolean;
  /** The camera is on but none of its video is received. */
  unsubscribed: boolean;
}

/** One participant's camera or screen, with their sound, name and state. */
export function VideoTile(props: VideoTileProps) {
  const { name, isScreen, onTogglePin, pinned } = props;
  // Also names the audio player, so Ada King gives "Ada King audio" there, and a shared screen's
  // group is named "Ada King, screen".
  const label = props.isMe ? `${name} (You)` : name;
  // The array is new on every render, so the stream's stability rests on the hook comparing the
  // tracks inside it; a fresh stream each time would make the video start again.
  const video = useTracksStream([props.videoTrack]);
  // Unused modifiers are empty strings, which the filter drops before joining.
  const classes = ["st-tile", isScreen ? "st-tile--screen" : "", pinned ? "st-tile--pinned" : ""];
  // The speaking attribute is set to an empty string or left undefined, because React would write
  // a false value out as text and an attribute selector would still match it.
  return (
    <div
      className={classes.filter(Boolean).join(" ")}
      role="group"
      aria-label={isScreen ? `${label}, screen` : label}
      data-speaking={props.speaking ? "" : undefined}
    >
      {video ? (
        <StreamVideo
          stream={video}
          muted={props.isLocal}
          className={isScreen ? "st-tile__video st-tile__video--fit" : "st-tile__video"}
        />
      ) : (
        <span className="st-tile__initials" aria-hidden="true">
          {participantInitials(name)}
        </span>
      )}
      {!props.isLocal && props.audioTracks.length > 0 ? (
        <RemoteAudio
          tracks={props.audioTracks}
          label={`${label} audio`}
          speakerId={props.speakerId}
        />
      ) : null}
      {props.unsubscribed ? (
        <button type="button" className="st-tile__view" onClick={onTogglePin}>
          <Glyph name="videocam" />
          View camera
        </button>
      ) : null}
      <div className="st-tile__footer">
        {props.micOff && !isScreen ? (
          <span className="st-tile__icon" role="img" aria-label="Microphone off">
            <Glyph name="mic_off" filled />
          </span>
        ) : null}
        <span className="st-tile__name">{label}</span>
        {props.hostBadge ? <span className="st-tile__badge">Host</span> : null}
      </div>
      {props.raisedHand ? (
        <span className="st-tile__hand" role="img" aria-label="Hand raised">
          <Glyph name="back_hand" filled />
        </span>
      ) : null}
      {onTogglePin ? (
        <button
          type="button"
          className={pinned ? "st-tile__pin st-tile__pin--on" : "st-tile__pin"}
          aria-label={pinned ? "Unpin from stage" : "Pin to stage"}
          title={pinned ? "Unpin from stage" : "Pin to stage"}
          onClick={onTogglePin}
        >
          <Glyph name="push_pin" />
        </button>
      ) : null}
    </div>
  );
}
