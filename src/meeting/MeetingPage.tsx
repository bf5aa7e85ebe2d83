import { useCallback, useEffect, useRef, useState } from "react";
import { assignLocation } from "../core/navigation.ts";
import { AccessNotice } from "./AccessNotice.tsx";
import { ACCESS_NOTICES, SIGN_UP_PROMPT } from "./accessNotices.ts";
import { CallRoom } from "./CallRoom.tsx";
import { GreenRoom } from "./GreenRoom.tsx";
import { LeftMeetingScreen } from "./LeftMeetingScreen.tsx";
import { MeetingEndedScreen } from "./MeetingEndedScreen.tsx";
import { MeetingSignIn } from "./MeetingSignIn.tsx";
import { consoleSignInUrl, displayNameFromUrl } from "./meetingLinks.ts";
import type { MeetingPageProps } from "./meetingPageProps.ts";
import { readStoredDisplayName, rememberRecentRoom, saveDisplayName } from "./meetingStorage.ts";
import { RemovedScreen } from "./RemovedScreen.tsx";
import { isRoomCode } from "./roomCode.ts";
import { RoomDeniedScreen } from "./RoomDeniedScreen.tsx";
import { RoomNotFound } from "./RoomNotFound.tsx";
import type { SessionIdGetterRef } from "./roomSocket.ts";
import { SignUpPrompt } from "./SignUpPrompt.tsx";
import { useLatest } from "./useLatest.ts";
import { nameAfterJoin, useMeetingAccess } from "./useMeetingAccess.ts";
import { useMeetingCall } from "./useMeetingCall.ts";
import { useRoomSocket } from "./useRoomSocket.ts";
import { useStartNewRoom } from "./useStartNewRoom.ts";
import "./meetingPage.css";

/** The meeting client for one room: access, the room socket, the call, and every screen. */
export function MeetingPage({
  roomCode,
  initialDisplayName,
  registerLeaveHandler,
  onNavigate,
}: MeetingPageProps) {
  const [displayName, setDisplayName] = useState(
    () => initialDisplayName || displayNameFromUrl() || readStoredDisplayName(),
  );
  const [joinName] = useState(displayName);
  const navigateRef = useLatest(onNavigate);

  useEffect(() => {
    if (isRoomCode(roomCode)) rememberRecentRoom(roomCode);
  }, [roomCode]);

  const access = useMeetingAccess(roomCode, joinName, (reply) =>
    setDisplayName((current) => nameAfterJoin(current, reply)),
  );
  const sessionIdGetterRef: SessionIdGetterRef = useRef(null);
  const connection = useRoomSocket(roomCode, displayName, sessionIdGetterRef, access.joinToken);
  const call = useMeetingCall(connection, sessionIdGetterRef, access.phase === "ready");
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
  const cancelNewRoom = newRoom.cancel;

  const leaveMeeting = useCallback(() => {
    cancelNewRoom();
    liveRef.current.calls.shutdown();
    liveRef.current.connection.close();
    navigateRef.current("/");
  }, [cancelNewRoom, liveRef, navigateRef]);

  // Outside the call the page owns the leave slot; in the call the call room does.
  useEffect(() => {
    if (call.inCall) return;
    registerLeaveHandler(async () => leaveMeeting());
    return () => registerLeaveHandler(null);
  }, [call.inCall, registerLeaveHandler, leaveMeeting]);

  // Each open announces the name once more, and every edit of it afterwards.
  const sentName = useRef<string | null>(null);
  const { status, hello } = connection;
  useEffect(() => {
    if (status !== "open") {
      sentName.current = null;
      return;
    }
    const name = displayName.trim();
    if (name && name !== sentName.current) {
      hello(name);
      sentName.current = name;
    }
  }, [status, displayName, hello]);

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
        meetingTitle={access.room?.title || roomCode}
        connection={connection}
        calls={call.calls}
        media={call.media}
        registerLeaveHandler={registerLeaveHandler}
        onLeaveCall={call.calls.leaveCall}
        onLeaveMeeting={leaveMeeting}
      />
    );
  } else if (call.left) {
    screen = <LeftMeetingScreen onRejoin={call.rejoin} onHome={back} />;
  } else {
    screen = (
      <GreenRoom
        roomCode={roomCode}
        meetingTitle={access.room?.title}
        displayName={displayName}
        onDisplayNameChange={changeName}
        canJoin={connection.status === "open" && connection.myUserId !== undefined}
        joining={call.joining}
        knocking={connection.knocking}
        admissionRequired={connection.roomState?.admissionRequired === true}
        isHost={connection.isHost}
        onJoin={call.joinMeeting}
        joinError={
          call.joinError ??
          (call.calls.phase === "failed" ? (call.calls.error ?? undefined) : undefined)
        }
      />
    );
  }

  return <div className="mp-page">{screen}</div>;
}
