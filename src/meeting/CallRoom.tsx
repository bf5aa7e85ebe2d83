/*
 * Renders a running call: a tile for each joined person, error notices, the own media switches,
 * the people asking to join and the host's controls. All call state comes in through props, and
 * the buttons act on those same objects: connection for people and the room, media for the own
 * microphone and camera, calls for remote tracks and screen sharing. CallRoom marks the user whose
 * id equals connection.myUserId as the own one; CallTile then takes local tracks for that tile and
 * looks up remote tracks for the others. While mounted, the component also holds the page's leave
 * handler.
 */
import { useEffect, useId } from "react";
import type { CallMedia } from "./callMedia.ts";
import { MediaTrackView } from "./MediaTrackView.tsx";
import type { LeaveHandler } from "./meetingPageProps.ts";
import type { RoomConnection } from "./roomConnection.ts";
import type { Participant } from "./roomRecords.ts";
import { participantTrackKey } from "./trackRef.ts";
import type { LocalMedia } from "./useLocalMedia.ts";

export interface CallRoomProps {
  meetingTitle: string;
  connection: RoomConnection;
  calls: CallMedia;
  media: LocalMedia;
  /**
   * Gets a handler when the call view mounts and null when it goes away, so the slot does not keep
   * a handler of a view that is gone.
   */
  registerLeaveHandler(handler: LeaveHandler | null): void;
  /**
   * Runs from the Leave button, while onLeaveMeeting runs only through the registered handler.
   */
  onLeaveCall(): void;
  onLeaveMeeting(): void;
}

/**
 * Looks a track up in two steps, first the key for this user and kind, then the map. Undefined
 * means either that there is no key or that no track is held under it yet.
 */
function remoteTrack(
  calls: CallMedia,
  user: Participant,
  kind: "camera" | "screen" | "microphone" | "screen-audio",
) {
  const key = participantTrackKey(user, kind);
  return key ? calls.remoteTracks.get(key) : undefined;
}

/** One person in the call: their camera (or initials), their screen, their sound. */
function CallTile({
  user,
  mine,
  calls,
  media,
}: {
  user: Participant;
  mine: boolean;
  calls: CallMedia;
  media: LocalMedia;
}) {
  // An empty name falls back too, so the avatar then shows G.
  const name = user.name || "Guest";
  // The own camera comes from local media and is null while switched off, even if the track still
  // exists.
  const camera = mine
    ? media.camEnabled
      ? media.videoTrack
      : null
    : remoteTrack(calls, user, "camera");
  const screen = mine ? calls.screenTrack : remoteTrack(calls, user, "screen");
  // The own tile plays no sound, so people do not hear themselves. Others can have two tracks,
  // microphone and shared screen, and each gets its own audio element.
  const sounds = mine
    ? []
    : [remoteTrack(calls, user, "microphone"), remoteTrack(calls, user, "screen-audio")].filter(
        (track) => track !== undefined,
      );
  // The own tile also counts as muted when there is no microphone track, even with the switch on.
  // For others the room's flag decides, whether or not a track has arrived.
  const muted = mine ? !media.micEnabled || !media.audioTrack : !user.tracks.audioEnabled;
  // For others this follows the room's flag, not the track: with video enabled but no track yet,
  // the tile shows the initial without the camera-off flag.
  const cameraOff = mine ? !camera : !user.tracks.videoEnabled;
  return (
    <li className="mp-tile" aria-label={mine ? `${name} (you)` : name}>
      {camera && !cameraOff ? (
        <MediaTrackView track={camera} kind="video" label={`${name} camera`} local={mine} />
      ) : (
        <span className="mp-tile__avatar" aria-hidden="true">
          {name.slice(0, 1).toUpperCase()}
        </span>
      )}
      {screen ? <MediaTrackView track={screen} kind="video" label={`${name} screen`} /> : null}
      {sounds.map((track) => (
        <MediaTrackView key={track.id} track={track} kind="audio" label={`${name} sound`} />
      ))}
      <span className="mp-tile__name">
        {name}
        {mine ? " (you)" : ""}
      </span>
      <span className="mp-tile__flags">
        {muted ? <span>Muted</span> : null}
        {cameraOff ? <span>Camera off</span> : null}
        {user.tracks.screenShareEnabled || (mine && calls.screenShareActive) ? (
          <span>Sharing screen</span>
        ) : null}
      </span>
    </li>
  );
}

