/*
 * Joins the hooks for the session, publishing, remote tracks, speaking signal and screen share
 * into the one object the page uses. The session supplies the phase and the client ref, which the
 * other parts take as input, and the parts that can fail report through the same error setter.
 * Entering hands the publishing callbacks to the session; leaving resets each part in turn.
 */
import { useCallback, useEffect, useMemo, useState } from "react";
import type { CallMedia, CallMediaOptions } from "./callMedia.ts";
import { ownTrackStatus } from "./callMediaRules.ts";
import { useCallSession } from "./useCallSession.ts";
import { useLocalPublishing } from "./useLocalPublishing.ts";
import { useRemoteTracks } from "./useRemoteTracks.ts";
import { useScreenShare } from "./useScreenShare.ts";
import { useSpeakingSignal } from "./useSpeakingSignal.ts";
import { useLatest } from "../hooks/useLatest.ts";

/**
 * One user's way into and out of the call's media: the session, the own publications, the
 * others' tracks, the screen. The call's one notice is kept here; each part may set it.
 */
export function useCallMedia(options: CallMediaOptions): CallMedia {
  const [error, setError] = useState<string | null>(null);
  const optionsRef = useLatest(options);
  const session = useCallSession(optionsRef, setError);
  const { phase, clientRef } = session;
  const publishing = useLocalPublishing(options, optionsRef, phase, clientRef, setError);
  const { remoteTracks, clear: clearRemote } = useRemoteTracks(options, phase, clientRef, setError);
  const { micEnabled, camEnabled, audioTrack, videoTrack } = options;
  useSpeakingSignal(phase, audioTrack, micEnabled, optionsRef);
  const screen = useScreenShare(optionsRef, clientRef, publishing);
  const { screenShareActive, reset: resetScreen } = screen;

  // The others see what is on.
  useEffect(() => {
    // Nothing is announced before the call is live. The phase is a dependency, so going live sends
    // the current state once, even if no device changed.
    if (phase !== "live") return;
    optionsRef.current.updateUser({
      tracks: ownTrackStatus({ micEnabled, camEnabled, audioTrack, videoTrack, screenShareActive }),
    });
  }, [phase, micEnabled, camEnabled, audioTrack, videoTrack, screenShareActive, optionsRef]);

  const { enter, end } = session;
  const { publishOnEntry, sendPublications, clear: clearPublications } = publishing;
  const enterCall = useCallback(
    () => enter({ publish: publishOnEntry, live: sendPublications, failed: clearPublications }),
    [enter, publishOnEntry, sendPublications, clearPublications],
  );

  // Shared by both ways out: leaveCall reports through onLeftCall, shutdown does all the same
  // clean-up silently.
  const teardown = useCallback(
    (notify: boolean) => {
      end();
      resetScreen();
      clearPublications();
      clearRemote();
      // Sent on every teardown, so the others do not keep showing a user who left in mid-sentence
      // as speaking.
      optionsRef.current.sendSpeaking(false);
      if (notify) optionsRef.current.onLeftCall();
    },
    [end, resetScreen, clearPublications, clearRemote, optionsRef],
  );
  const shutdown = useCallback(() => teardown(false), [teardown]);
  const leaveCall = useCallback(() => teardown(true), [teardown]);

  const { sessionId, connectionState, callsNotConfigured } = session;
  const { screenTrack, screenShareError, startScreenShare, stopScreenShare } = screen;
  // The result keeps its identity until one of the listed values changes, so it can serve as a
  // dependency. A new field has to go into both lists, or consumers may read a stale value.
  return useMemo(
    () => ({
      phase,
      sessionId,
      connectionState,
      remoteTracks,
      screenShareActive,
      screenTrack,
      screenShareError,
      error,
      callsNotConfigured,
      enterCall,
      leaveCall,
      shutdown,
      startScreenShare,
      stopScreenShare,
    }),
    [
      phase,
      sessionId,
      connectionState,
      remoteTracks,
      screenShareActive,
      screenTrack,
      screenShareError,
      error,
      callsNotConfigured,
      enterCall,
      leaveCall,
      shutdown,
      startScreenShare,
      stopScreenShare,
    ],
  );
}
