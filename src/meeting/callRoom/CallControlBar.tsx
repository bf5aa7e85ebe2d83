/*
 * Connects the footer's controls to the parts of the call that carry them out. Hand, reactions and
 * the start of minutes go to the room connection, microphone, camera and blur to the local media,
 * and screen sharing to the calls. Recording, stopping minutes and leaving go through the room
 * model, which has work of its own to do around them. The component keeps no state: each switch
 * reads its current value from the props and asks for the opposite.
 */
import type { CallMedia } from "../calls/callMedia.ts";
import { ControlBar } from "../controls/ControlBar.tsx";
import type { RoomConnection } from "../room/roomConnection.ts";
import type { LocalMedia } from "../media/useLocalMedia.ts";
import type { CallDialogs } from "./useCallDialogs.ts";
import type { CallRoomModel } from "./useCallRoom.ts";

interface CallControlBarProps {
  connection: RoomConnection;
  localMedia: LocalMedia;
  calls: CallMedia;
  room: CallRoomModel;
  dialogs: CallDialogs;
  /**
   * Not called directly by the button: it is handed to `room.guardedLeave`, which decides when the
   * leave goes on.
   */
  onLeaveCall(): void;
}

/** Every control of the footer wired to a room message, a media switch or a guarded flow. */
export function CallControlBar({ connection: c, localMedia: m, calls, room, dialogs, onLeaveCall }: CallControlBarProps) {
  const { panel, setPanel } = room;
  // One value holds the open panel, so opening chat closes people or the workspace, and choosing
  // the open panel again sets null and closes it.
  const togglePanel = (which: "chat" | "people" | "workspace") =>
    setPanel(panel === which ? null : which);
  // Until `me` is known the hand counts as down, so the first toggle would raise it.
  const raisedHand = c.me?.raisedHand === true;
  return (
    <ControlBar
      compact={room.compact}
      workspaceOpen={panel === "workspace"}
      onToggleWorkspace={
        room.compact && c.roomState?.notebook ? () => togglePanel("workspace") : undefined
      }
      micEnabled={m.micEnabled}
      camEnabled={m.camEnabled}
      onToggleMic={() => m.setMicEnabled(!m.micEnabled)}
      onToggleCam={() => m.setCamEnabled(!m.camEnabled)}
      micAvailable={m.audioTrack !== null}
      camAvailable={m.videoTrack !== null}
      screenShareActive={calls.screenShareActive}
      onToggleScreenShare={() =>
        calls.screenShareActive ? calls.stopScreenShare() : void calls.startScreenShare()
      }
      blurEnabled={m.backgroundEffect === "blur"}
      blurBusy={m.backgroundStatus === "loading"}
      blurAvailable={m.videoTrack !== null}
      onToggleBlur={() => m.setBackgroundEffect(m.backgroundEffect === "blur" ? "none" : "blur")}
      canRecord={c.isHost}
      canMinutes={c.isHost}
      recordingActive={room.recordingActive}
      recordingMine={room.recordingMine}
      // A failed recording is saved again or discarded before another one starts.
      recordingBusy={room.recording.busy || room.recording.retryOffered}
      onToggleRecording={() => room.recording.flow.toggle()}
      minutesActive={room.minutesActive}
      minutesMode={room.minutesMode}
      onStartMinutes={c.startMinutes}
      onStopMinutes={() => void room.minutes.stop()}
      raisedHand={raisedHand}
      onToggleRaiseHand={() => c.setRaisedHand(!raisedHand)}
      onReaction={c.sendReaction}
      chatOpen={panel === "chat"}
      participantsOpen={panel === "people"}
      whiteboardOpen={dialogs.isOpen("whiteboard")}
      unreadChat={panel === "chat" ? 0 : c.unreadChat}
      onToggleChat={() => togglePanel("chat")}
      onToggleParticipants={() => togglePanel("people")}
      participantCount={c.users.length}
      onToggleWhiteboard={() => dialogs.toggle("whiteboard")}
      isHost={c.isHost}
      onOpenHostMenu={() => dialogs.toggle("hostMenu")}
      onLeave={() => void room.guardedLeave(onLeaveCall)}
    />
  );
}
