/*
 * Picks one screen at a time for a room from the access phase, the socket connection and the call.
 * The access check yields the join token handed to the socket hook, the connection feeds the call
 * hook, and that hook is also told whether access is ready. The chain of conditions tests access
 * phases first, then the ways a connection can end, then the call, so the green room is what
 * remains when nothing else applies. Leaving and moving to a new room share one order: shut down
 * the calls, close the connection, navigate.
 */
import { useCallback, useEffect, useRef, useState } from "react";
import { assignLocation } from "../core/navigation.ts";
import { AccessNotice } from "./access/AccessNotice.tsx";
import { ACCESS_NOTICES, SIGN_UP_PROMPT } from "./access/accessNotices.ts";
import { CallRoom } from "./callRoom/CallRoom.tsx";
import { GreenRoom } from "./greenRoom/GreenRoom.tsx";
import { lobbyOf, othersPresent } from "./greenRoom/roomPresence.ts";
import { LeftMeetingScreen } from "./access/LeftMeetingScreen.tsx";
import { MeetingEndedScreen } from "./access/MeetingEndedScreen.tsx";
import { MeetingSignIn } from "./access/MeetingSignIn.tsx";
import { consoleSignInUrl, displayNameFromUrl } from "./access/meetingLinks.ts";
import type { MeetingPageProps } from "./meetingPageProps.ts";
import { readStoredDisplayName, rememberRecentRoom, saveDisplayName } from "./access/meetingStorage.ts";
import { RemovedScreen } from "./access/RemovedScreen.tsx";
import { isRoomCode } from "./room/roomCode.ts";
import { RoomDeniedScreen } from "./access/RoomDeniedScreen.tsx";
import { RoomNotFound } from "./access/RoomNotFound.tsx";
import type { SessionIdGetterRef } from "./room/roomSocket.ts";
import { SignUpPrompt } from "./access/SignUpPrompt.tsx";
import { useLatest } from "./hooks/useLatest.ts";
import { nameAfterJoin, useMeetingAccess } from "./access/useMeetingAccess.ts";
import { useMeetingCall } from "./calls/useMeetingCall.ts";
import { useRoomSocket } from "./room/useRoomSocket.ts";
import { useStartNewRoom } from "./access/useStartNewRoom.ts";
import "./meetingPage.css";

