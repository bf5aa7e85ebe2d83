/*
 * Fills the meeting sidebar with its three panels and wires them to the room connection. The
 * sidebar receives finished elements, while the choice of panel stays in the room model and is
 * changed through setPanel. Panel actions go straight to connection methods. The notebook slot is
 * left undefined when the room state has no notebook; chat and people are always supplied.
 */
import { MeetingSidebar } from "../chrome/MeetingSidebar.tsx";
import { MeetingWorkspace } from "../notebook/MeetingWorkspace.tsx";
import { InCallChat } from "../panels/InCallChat.tsx";
import { ParticipantsPanel } from "../panels/ParticipantsPanel.tsx";
import type { RoomConnection } from "../room/roomConnection.ts";
import { SectionBoundary } from "./SectionBoundary.tsx";
import type { CallRoomModel } from "./useCallRoom.ts";

interface CallSidebarProps {
  connection: RoomConnection;
  room: CallRoomModel;
}

/** The meeting tools and their three panels, each kept apart so one failure stays its own. */
export function CallSidebar({ connection: c, room }: CallSidebarProps) {
  // May be missing. The === true tests below then turn locked and admissionRequired into plain
  // false, and no workspace is built.
  const { roomState } = c;
  // Only "open" counts: with any other status the workspace and the chat are told they are not
  // connected.
  const connected = c.status === "open";
  // null means no panel, the same value CallRoom tests to decide whether a phone sheet covers the
  // room.
  const closePanel = () => room.setPanel(null);
  // In compact mode the chat and people panels are told to drop their own headers.
  return (
    <MeetingSidebar
      panel={room.panel}
      compact={room.compact}
      mobile={room.mobile}
      onPanelChange={room.setPanel}
      unreadChat={c.unreadChat}
      participantCount={c.users.length}
      notebook={
        roomState?.notebook ? (
          <SectionBoundary label="the meeting workspace">
            <MeetingWorkspace
              notebook={roomState.notebook}
              isHost={c.isHost}
              connected={connected}
              onUpdate={c.updateNotebook}
              minutesActive={room.minutesActive}
              minutesNote={c.minutesSavedNote}
              members={room.assignees}
            />
          </SectionBoundary>
        ) : undefined
      }
      chat={
        <SectionBoundary label="the chat">
          <InCallChat
            showHeader={!room.compact}
            messages={c.chat}
            myUserId={c.myUserId}
            connected={connected}
            onSend={c.sendChat}
            onClose={closePanel}
          />
        </SectionBoundary>
      }
      people={
        <SectionBoundary label="the participants">
          <ParticipantsPanel
            showHeader={!room.compact}
            users={c.users}
            myUserId={c.myUserId}
            hostId={roomState?.hostId}
            isHost={c.isHost}
            canModerate={c.isModerator}
            locked={roomState?.locked === true}
            admissionRequired={roomState?.admissionRequired === true}
            onToggleLock={c.setLocked}
            onMuteAll={c.muteAll}
            onMuteUser={c.muteUser}
            onStopUserVideo={c.stopUserVideo}
            onEjectUser={c.ejectUser}
            onGiveCamera={c.giveCamera}
            onPromoteUser={c.promoteUser}
            onDemoteUser={c.demoteUser}
            onAdmitUser={c.admitUser}
            onDenyUser={c.denyUser}
            onSetAdmission={c.setAdmission}
            onClose={closePanel}
          />
        </SectionBoundary>
      }
    />
  );
}
