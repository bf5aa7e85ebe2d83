/*
 * Lays out the in-call screen from the room connection, the call media and two hooks. The room
 * model and the dialog state are obtained here and handed down, so the top bar, sidebar, control
 * bar and overlays act on the same objects. Data goes down as props, and user actions come back as
 * callbacks on the connection, the room model or the page's own handlers. While a phone sheet is
 * open the top bar, notices, stage and footer are inert; the sidebar is not, because it draws the
 * open panel.
 */
import { openWindow } from "../../core/navigation.ts";
import { BreakoutBanner } from "../breakouts/BreakoutBanner.tsx";
import { ReactionOverlay } from "../controls/ReactionOverlay.tsx";
import { minutesNoteLink } from "../notebook/minutesNoteLink.ts";
import { PollCard } from "../panels/PollCard.tsx";
import { AdmissionStrip } from "./AdmissionStrip.tsx";
import { CallControlBar } from "./CallControlBar.tsx";
import { CallNotices } from "./CallNotices.tsx";
import { CallOverlays } from "./CallOverlays.tsx";
import type { CallRoomProps } from "./callRoomProps.ts";
import { CallSidebar } from "./CallSidebar.tsx";
import { CallStage } from "./CallStage.tsx";
import { CallTopBar } from "./CallTopBar.tsx";
import { SectionBoundary } from "./SectionBoundary.tsx";
import { useCallDialogs } from "./useCallDialogs.ts";
import { useCallRoom } from "./useCallRoom.ts";
import "./callRoom.css";

/** The in-call screen: it decides what the room shows and guards every way out of the call. */
export function CallRoom(props: CallRoomProps) {
  // The pin stays in props because the page owns it: pinnedId and onPinChange are passed on to the
  // stage, and no copy is kept here that could drift from the page's value.
  const { connection, calls, localMedia } = props;
  // Takes the whole props, not just the three parts above: joinToken, onRetryMedia and
  // registerLeaveHandler are read nowhere else in this component, so they reach the room only
  // through this call.
  const room = useCallRoom(props);
  // One object for the breakout banner, the control bar and the overlays: the banner asks for
  // "breakouts" on it, and CallOverlays is given the same object.
  const dialogs = useCallDialogs();
  // Either roomState or poll can be missing. hostId is then undefined, and both poll callbacks
  // test poll before reading its id, so a vote without a poll does nothing.
  const { roomState, isHost, myUserId, poll } = connection;
  // On a phone an open panel is a modal sheet: the rest of the room sits still behind it.
  const sheetOpen = room.mobile && room.panel !== null;

  // Several props are narrowed on the way down. Consent is asked only while minutes run and the
  // user is not the host, so a host gets false even with minutes active. The own video track is
  // passed only while the camera is on; otherwise the tile gets null, even if a track still
  // exists. Video and poll have separate boundaries, so a poll that fails to render leaves the
  // video in place.
  return (
    <div
      className="cr-room"
      data-meeting-view={room.layout.effectiveView}
      data-compact={room.compact ? "true" : "false"}
    >
      <CallTopBar
        roomCode={props.roomCode}
        connection={connection}
        room={room}
        onLeaveMeeting={props.onLeaveMeeting}
        inert={sheetOpen}
      />
      {connection.isModerator ? (
        <AdmissionStrip
          users={connection.users}
          onAdmit={connection.admitUser}
          onDeny={connection.denyUser}
        />
      ) : null}
      <CallNotices
        inert={sheetOpen}
        cameraOffer={room.cameraOffer}
        minutesSavedNote={connection.minutesSavedNote}
        onViewMinutes={(noteId) => openWindow(minutesNoteLink(noteId))}
        minutesError={connection.minutesError}
        breakoutBanner={
          <BreakoutBanner
            breakout={connection.breakout}
            users={connection.users}
            myUserId={myUserId}
            isHost={isHost}
            onManage={() => dialogs.show("breakouts")}
            onEnd={connection.endBreakouts}
          />
        }
        consentAsked={room.minutesActive && !isHost}
        consent={room.consent}
        promptMode={connection.minutesPromptMode}
        onConsent={room.respondMinutes}
        speechMissing={room.speechMissing}
        cameraNotice={connection.cameraNotice}
        recordingSaved={room.recording.saved}
        recordingBusy={room.recording.busy}
        notice={room.notice}
        recordingRetry={
          room.recording.retryOffered
            ? {
                // Called on the flow inside an arrow, so the method keeps its this. Both choices
                // exist only while retryOffered is true; otherwise the notices get null.
                onSaveAgain: () => room.recording.flow.saveAgain(),
                // Gives up the held recording, after which a guarded leave can go on without
                // saving again.
                onDiscard: () => room.recording.flow.discard(),
              }
            : null
        }
        minutesLeft={room.minutesLeft}
        mediaInterrupted={room.mediaInterrupted}
        recoveryOverdue={room.recoveryOverdue}
        callsError={calls.error}
        onRejoin={room.rejoin}
        othersRaised={room.othersRaised}
      />
      <div className="cr-content">
        <section className="cr-stage" inert={sheetOpen} aria-label="Call stage">
          <SectionBoundary label="the call's video">
            <CallStage
              joined={room.joined}
              order={room.tileOrder}
              sharer={room.sharer}
              stagedId={room.stagedId}
              pinnedId={props.pinnedId}
              onPinChange={props.onPinChange}
              speakerId={localMedia.selected.speaker ?? null}
              media={{
                myUserId,
                hostId: roomState?.hostId,
                pinnedId: props.pinnedId,
                speaking: connection.speaking,
                remoteTracks: calls.remoteTracks,
                ownScreenTrack: calls.screenTrack,
                ownVideoTrack: localMedia.camEnabled ? localMedia.videoTrack : null,
              }}
            />
          </SectionBoundary>
          <ReactionOverlay reactions={connection.reactions} />
          <SectionBoundary label="the poll">
            <PollCard
              poll={poll}
              myUserId={myUserId}
              canModerate={connection.isModerator}
              onVote={(optionId) => poll && connection.votePoll(poll.id, optionId)}
              onClosePoll={() => poll && connection.closePoll(poll.id)}
            />
          </SectionBoundary>
        </section>
        <CallSidebar connection={connection} room={room} />
      </div>
      {calls.screenShareError ? (
        <p role="alert" className="cr-share-error">
          {calls.screenShareError}
        </p>
      ) : null}
      <footer className="cr-footer" inert={sheetOpen}>
        <CallControlBar
          connection={connection}
          localMedia={localMedia}
          calls={calls}
          room={room}
          dialogs={dialogs}
          onLeaveCall={props.onLeaveCall}
        />
      </footer>
      <CallOverlays
        connection={connection}
        room={room}
        dialogs={dialogs}
        onLeaveMeeting={props.onLeaveMeeting}
      />
    </div>
  );
}