/** The meeting client for one room: access, the room socket, the call, and every screen. */
export function MeetingPage({
  roomCode,
  initialDisplayName,
  registerLeaveHandler,
  onNavigate,
}: MeetingPageProps) {
  // The || chain skips empty strings as well as missing values: with initialDisplayName "" and
  // "Ana" from the URL, the name starts as "Ana". Later changes of the prop do not reach this
  // state.
  const [displayName, setDisplayName] = useState(
    () => initialDisplayName || displayNameFromUrl() || readStoredDisplayName(),
  );
  // Without a setter this stays at the starting name, so typing in the green room does not alter
  // the argument of the access check.
  const [joinName] = useState(displayName);
  const navigateRef = useLatest(onNavigate);

  useEffect(() => {
    if (isRoomCode(roomCode)) rememberRecentRoom(roomCode);
  }, [roomCode]);

  // The visitor may edit the name while the reply is on its way, so the updater form gives
  // nameAfterJoin the current name and not the one from an older render.
  const access = useMeetingAccess(roomCode, joinName, (reply) =>
    setDisplayName((current) => nameAfterJoin(current, reply)),
  );
  // Made here because both hooks below take the same ref, and the socket hook runs before the call
  // hook has returned anything.
  const sessionIdGetterRef: SessionIdGetterRef = useRef(null);
  const connection = useRoomSocket(roomCode, displayName, sessionIdGetterRef, access.joinToken);
  // Kept at page level because the call hook reads it while the call room changes it.
  const [pinnedId, setPinnedId] = useState<string | null>(null);
  const call = useMeetingCall(connection, sessionIdGetterRef, access.phase === "ready", pinnedId);
  // The callbacks below read this when they run, so they need not be rebuilt each time the
  // connection or the calls change.
  const liveRef = useLatest({ connection, calls: call.calls });

  const newRoom = useStartNewRoom(
    useCallback(
      (code: string) => {
        liveRef.current.calls.shutdown();
        liveRef.current.connection.close();
        navigateRef.current(`/${code}`);
      },
      [liveRef, navigateRef],
    ),
  );
  // Taken out so that leaveMeeting depends on this function and not on the whole newRoom object.
  const cancelNewRoom = newRoom.cancel;

  const leaveMeeting = useCallback(() => {
    // Calls off a room still being created, whose callback could otherwise navigate to the new
    // code after this one has gone to "/".
    cancelNewRoom();
    liveRef.current.calls.shutdown();
    liveRef.current.connection.close();
    navigateRef.current("/");
  }, [cancelNewRoom, liveRef, navigateRef]);

  // Outside the call the page owns the leave slot; in the call the call room does.
  useEffect(() => {
    // When inCall turns true, React first runs the previous cleanup, which empties the slot, and
    // this return then leaves it alone. Cleanups of a commit run before its new effects, so that
    // null cannot wipe out a handler registered by an effect in the call room.
    if (call.inCall) return;
    registerLeaveHandler(async () => leaveMeeting());
    return () => registerLeaveHandler(null);
  }, [call.inCall, registerLeaveHandler, leaveMeeting]);

  // Each open announces the name once more, and every edit of it afterwards.
  const sentName = useRef<string | null>(null);
  const { status, hello } = connection;
  useEffect(() => {
    if (status !== "open") {
      // With "Ana" already sent, a drop resets this to null, so the next open finds "Ana"
      // different from null and sends it again.
      sentName.current = null;
      return;
    }
    const name = displayName.trim();
    // Compares trimmed text: after "Ana", typing "Ana " sends nothing and "Ana B" sends. A blank
    // name is never announced.
    if (name && name !== sentName.current) {
      hello(name);
      sentName.current = name;
    }
  }, [status, displayName, hello]);

  // State and storage get the text as typed; trimming happens only when the name is announced.
  const changeName = (name: string) => {
    setDisplayName(name);
    saveDisplayName(name);
  };

  const { phase } = access;
  const back = leaveMeeting;
  let screen;
  if (phase === "ended") {
    screen = (
      <AccessNotice {...ACCESS_NOTICES.ended} primaryLabel="Back to Loomcall" onPrimary={back} />
    );
  } else if (phase === "missing") {
    screen = <RoomNotFound onNavigate={(path) => navigateRef.current(path)} />;
  } else if (phase === "guest-choice") {
    screen = (
      <AccessNotice
        {...ACCESS_NOTICES.guestChoice}
        primaryLabel="Sign up or sign in"
        onPrimary={() => assignLocation(consoleSignInUrl())}
        secondaryLabel="Continue as guest"
        onSecondary={access.continueAsGuest}
      />
    );
  } else if (phase === "signed-out") {
    screen = <MeetingSignIn returnUrl={window.location.href} onBack={back} />;
  } else if (phase === "no-member") {
    screen = (
      <AccessNotice {...ACCESS_NOTICES.noMember} primaryLabel="Back to Loomcall" onPrimary={back} />
    );
  } else if (phase === "error") {
    // The body follows the spread, so the failure text takes precedence over one from the shared
    // notice.
    screen = (
      <AccessNotice
        {...ACCESS_NOTICES.error}
        body={access.failureText ?? ""}
        primaryLabel="Retry"
        onPrimary={access.retry}
        secondaryLabel="Back to Loomcall"
        onSecondary={back}
      />
    );
  } else if (phase === "checking") {
    screen = (
      <p role="status" className="mp-checking">
        Checking access…
      </p>
    );
  } else if (connection.ejected !== undefined) {
    // These checks compare with undefined, so an empty reason still selects its screen;
    // RemovedScreen then supplies its own sentence.
    screen = <RemovedScreen reason={connection.ejected} onHome={back} />;
  } else if (connection.ended !== undefined) {
    screen = (
      <>
        <MeetingEndedScreen
          onHome={back}
          onRejoin={newRoom.startNewRoom}
          creating={newRoom.creating}
          error={newRoom.createError}
        />
        <SignUpPrompt
          open={newRoom.signUpOpen}
          title={SIGN_UP_PROMPT.title}
          body={SIGN_UP_PROMPT.body}
          onDismiss={newRoom.closeSignUp}
        />
      </>
    );
  } else if (connection.denial !== undefined) {
    screen = <RoomDeniedScreen reason={connection.denial} onHome={back} />;
  } else if (connection.denied) {
    // Reached only when no denial reason is set, since a refusal with a reason has its own screen
    // above.
    screen = (
      <AccessNotice
        {...ACCESS_NOTICES.notAdmitted}
        primaryLabel="Back to Loomcall"
        onPrimary={back}
      />
    );
  } else if (call.inCall) {
    screen = (
      <CallRoom
        roomCode={roomCode}
        connection={connection}
        localMedia={call.media}
        calls={call.calls}
        joinToken={access.joinToken}
        pinnedId={pinnedId}
        onPinChange={setPinnedId}
        onRetryMedia={call.retryMedia}
        registerLeaveHandler={registerLeaveHandler}
        onLeaveCall={call.calls.leaveCall}
        onLeaveMeeting={leaveMeeting}
      />
    );
  } else if (call.left) {
    screen = <LeftMeetingScreen onRejoin={call.rejoin} onHome={back} />;
  } else {
    // Joining needs an open socket, a known user id and a room state together. A join error from
    // the call comes first; the error in calls counts only in phase "failed", with null turned
    // into undefined.
    screen = (
      <GreenRoom
        roomCode={roomCode}
        meetingTitle={access.room?.title}
        meetingStartsAt={access.room?.startsAt}
        meetingTimezone={access.room?.timezone}
        displayName={displayName}
        onDisplayNameChange={changeName}
        localMedia={call.media}
        canJoin={
          connection.status === "open" &&
          connection.myUserId !== undefined &&
          connection.roomState !== undefined
        }
        joining={call.joining}
        knocking={connection.knocking}
        admissionRequired={connection.roomState?.admissionRequired === true}
        isHost={connection.isHost}
        othersPresent={othersPresent(connection.users, connection.myUserId)}
        onJoin={call.joinMeeting}
        lobby={lobbyOf(connection.users, connection.myUserId)}
        callsNotConfigured={call.calls.callsNotConfigured}
        joinError={
          call.joinError ??
          (call.calls.phase === "failed" ? (call.calls.error ?? undefined) : undefined)
        }
      />
    );
  }

  return <div className={call.inCall ? "mp-page mp-page--call" : "mp-page"}>{screen}</div>;
}
