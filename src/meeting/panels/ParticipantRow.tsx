/*
 * Draws one person as a list item: avatar, name with badges, place, device flags and optional
 * actions. It decides nothing about permissions; the caller passes finished controls, and a falsy
 * value leaves out their wrapper.
 */
import type { ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { participantInitials } from "../greenRoom/participantInitials.ts";
import type { Participant } from "../room/roomRecords.ts";
import { participantName } from "./participantGroups.ts";

interface ParticipantRowProps {
  user: Participant;
  isMe: boolean;
  /**
   * Takes precedence over user.coHost: someone who is both gets the Host badge alone.
   */
  isHostOfRoom: boolean;
  /** Actions shown at the end of the row. */
  controls?: ReactNode;
}

export function ParticipantRow({ user, isMe, isHostOfRoom, controls }: ParticipantRowProps) {
  // The visible label and the avatar's initials both come from this one name, so they cannot
  // disagree.
  const name = participantName(user);
  // The muted and video-off icons appear only for someone who has joined; a person in the green
  // room gets none, whatever their tracks say.
  return (
    <li className="mp-person">
      <span className="mp-person__avatar" aria-hidden="true">
        {participantInitials(name)}
      </span>
      <span className="mp-person__body">
        <span className="mp-person__name">
          <span className="mp-person__label">{name}</span>
          {isMe && <span className="mp-person__you">You</span>}
          {isHostOfRoom && <span className="mp-badge">Host</span>}
          {user.coHost && !isHostOfRoom && <span className="mp-badge">Co-host</span>}
        </span>
        <span className="mp-person__where">
          {user.joined ? "In the call" : "Green Room"}
          {user.raisedHand && (
            <span className="mp-person__hand">
              <Glyph name="back_hand" /> Hand raised
            </span>
          )}
        </span>
      </span>
      {user.joined && (
        <span className="mp-person__flags">
          {!user.tracks.audioEnabled && (
            <span role="img" aria-label="Muted" title="Muted">
              <Glyph name="mic_off" />
            </span>
          )}
          {!user.tracks.videoEnabled && (
            <span role="img" aria-label="Video off" title="Video off">
              <Glyph name="videocam_off" />
            </span>
          )}
        </span>
      )}
      {controls && <span className="mp-person__actions">{controls}</span>}
    </li>
  );
}
