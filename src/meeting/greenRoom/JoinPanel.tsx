/*
 * Draws the meeting's details, the name field, the device lists and the join button from props
 * alone; edits and the join go up through callbacks, and the parent's new props change what is
 * shown. The button's text is chosen in order: knocking first, then joining, then the label for
 * the user's role. The status and error lines are kept from contradicting each other: "Connecting"
 * shows only when neither joining nor knocking, and a join error only when calls are configured.
 */
import { useId } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { meetingLink } from "../room/roomCode.ts";
import { CopyInviteButton } from "./CopyInviteButton.tsx";
import { DeviceChoices } from "./DeviceChoices.tsx";
import { formatMeetingStart } from "./formatMeetingStart.ts";
import type { GreenRoomProps } from "./greenRoomProps.ts";
import { joinButtonLabel, joinGuidance } from "./joinTexts.ts";
import { LobbyList } from "./LobbyList.tsx";

/**
 * Limits what is typed into the field, but does not cut a longer name that arrives in the props.
 * `MAX_QUERY_NAME` in displayName.ts has the same value as a separate constant, so change them
 * together.
 */
export const MAX_DISPLAY_NAME_LENGTH = 60;

/** Everything about the meeting and the way in: name, devices, link, and the join button. */
export function JoinPanel(props: GreenRoomProps & { headingId: string }) {
  const nameId = useId();
  const { isHost, othersPresent, knocking, joining, canJoin } = props;
  // Built once, so the link on screen and the one the copy button writes are the same.
  const link = meetingLink(props.roomCode);
  // The trim is only for this test: "   " keeps the button off, but the name goes up through
  // `onDisplayNameChange` exactly as typed, spaces included. Joining and knocking also block it,
  // so a second click cannot start another join.
  const joinDisabled = !canJoin || joining || knocking || !props.displayName.trim();
  return (
    <div className="gr-panel">
      <h2 id={props.headingId} className="gr-heading">
        Make room for good work.
      </h2>
      {props.meetingTitle ? <h3 className="gr-title">{props.meetingTitle}</h3> : null}
      {props.meetingStartsAt !== undefined ? (
        <p className="gr-when">
          {formatMeetingStart(props.meetingStartsAt, props.meetingTimezone)}
        </p>
      ) : null}
      <p>{joinGuidance(isHost, othersPresent)}</p>
      <p className="gr-link">{link}</p>
      <label htmlFor={nameId} className="gr-field-label">
        Your name
      </label>
      <input
        id={nameId}
        className="gr-field"
        value={props.displayName}
        placeholder="How others will see you"
        maxLength={MAX_DISPLAY_NAME_LENGTH}
        autoComplete="name"
        onChange={(event) => props.onDisplayNameChange(event.target.value)}
      />
      <DeviceChoices media={props.localMedia} />
      {props.callsNotConfigured ? (
        <p className="gr-warning" role="alert">
          This Loomcall deployment has no Cloudflare Calls application configured yet, so media
          cannot start. Signaling and chat still work.
        </p>
      ) : null}
      <button
        type="button"
        className="mp-button mp-button--primary gr-join"
        disabled={joinDisabled}
        onClick={props.onJoin}
      >
        {knocking ? (
          "Waiting for the host…"
        ) : joining ? (
          "Starting media…"
        ) : (
          <>
            <Glyph name="video_call" />
            {joinButtonLabel(isHost, othersPresent, props.admissionRequired)}
          </>
        )}
      </button>
      <p className="gr-fine">
        AI minutes require your permission. On-device mode sends transcript text; server mode
        uploads consented audio for transcription without storing the audio.
      </p>
      {knocking ? (
        <p role="status">
          The host has been notified. This screen continues automatically once you&apos;re admitted.
        </p>
      ) : null}
      {!canJoin && !joining && !knocking ? <p role="status">Connecting to the room…</p> : null}
      {props.joinError && !props.callsNotConfigured ? (
        <p role="alert" className="gr-error">
          {props.joinError}
        </p>
      ) : null}
      <CopyInviteButton link={link} />
      <LobbyList lobby={props.lobby} />
    </div>
  );
}
