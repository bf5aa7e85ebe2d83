// Everything the call room decides: derived room values, local state and the guarded flows.
import { useCallback, useMemo, useState } from "react";
import { useDesktopView } from "../chrome/useDesktopView.ts";
import { useStableTileOrder } from "../stage/useStableTileOrder.ts";
import type { CallRoomProps } from "./callRoomProps.ts";
import {
  minutesTracksOf,
  recordingSourcesOf,
  startRecorder,
  startUploader,
  useBrowserTranscription,
} from "./captureLinks.ts";
import { isMediaInterrupted, minutesLeft, offersRejoin } from "./noticeRules.ts";
import {
  chooseStagedId,
  findScreenSharer,
  joinedParticipants,
  othersWithRaisedHand,
  raisedHandMap,
} from "./stageRules.ts";
import { useBackGuard } from "./useBackGuard.ts";
import { useCameraOffer } from "./useCameraOffer.ts";
import { useGuardedLeave } from "./useGuardedLeave.ts";
import { useMediaRecovery } from "./useMediaRecovery.ts";
import { useMinutesConsent } from "./useMinutesConsent.ts";
import { useMinutesControl } from "./useMinutesControl.ts";
import { useNotebookAssignees } from "./useNotebookAssignees.ts";
import { usePanelState } from "./usePanelState.ts";
import { useRecordingControl } from "./useRecordingControl.ts";
import { useUnloadGuard } from "./useUnloadGuard.ts";

/**
 * Calls its hooks unconditionally and in a fixed order, as React requires; missing room state is
 * handled by fallbacks, not by an early return. The result is one plain object, rebuilt on each
 * render, so consumers should depend on its fields and not on the object.
 */
