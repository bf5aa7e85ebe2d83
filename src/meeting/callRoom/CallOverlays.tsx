/*
 * Draws whatever lies over the call: the host menu, whiteboard, poll composer, breakout dialog and
 * the question before leaving. The first four open and close by name through `dialogs`, and the
 * host menu is the way from here into the other three. The leave question has its own flag on the
 * room model instead. The whiteboard, poll and breakout dialogs each sit in a `SectionBoundary`,
 * so that one failing to draw does not take the call down with it.
 */
import { Whiteboard } from "../board/Whiteboard.tsx";
import { BreakoutDialog } from "../breakouts/BreakoutDialog.tsx";
import { HostMenu } from "../controls/HostMenu.tsx";
import { PollComposer } from "../panels/PollComposer.tsx";
import type { RoomConnection } from "../room/roomConnection.ts";
import { LeaveConfirmation } from "./LeaveConfirmation.tsx";
import { SectionBoundary } from "./SectionBoundary.tsx";
import type { CallDialogs } from "./useCallDialogs.ts";
import type { CallRoomModel } from "./useCallRoom.ts";

interface CallOverlaysProps {
  connection: RoomConnection;
  room: CallRoomModel;
  dialogs: CallDialogs;
  /**
   * Runs through `room.guardedLeave` after the user confirms, so a leave can still be held back at
   * that point.
   */
  onLeaveMeeting(): void;
}

/** The host menu and the call's dialogs, each only while open. */
export function CallOverlays({ connection: c, room, dialogs, onLeaveMeeting }: CallOverlaysProps) {
  return (
    <>
      {dialogs.isOpen("hostMenu") ? (
        <HostMenu
          locked={c.roomState?.locked === true}
          onMuteAll={c.muteAll}
          onToggleLock={c.setLocked}
          // No confirmation (the item says what it does), but a running recording is saved first.
          onEndMeeting={room.endForEveryone}
          onStartPoll={() => dialogs.show("pollComposer")}
          onOpenWhiteboard={() => dialogs.show("whiteboard")}
          onOpenBreakouts={() => dialogs.show("breakouts")}
          onClose={() => dialogs.close("hostMenu")}
        />
      ) : null}
      {dialogs.isOpen("whiteboard") ? (
        <SectionBoundary label="the whiteboard">
          <Whiteboard
            strokes={c.boardStrokes}
            canClear={c.isModerator}
            onSendStroke={c.sendBoardStroke}
            onClear={c.clearBoard}
            onClose={() => dialogs.close("whiteboard")}
          />
        </SectionBoundary>
      ) : null}
      {dialogs.isOpen("pollComposer") ? (
        <SectionBoundary label="the poll composer">
          <PollComposer
            onStart={(question, options) => {
              // Starting a poll finishes the composer's work, so it closes right after the send
              // without waiting for the room to answer.
              c.createPoll(question, options);
              dialogs.close("pollComposer");
            }}
            onClose={() => dialogs.close("pollComposer")}
          />
        </SectionBoundary>
      ) : null}
      {dialogs.isOpen("breakouts") ? (
        <SectionBoundary label="the breakout rooms">
          <BreakoutDialog
            breakout={c.breakout}
            users={c.users}
            onStart={c.startBreakouts}
            onMove={c.moveToBreakout}
            onEnd={() => {
              // Ending the breakouts closes the dialog as well, whereas starting them or moving
              // someone leaves it open for further changes.
              c.endBreakouts();
              dialogs.close("breakouts");
            }}
            onClose={() => dialogs.close("breakouts")}
          />
        </SectionBoundary>
      ) : null}
      {room.leaveConfirmOpen ? (
        <LeaveConfirmation
          onStay={() => room.setLeaveConfirmOpen(false)}
          onLeave={() => {
            // The question closes first because the guarded leave is asynchronous and may stop
            // short, as when a recording fails to save; the user then sees the notice and not a
            // question already answered.
            room.setLeaveConfirmOpen(false);
            void room.guardedLeave(onLeaveMeeting);
          }}
        />
      ) : null}
    </>
  );
}
