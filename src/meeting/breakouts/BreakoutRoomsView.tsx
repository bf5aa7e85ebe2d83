/*
 * Lists the breakout rooms with their members and gives each member a select holding the room they
 * are in. Picking another room only calls back with the member's and the room's id. The lists are
 * drawn from the breakout prop and nothing is moved locally, so a member changes place when a new
 * state arrives. A ticking clock keeps the minutes above the lists current.
 */
import type { BreakoutState, Participant } from "../room/roomRecords.ts";
import { BREAKOUT_TICK_MS, breakoutMinutesLeft, participantName } from "./breakoutRules.ts";
import { useTickingNow } from "./useTickingNow.ts";

interface BreakoutRoomsViewProps {
  /**
   * Required here, unlike in the dialog, which renders this view only after checking that
   * breakouts run.
   */
  breakout: BreakoutState;
  users: readonly Participant[];
  onMove(userId: string, roomId: string): void;
  onEnd(): void;
  onClose(): void;
}

/** The running breakouts: who is where, with a move list per member. */
export function BreakoutRoomsView({
  breakout,
  users,
  onMove,
  onEnd,
  onClose,
}: BreakoutRoomsViewProps) {
  // Null means no timer and 0 means its time is up, so the text below must test for null and not
  // for a falsy value. A 5-minute timer reads 5 at the start, 1 in its last seconds and 0 after
  // that.
  const minutes = breakoutMinutesLeft(breakout, useTickingNow(BREAKOUT_TICK_MS));
  return (
    <>
      <p>
        {minutes === null
          ? "No timer — end the breakouts to bring everyone back."
          : `Everyone returns automatically in ${minutes} min.`}
      </p>
      <div className="bo-rooms">
        {breakout.rooms.map((room) => (
          <section key={room.id} className="bo-room" aria-labelledby={`breakout-room-${room.id}`}>
            <h3 id={`breakout-room-${room.id}`} className="bo-room__name">
              {room.name}
            </h3>
            {room.members.length === 0 ? (
              <p className="bo-room__empty">Empty</p>
            ) : (
              <ul className="bo-members">
                {room.members.map((id) => {
                  // Falls back to a general name when the id is not among the users, so two such
                  // members share the same label while their ids still keep them apart.
                  const name = participantName(users, id);
                  return (
                    <li key={id} className="bo-member">
                      <span className="bo-member__name">{name}</span>
                      <select
                        className="bo-select"
                        aria-label={`Move ${name}`}
                        value={room.id}
                        onChange={(event) => {
                          // The current room is among the options too, and choosing it must not
                          // ask for a move.
                          if (event.target.value !== room.id) onMove(id, event.target.value);
                        }}
                      >
                        {breakout.rooms.map((choice) => (
                          <option key={choice.id} value={choice.id}>
                            {choice.name}
                          </option>
                        ))}
                      </select>
                    </li>
                  );
                })}
              </ul>
            )}
          </section>
        ))}
      </div>
      <div className="bo-actions">
        <button type="button" className="bo-button" onClick={onClose}>
          Keep open
        </button>
        <button type="button" className="bo-button bo-button--danger" onClick={onEnd}>
          End breakouts
        </button>
      </div>
    </>
  );
}
