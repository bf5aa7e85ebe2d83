// The user's screen in the call: capture, its publication, and its end from either side.
import { useCallback, useEffect, useRef, useState, type RefObject } from "react";
import type { CallMediaOptions } from "./callMedia.ts";
import { SCREEN_SEND, ownTrackName, screenCaptureFailureText } from "./callMediaRules.ts";
import type { CallsClient } from "./callsClient.ts";
import type { LocalPublishing } from "./useLocalPublishing.ts";
import { canCaptureScreen, getDisplayMedia } from "../media/mediaDevices.ts";

const SCREEN_UNSUPPORTED =
  "Screen sharing is not supported in this browser. Try a desktop browser.";
const SCREEN_PUBLISH_FAILED = "Your screen could not be shared. Please try again.";

interface ScreenCapture {
  stream: MediaStream;
  audioTrack: MediaStreamTrack | null;
}

export interface ScreenShare {
  screenShareActive: boolean;
  screenTrack: MediaStreamTrack | null;
  screenShareError: string | null;
  startScreenShare(): Promise<void>;
  stopScreenShare(): void;
  /** Drops the capture with the session, without unpublishing. */
  reset(): void;
}

export function useScreenShare(
  optionsRef: { readonly current: CallMediaOptions },
  clientRef: RefObject<CallsClient | null>,
  { recordScreen }: LocalPublishing,
): ScreenShare {
  const [screenShareActive, setScreenShareActive] = useState(false);
  const [screenTrack, setScreenTrack] = useState<MediaStreamTrack | null>(null);
  const [screenShareError, setScreenShareError] = useState<string | null>(null);
  // The capture that counts as present. Handlers and awaits compare their own capture with it to
  // learn whether they were overtaken.
  const capture = useRef<ScreenCapture | null>(null);
  // Covers the time the browser's picker is open, when capture is still null; without it a second
  // click would open a second picker.
  const captureOpen = useRef(false);

  const stopCapture = useCallback(() => {
    capture.current?.stream.getTracks().forEach((track) => track.stop());
    capture.current = null;
  }, []);

  const reset = useCallback(() => {
    stopCapture();
    setScreenShareActive(false);
    setScreenTrack(null);
  }, [stopCapture]);

  // Reads the ref at unmount, so it stops whichever capture is held then and the browser ends its
  // sharing indicator.
  useEffect(() => () => capture.current?.stream.getTracks().forEach((track) => track.stop()), []);

  const stopScreenShare = useCallback(() => {
    // Taken before reset(), which empties the ref; the audio track is still needed below to know
    // whether there is a second publication to end.
    const held = capture.current;
    const client = clientRef.current;
    const me = optionsRef.current.myUserId;
    if (!held || !client || !me) return;
    // The display and the room's record change at once, without waiting for the unpublish. If that
    // fails it is only logged, and the share stays ended for the user.
    reset();
    recordScreen(null);
    void (async () => {
      try {
        await client.unpublish(ownTrackName(me, "screen"));
        if (held.audioTrack) await client.unpublish(ownTrackName(me, "screen-audio"));
      } catch (failure) {
        console.error("[loomcall] screen unpublish failed", failure);
      }
    })();
  }, [optionsRef, clientRef, recordScreen, reset]);

  const startScreenShare = useCallback(async () => {
    const client = clientRef.current;
    const me = optionsRef.current.myUserId;
    // Does nothing without a session, while a capture is held, or while the picker is open.
    if (!client || !me || capture.current || captureOpen.current) return;
    setScreenShareError(null);
    if (!canCaptureScreen()) {
      setScreenShareError(SCREEN_UNSUPPORTED);
      return;
    }
    let stream: MediaStream;
    captureOpen.current = true;
    try {
      // Audio is only a request: the user or the browser may give a stream without it, which is
      // handled below as a null audio track.
      stream = await getDisplayMedia({ video: { frameRate: { ideal: 15 } }, audio: true });
    } catch (failure) {
      setScreenShareError(screenCaptureFailureText(failure));
      return;
    } finally {
      // Runs for the return in the catch as well, so a cancelled picker does not block the next
      // attempt.
      captureOpen.current = false;
    }
    const stopAll = () => stream.getTracks().forEach((track) => track.stop());
    const video = stream.getVideoTracks()[0];
    // The session may have ended or changed while the picker was open; the fresh capture is then
    // stopped, since nothing else refers to it yet.
    if (clientRef.current !== client || !video) {
      stopAll();
      return;
    }
    const audio = stream.getAudioTracks()[0] ?? null;
    const held: ScreenCapture = { stream, audioTrack: audio };
    // Set before the publish, so that a stop or reset during it can find this capture and clear
    // it.
    capture.current = held;
    // The browser fires this when the user ends sharing from its own controls, but not when code
    // calls stop(). The comparison keeps an old capture's event from ending a newer share.
    video.addEventListener("ended", () => {
      if (capture.current === held) stopScreenShare();
    });
    const screenName = ownTrackName(me, "screen");
    const audioName = ownTrackName(me, "screen-audio");
    try {
      const entries = [{ track: video, trackName: screenName }];
      // Video and audio go in one publish call: with audio there are two entries, without it one.
      if (audio) entries.push({ track: audio, trackName: audioName });
      await client.publish(entries);
      await client.setVideoSendParams(screenName, SCREEN_SEND.maxBitrate, SCREEN_SEND.maxFramerate);
      // A stop or a session end during the publish has already cleared the capture, so the share
      // must not be shown as active or recorded for the room.
      if (clientRef.current !== client || capture.current !== held) {
        stopAll();
        return;
      }
      setScreenTrack(video);
      setScreenShareActive(true);
      recordScreen({ video: screenName, audio: audio ? audioName : null });
    } catch (failure) {
      stopAll();
      // Clears only its own capture; a newer one started meanwhile stays in place.
      if (capture.current === held) capture.current = null;
      setScreenTrack(null);
      setScreenShareError(SCREEN_PUBLISH_FAILED);
      console.error("[loomcall] screen publish failed", failure);
    }
  }, [optionsRef, clientRef, recordScreen, stopScreenShare]);

  return {
    screenShareActive,
    screenTrack,
    screenShareError,
    startScreenShare,
    stopScreenShare,
    reset,
  };
}