export function useCallRoom(props: CallRoomProps) {
  const { connection, calls, localMedia, pinnedId, joinToken = null } = props;
  const { roomState, users, myUserId, isHost } = connection;
  const layout = useDesktopView();
  const mobile = !layout.desktop;
  // A desktop in the "focus" view is compact without being mobile. Compact means nobody is staged
  // by default and the sidebar starts closed.
  const compact = mobile || layout.view === "focus";

  // Memoised so that the list keeps its identity until `users` changes; the two memos further down
  // depend on it.
  const joined = useMemo(() => joinedParticipants(users), [users]);
  const sharer = findScreenSharer(joined);
  // With no sharer, no pin and a compact layout this is null, and the plan becomes a grid. In the
  // wide layout the same input gives the host if joined, else the first joined user.
  const stagedId = chooseStagedId({
    joined,
    sharerId: sharer?.id,
    pinnedId,
    hostId: roomState?.hostId,
    compact,
  });
  const raisedHands = useMemo(() => raisedHandMap(joined), [joined]);
  const joinedIds = useMemo(() => joined.map((user) => user.id), [joined]);
  const tileOrder = useStableTileOrder({
    ids: joinedIds,
    stagedId,
    speaking: connection.speaking,
    raisedHands,
  });

  // Comparing with `true` turns a room state that has not arrived yet into a plain false.
  const recordingActive = roomState?.recording.active === true;
  const recordingMine = recordingActive && roomState?.recording.by === myUserId;
  const minutesActive = roomState?.minutes.active === true;
  // A room that names no mode counts as "browser", so server capture starts only when the room
  // says "server".
  const minutesMode = roomState?.minutes.mode ?? "browser";

  const [panel, setPanel] = usePanelState(compact, connection.markChatRead);
  const [notice, setNotice] = useState<string | null>(null);
  // Clears the notice only if it is still the one the caller put up. If "A" was replaced by "B",
  // `clearNotice("A")` leaves "B" standing.
  const clearNotice = useCallback(
    (shown: string) => setNotice((current) => (current === shown ? null : current)),
    [],
  );
  // The wrapped `respondMinutes` both sends the answer and remembers it; calling the connection's
  // own sender would leave `consent` unchanged and the browser transcription off.
  const [consent, respondMinutes] = useMinutesConsent(minutesActive, connection.respondMinutes);

  const { screenTrack, remoteTracks } = calls;
  const { videoTrack, audioTrack } = localMedia;
  // Depends on the four track values, not on `calls` and `localMedia`, which may be new objects on
  // a render. The recording flow gets an update each time `sources` changes identity.
  const sources = useMemo(
    () => recordingSourcesOf({ screenTrack, remoteTracks }, { videoTrack, audioTrack }),
    [screenTrack, remoteTracks, videoTrack, audioTrack],
  );
  const recording = useRecordingControl({
    start: startRecorder,
    joinToken,
    isHost,
    recordingActive,
    roomCode: props.roomCode,
    sources,
    startRecording: () => connection.startRecording(),
    stopRecording: connection.stopRecording,
    setNotice,
  });

  // Taken out of the room state so that the memo follows this list alone.
  const allowed = roomState?.minutes.allowed;
  // The empty fallback is made inside the memo; as a dependency, a fresh `[]` would differ on each
  // render and push the tracks to the flow every time.
  const minutesTracks = useMemo(
    () => minutesTracksOf(users, myUserId, audioTrack, remoteTracks, allowed ?? []),
    [users, myUserId, audioTrack, remoteTracks, allowed],
  );
  // `serverCapture` covers role, activity and mode. The token is checked inside the hook, so a
  // null `joinToken` still keeps the upload from starting.
  const minutes = useMinutesControl({
    serverCapture: isHost && minutesActive && minutesMode === "server",
    joinToken,
    tracks: minutesTracks,
    startUpload: startUploader,
    sendServerTranscript: connection.sendServerTranscript,
    stopMinutes: connection.stopMinutes,
    setNotice,
    clearNotice,
    minutesSavedNote: connection.minutesSavedNote,
  });
  // The host transcribes without a consent answer. For everybody else both "no" and a prompt still
  // unanswered (null) keep it off.
  const browserTranscription =
    minutesActive && minutesMode === "browser" && (isHost || consent === "yes");
  const speech = useBrowserTranscription(browserTranscription, connection.sendTranscript);

  const guardedLeave = useGuardedLeave(
    {
      // These are functions, not values, so the guard asks at the moment of leaving. Minutes that
      // began after the first render are therefore still noticed.
      stopAndSaveRecording: () => recording.flow.stopAndSave(),
      mustStopMinutes: () => isHost && minutesActive,
      stopAiMinutes: () => minutes.stop(),
    },
    props.onLeaveMeeting,
    props.registerLeaveHandler,
  );

  // Both ends for everyone (the top bar's and the host menu's) save a running recording first.
  const endForEveryone = () => {
    // Drops an earlier error first, so one that shows afterwards belongs to this attempt.
    connection.clearError();
    void guardedLeave(connection.endMeeting);
  };

  const [leaveConfirmOpen, setLeaveConfirmOpen] = useState(false);
  // Back only opens the confirmation; the call goes on until the user confirms there.
  useBackGuard(() => setLeaveConfirmOpen(true));
  // Either flow alone is enough to ask. Both are read when the browser is about to unload, not
  // when this rendered.
  useUnloadGuard(() => recording.flow.holdsRecording || minutes.holdsUploader);

  const mediaInterrupted = isMediaInterrupted(calls.connectionState);
  const recoveryOverdue = useMediaRecovery(mediaInterrupted);
  const cameraOffer = useCameraOffer(
    connection.cameraGrantSignal,
    connection.cameraRevokeSignal,
    localMedia.setCamEnabled,
    connection.releaseCamera,
  );
  const assignees = useNotebookAssignees();
  const { onRetryMedia } = props;
  // Null means there is nothing to offer: the page gave no retry, or the rule says no. `canRetry`
  // can be a constant because the check before it has already ruled out a missing `onRetryMedia`.
  // The retry passes through the same guard as a leave.
  const rejoin =
    onRetryMedia &&
    offersRejoin({ canRetry: true, recoveryOverdue, callsError: calls.error })
      ? () => void guardedLeave(onRetryMedia)
      : null;

  return {
    layout,
    compact,
    mobile,
    joined,
    sharer,
    stagedId,
    tileOrder,
    raisedHands,
    othersRaised: othersWithRaisedHand(raisedHands, myUserId),
    recordingActive,
    recordingMine,
    minutesActive,
    minutesMode,
    panel,
    setPanel,
    notice,
    setNotice,
    consent,
    respondMinutes,
    recording,
    minutes,
    speechMissing: browserTranscription && !speech.supported,
    guardedLeave,
    endForEveryone,
    leaveConfirmOpen,
    setLeaveConfirmOpen,
    mediaInterrupted,
    recoveryOverdue,
    cameraOffer,
    assignees,
    rejoin,
    minutesLeft: minutesLeft(connection.timeWarning),
  };
}

export type CallRoomModel = ReturnType<typeof useCallRoom>;
