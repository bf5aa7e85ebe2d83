/*
 * Maps the connection and the room model onto the meeting header. Leaving goes through the room's
 * guarded leave, and the end control is built for the host alone. The participant count is of
 * those joined to the call, whereas the sidebar counts the connection's users.
 */
import { MeetingTopBar } from "../chrome/MeetingTopBar.tsx";
import { EndMeetingButton } from "../controls/EndMeetingButton.tsx";
import type { RoomConnection } from "../room/roomConnection.ts";
import type { CallRoomModel } from "./useCallRoom.ts";

interface CallTopBarProps {
  roomCode: string;
  connection: RoomConnection;
  room: CallRoomModel;
  /**
   * Handed to room.guardedLeave as the action to run, not called by the header directly.
   */
  onLeaveMeeting(): void;
  inert: boolean;
}

/** The header, with the host's end control: a running recording is saved before the end. */
export function CallTopBar({ roomCode, connection, room, onLeaveMeeting, inert }: CallTopBarProps) {
  const { roomState } = connection;
  // A missing room state reads as unlocked, since locked is compared with true.
  return (
    <MeetingTopBar
      roomCode={roomCode}
      meetingView={room.layout.view}
      onMeetingViewChange={room.layout.changeView}
      onLeaveMeeting={() => void room.guardedLeave(onLeaveMeeting)}
      endControl={
        connection.isHost ? (
          <EndMeetingButton
            connected={connection.status === "open"}
            error={connection.lastError}
            onEnd={room.endForEveryone}
          />
        ) : undefined
      }
      startedAt={roomState?.startedAt}
      locked={roomState?.locked === true}
      participantCount={room.joined.length}
      signalingStatus={connection.status}
      recordingActive={room.recordingActive}
      minutesActive={room.minutesActive}
      inert={inert}
    />
  );
}