/**
 * The call: everyone's camera, screen and sound, the own switches, and the host's admission
 * and lock.
 */
export function CallRoom({
  meetingTitle,
  connection,
  calls,
  media,
  registerLeaveHandler,
  onLeaveCall,
  onLeaveMeeting,
}: CallRoomProps) {
  const titleId = useId();
  useEffect(() => {
    // A changed callback runs the cleanup first and then registers again, so the slot passes
    // through null. Callbacks that are new on each render would repeat this every time.
    registerLeaveHandler(async () => onLeaveMeeting());
    return () => registerLeaveHandler(null);
  }, [registerLeaveHandler, onLeaveMeeting]);

  // Users who are present but not joined, such as those still knocking, get no tile.
  const inCall = connection.users.filter((user) => user.joined);
  // Without a room state this is false, so the host's button offers to lock.
  const locked = connection.roomState?.locked === true;

  return (
    <section className="mp-call" aria-labelledby={titleId}>
      <h2 id={titleId}>{meetingTitle}</h2>
      <h3>In the call</h3>
      <ul className="mp-tiles" aria-label="In the call">
        {inCall.map((user) => (
          <CallTile
            key={user.id}
            user={user}
            mine={user.id === connection.myUserId}
            calls={calls}
            media={media}
          />
        ))}
      </ul>
      {calls.error ? (
        <p role="alert" className="mp-notice__error">
          {calls.error}
        </p>
      ) : null}
      {calls.screenShareError ? (
        <p role="alert" className="mp-notice__error">
          {calls.screenShareError}
        </p>
      ) : null}
      <div className="mp-actions" role="group" aria-label="Your media">
        <button
          type="button"
          className="mp-button"
          aria-pressed={!media.micEnabled}
          disabled={!media.audioTrack}
          onClick={() => media.setMicEnabled(!media.micEnabled)}
        >
          {media.micEnabled ? "Mute" : "Unmute"}
        </button>
        <button
          type="button"
          className="mp-button"
          aria-pressed={!media.camEnabled}
          disabled={!media.videoTrack}
          onClick={() => media.setCamEnabled(!media.camEnabled)}
        >
          {media.camEnabled ? "Turn camera off" : "Turn camera on"}
        </button>
        <button
          type="button"
          className="mp-button"
          aria-pressed={calls.screenShareActive}
          onClick={() =>
            calls.screenShareActive ? calls.stopScreenShare() : void calls.startScreenShare()
          }
        >
          {calls.screenShareActive ? "Stop sharing" : "Share screen"}
        </button>
      </div>
      {connection.isModerator && connection.knocks.length > 0 ? (
        <>
          <h3>Asking to join</h3>
          <ul className="mp-people" aria-label="Asking to join">
            {connection.knocks.map((user) => (
              <li key={user.id}>
                <span>{user.name || "Guest"}</span>
                <button
                  type="button"
                  className="mp-button mp-button--primary"
                  aria-label={`Admit ${user.name || "guest"}`}
                  onClick={() => connection.admitUser(user.id)}
                >
                  Admit
                </button>
                <button
                  type="button"
                  className="mp-button"
                  aria-label={`Deny ${user.name || "guest"}`}
                  onClick={() => connection.denyUser(user.id)}
                >
                  Deny
                </button>
              </li>
            ))}
          </ul>
        </>
      ) : null}
      <div className="mp-actions">
        {connection.isHost ? (
          <>
            <button
              type="button"
              className="mp-button"
              aria-pressed={locked}
              onClick={() => connection.setLocked(!locked)}
            >
              {locked ? "Unlock meeting" : "Lock meeting"}
            </button>
            <button type="button" className="mp-button" onClick={() => connection.endMeeting()}>
              End meeting for all
            </button>
          </>
        ) : null}
        <button type="button" className="mp-button mp-button--primary" onClick={onLeaveCall}>
          Leave
        </button>
      </div>
    </section>
  );
}
