/*
 * Renders the form shown before a call: a heading, a name field and one button. It keeps no name
 * itself: typing goes up through onDisplayNameChange and comes back as displayName. The knocking,
 * admission and host flags choose the button's label, while canJoin, joining and a blank name
 * decide whether it can be pressed.
 */
import { useId } from "react";
import { BrandMark } from "./BrandMark.tsx";

export interface GreenRoomProps {
  roomCode: string;
  meetingTitle?: string;
  displayName: string;
  onDisplayNameChange(name: string): void;
  canJoin: boolean;
  joining: boolean;
  knocking: boolean;
  admissionRequired: boolean;
  isHost: boolean;
  onJoin(): void;
  joinError?: string;
}

/** The room before the call: the name to join with and the way in. */
export function GreenRoom(props: GreenRoomProps) {
  const titleId = useId();
  const nameId = useId();
  // The host does not have to ask, even where admission is required.
  const asks = props.admissionRequired && !props.isHost;
  // Knocking comes first, so someone who has already asked sees the waiting text rather than Ask
  // to join.
  const label = props.knocking ? "Waiting to be let in…" : asks ? "Ask to join" : "Join now";
  return (
    <section className="mp-green" aria-labelledby={titleId}>
      <BrandMark size={26} />
      <h2 id={titleId}>{props.meetingTitle || props.roomCode}</h2>
      <label htmlFor={nameId} className="mp-field-label">
        Your name
      </label>
      <input
        id={nameId}
        className="mp-field"
        value={props.displayName}
        maxLength={60}
        autoComplete="name"
        onChange={(event) => props.onDisplayNameChange(event.target.value)}
      />
      {props.knocking ? (
        <p role="status">You asked to join. The host will let you in soon.</p>
      ) : null}
      {props.joinError ? (
        <p role="alert" className="mp-notice__error">
          {props.joinError}
        </p>
      ) : null}
      <div className="mp-actions">
        <button
          type="button"
          className="mp-button mp-button--primary"
          disabled={!props.canJoin || props.joining || !props.displayName.trim()}
          onClick={props.onJoin}
        >
          {label}
        </button>
      </div>
    </section>
  );
}
