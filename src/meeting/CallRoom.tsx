import { useEffect, useId } from "react";
import type { LeaveHandler } from "./meetingPageProps.ts";
import type { RoomConnection } from "./roomConnection.ts";

export interface CallRoomProps {
  meetingTitle: string;
  connection: RoomConnection;
  registerLeaveHandler(handler: LeaveHandler | null): void;
  onLeaveCall(): void;
  onLeaveMeeting(): void;
}

/**
 * The call as far as the room knows it: who is in, who waits, and the host's admission and
 * lock. Video, controls and panels come with the call media.
 */
export function CallRoom({
  meetingTitle,
  connection,
  registerLeaveHandler,
  onLeaveCall,
  onLeaveMeeting,
}: CallRoomProps) {
  const titleId = useId();
  useEffect(() => {
    registerLeaveHandler(async () => onLeaveMeeting());
    return () => registerLeaveHandler(null);
  }, [registerLeaveHandler, onLeaveMeeting]);

  const inCall = connection.users.filter((user) => user.joined);
  const locked = connection.roomState?.locked === true;

  return (
    <section className="mp-call" aria-labelledby={titleId}>
      <h2 id={titleId}>{meetingTitle}</h2>
      <h3>In the call</h3>
      <ul className="mp-people" aria-label="In the call">
        {inCall.map((user) => (
          <li key={user.id}>
            {user.name || "Guest"}
            {user.id === connection.myUserId ? " (you)" : ""}
          </li>
        ))}
      </ul>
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
