/*
 * Lists a workspace's meeting rooms, each with a status line and, where isJoinable allows it, a
 * Join button. Rooms, loading flag and error message come from useWorkspaceRooms, and this
 * component decides which of them to show. Joining itself is left to the caller.
 */
import { useId } from "react";
import { isJoinable, MAX_SHOWN_ROOMS, roomStatusLine } from "./meetingRooms.ts";
import { buildRoomUrl } from "./roomLinks.ts";
import { useWorkspaceRooms } from "./useWorkspaceRooms.ts";

interface WorkspaceMeetingRoomsProps {
  workspaceId: string;
  /**
   * Gets the result of buildRoomUrl, not the bare room code.
   */
  onJoin(roomUrl: string): void;
}

export function WorkspaceMeetingRooms({ workspaceId, onJoin }: WorkspaceMeetingRoomsProps) {
  const { rooms, message, loading, refresh } = useWorkspaceRooms(workspaceId);
  // Each Join keeps its short name; the room code tells them apart.
  const idPrefix = useId();
  // A message takes the place of the list even if rooms are held, and loading alters the text only
  // when there are no rooms. Rows held during a refresh thus stay visible while the button is
  // disabled. The list is cut to MAX_SHOWN_ROOMS in the order received, with no notice of the
  // rest.
  return (
    <section className="ld-rooms" aria-label="Workspace meeting rooms">
      <header className="ld-rooms__header">
        <h2>Workspace rooms</h2>
        <button
          type="button"
          className="ld-secondary-button"
          disabled={loading}
          onClick={() => void refresh()}
        >
          Refresh
        </button>
      </header>
      <p className="ld-rooms__intro">Join an available meeting or review completed meetings.</p>
      {message ? (
        <p role="alert" className="ld-screen__message">
          {message}
        </p>
      ) : rooms.length === 0 ? (
        <p className="ld-rooms__empty" role="status">
          {loading ? "Loading rooms…" : "No meetings yet. Start a room above."}
        </p>
      ) : (
        <ul className="ld-rooms__list">
          {rooms.slice(0, MAX_SHOWN_ROOMS).map((room) => (
            <li key={room.code} className="ld-rooms__room">
              <div>
                <strong id={`${idPrefix}-${room.code}`} className="ld-rooms__code">
                  {room.code}
                </strong>
                <span className="ld-rooms__status">{roomStatusLine(room)}</span>
              </div>
              {isJoinable(room) ? (
                <button
                  type="button"
                  className="ld-primary-button"
                  aria-describedby={`${idPrefix}-${room.code}`}
                  onClick={() => onJoin(buildRoomUrl(room.code))}
                >
                  Join
                </button>
              ) : null}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
