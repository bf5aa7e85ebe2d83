import { useCallback, useEffect, useReducer, useRef } from "react";
import type { CallMedia } from "./callMedia.ts";
import {
  ENTRY_CONFIRM_TIMEOUT_MS,
  INITIAL_ENTRY,
  entryReducer,
  type EntryState,
} from "./meetingEntry.ts";
import type { RoomConnection } from "../room/roomConnection.ts";
import type { SessionIdGetterRef } from "../room/roomSocket.ts";
import { useCallMedia } from "./useCallMedia.ts";
import { useLatest } from "../hooks/useLatest.ts";
import { useLocalMedia, type LocalMedia } from "../media/useLocalMedia.ts";
import { useSignalRise } from "../hooks/useSignalRise.ts";

export interface MeetingCall extends EntryState {
  calls: CallMedia;
  media: LocalMedia;
  /** The green room's join: a knock where the room asks for admission, else the entry. */
  joinMeeting(): void;
  /** Leaves the call and enters it again once the room shows the user out. */
  retryMedia(): void;
  rejoin(): void;
}

/**
 * Entering and leaving the call. Entering is single flight: a second admit, or an admit during
 * an entry, joins the entry under way and never starts a second media session.
 */
export function useMeetingCall(
  connection: RoomConnection,
  sessionIdGetterRef: SessionIdGetterRef,
  accessReady: boolean,
  pinnedId: string | null = null,
): MeetingCall {
  const [entry, dispatch] = useReducer(entryReducer, INITIAL_ENTRY);
  const over =
    connection.ended !== undefined ||
    connection.ejected !== undefined ||
    connection.denied ||
    connection.denial !== undefined;
  // The devices are held only while the user may still take part.
  const media = useLocalMedia(accessReady && !over && !entry.left);
  const roomRef = useLatest(connection);
  const stateRef = useLatest(entry);

  // A moderator's mute or stop-video turns the own device off, once per request.
  useSignalRise(connection.forceMute, () => media.setMicEnabled(false));
  useSignalRise(connection.forceStopVideo, () => media.setCamEnabled(false));

  const calls = useCallMedia({
    myUserId: connection.myUserId ?? null,
    users: connection.users,
    pinnedId,
    hostId: connection.roomState?.hostId || null,
    speaking: connection.speaking,
    breakout: connection.breakout ?? null,
    audioTrack: media.audioTrack,
    videoTrack: media.videoTrack,
    micEnabled: media.micEnabled,
    camEnabled: media.camEnabled,
    sendSpeaking: connection.setSpeaking,
    updateUser: connection.updateUser,
    onCameraUnavailable: () => media.setCamEnabled(false),
    onSessionReady: (sessionId) => {
      sessionIdGetterRef.current = () => sessionId;
      roomRef.current.joinCall(sessionId);
      dispatch({ type: "session-ready" });
    },
    onLeftCall: () => {
      sessionIdGetterRef.current = null;
      roomRef.current.leaveCall();
      dispatch({ type: "left-call" });
    },
  });
  const mediaRef = useLatest(calls);

  const entering = useRef(false);
  const enterMeetingCall = useCallback(async () => {
    // An entry under way, or a session the room has yet to confirm, is the one entry.
    if (entering.current || mediaRef.current.sessionId) return;
    entering.current = true;
    dispatch({ type: "entering" });
    try {
      const sessionId = await mediaRef.current.enterCall();
      if (!sessionId) {
        dispatch({ type: "entry-failed" });
        sessionIdGetterRef.current = null;
        roomRef.current.leaveCall();
      }
    } finally {
      entering.current = false;
    }
  }, [mediaRef, roomRef, sessionIdGetterRef]);

  const joinMeeting = useCallback(() => {
    const current = roomRef.current;
    // Whether to knock is the room state's to say: the socket welcomes before it.
    if (!current.myUserId || !current.roomState || stateRef.current.joining) return;
    const mustKnock =
      current.roomState?.admissionRequired === true && !current.isHost && !current.me?.admitted;
    if (mustKnock) {
      dispatch({ type: "knock" });
      current.joinCall();
      return;
    }
    void enterMeetingCall();
  }, [roomRef, stateRef, enterMeetingCall]);

  // Each admitted message outside the call enters it.
  const admitted = useRef(connection.admittedSignal);
  useEffect(() => {
    if (connection.admittedSignal === admitted.current) return;
    admitted.current = connection.admittedSignal;
    if (!stateRef.current.inCall) void enterMeetingCall();
  }, [connection.admittedSignal, stateRef, enterMeetingCall]);

  const me = connection.me;
  const confirmed =
    calls.sessionId !== null && me?.joined === true && me.sessionId === calls.sessionId;
  useEffect(() => {
    if (confirmed) dispatch({ type: "confirmed" });
  }, [confirmed]);

  // A session the room does not confirm in time is given up. In the call too: after a
  // reconnection the room may show the user out of the call (it no longer holds their
  // admission, say); unless it takes them in again in time, the call ends here as well and the
  // green room shows, never a call the others cannot see.
  useEffect(() => {
    if (!calls.sessionId || confirmed) return;
    const timer = setTimeout(() => {
      mediaRef.current.shutdown();
      sessionIdGetterRef.current = null;
      roomRef.current.leaveCall();
      dispatch({ type: "unconfirmed" });
    }, ENTRY_CONFIRM_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [calls.sessionId, confirmed, mediaRef, roomRef, sessionIdGetterRef]);

  useEffect(() => {
    if (!over) return;
    mediaRef.current.shutdown();
    sessionIdGetterRef.current = null;
    dispatch({ type: "room-over" });
  }, [over, mediaRef, sessionIdGetterRef]);

  // A new room identity while in the call (a reconnection the room did not recognise): the
  // old session is gone for the room, so enter again.
  const userId = useRef(connection.myUserId);
  useEffect(() => {
    const previous = userId.current;
    userId.current = connection.myUserId;
    if (!previous || !connection.myUserId || previous === connection.myUserId) return;
    if (!stateRef.current.inCall) return;
    mediaRef.current.shutdown();
    dispatch({ type: "entering" });
    void mediaRef.current
      .enterCall()
      .then((sessionId) => dispatch({ type: "reentry-settled", ok: sessionId !== null }));
  }, [connection.myUserId, mediaRef, stateRef]);

  const outOfCall = me !== undefined && !me.joined && !me.sessionId;
  useEffect(() => {
    if (!entry.rejoinPending || !outOfCall) return;
    dispatch({ type: "rejoin-started" });
    void enterMeetingCall();
  }, [entry.rejoinPending, outOfCall, calls.phase, enterMeetingCall]);

  const retryMedia = useCallback(() => {
    dispatch({ type: "retry-media" });
    mediaRef.current.shutdown();
    sessionIdGetterRef.current = null;
    roomRef.current.leaveCall();
  }, [mediaRef, roomRef, sessionIdGetterRef]);

  const rejoin = useCallback(() => {
    dispatch({ type: "rejoin" });
    joinMeeting();
  }, [joinMeeting]);

  return { ...entry, calls, media, joinMeeting, retryMedia, rejoin };
}
