import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { measureAudioLevel } from "../media/audioLevel.ts";
import type { CallMedia, CallMediaOptions, CallMediaPhase } from "./callMedia.ts";
import {
  MEDIA_LIMITS,
  SCREEN_SEND,
  SpeakingDetector,
  diffSubscriptions,
  isCallsNotConfigured,
  wantedTracks,
} from "./callMediaRules.ts";
import { CallsApiError, fetchIceServers } from "./callsApi.ts";
import { CallsClient } from "./callsClient.ts";
import { canCaptureScreen, getDisplayMedia } from "../media/mediaDevices.ts";
import type { PublishedTracks } from "../room/roomRecords.ts";
import { trackKey } from "./trackRef.ts";
import { useLatest } from "../hooks/useLatest.ts";

export const CAMERA_SLOTS_TEXT =
  "Camera slots are in use. You joined with audio; the host can invite you to use a camera.";
export const NOT_CONFIGURED_TEXT =
  "This Loomcall deployment has no Cloudflare Calls application configured yet.";
const UNREACHABLE_TEXT = "Could not reach the media server.";
const UNSUBSCRIBE_FAILED = "Meeting media could not be updated. Rejoin to restore your connection.";
const SUBSCRIBE_FAILED =
  "Meeting audio or video could not be loaded. Rejoin to restore your connection.";
const SCREEN_UNSUPPORTED =
  "Screen sharing is not supported in this browser. Try a desktop browser.";
const SCREEN_REFUSED =
  "Screen sharing was cancelled or not allowed. Choose a screen or window and allow capture.";
const SCREEN_CAPTURE_FAILED =
  "Could not capture your screen. Check browser and system screen-recording permissions.";
const SCREEN_PUBLISH_FAILED = "Your screen could not be shared. Please try again.";

type Kind = "camera" | "microphone";

const NO_TRACKS: ReadonlyMap<string, MediaStreamTrack> = new Map();

async function applySendLimits(client: CallsClient, kind: Kind, name: string): Promise<void> {
  if (kind === "camera") {
    await client.setVideoSendParams(
      name,
      MEDIA_LIMITS.videoMaxBitrate,
      MEDIA_LIMITS.videoMaxFramerate,
    );
  } else {
    await client.setAudioSendParams(name, MEDIA_LIMITS.audioMaxBitrate);
  }
}

interface ScreenCapture {
  stream: MediaStream;
  audioTrack: MediaStreamTrack | null;
}

/** One user's way into and out of the call's media: publications, subscriptions, screen. */
export function useCallMedia(options: CallMediaOptions): CallMedia {
  const [phase, setPhase] = useState<CallMediaPhase>("idle");
  const [sessionId, setSessionId] = useState<string | null>(null);
  const [connectionState, setConnectionState] = useState<RTCPeerConnectionState | null>(null);
  const [remoteTracks, setRemoteTracks] = useState(NO_TRACKS);
  const [screenShareActive, setScreenShareActive] = useState(false);
  const [screenTrack, setScreenTrack] = useState<MediaStreamTrack | null>(null);
  const [screenShareError, setScreenShareError] = useState<string | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [callsNotConfigured, setCallsNotConfigured] = useState(false);
  const [diffTick, setDiffTick] = useState(0);

  const optionsRef = useLatest(options);
  const remoteRef = useLatest(remoteTracks);
  const clientRef = useRef<CallsClient | null>(null);
  const publications = useRef<PublishedTracks>({});
  const capture = useRef<ScreenCapture | null>(null);
  const captureOpen = useRef(false);
  const cameraBlock = useRef(false);
  const entry = useRef<Promise<string | null> | null>(null);
  const generation = useRef(0);
  const syncRun = useRef(0);
  const diffRun = useRef(0);

  const sendPublications = useCallback(() => {
    optionsRef.current.updateUser({ published: { ...publications.current } });
  }, [optionsRef]);

  const enterCall = useCallback((): Promise<string | null> => {
    if (entry.current) return entry.current;
    const me = optionsRef.current.myUserId;
    if (!me || clientRef.current) return Promise.resolve(clientRef.current?.sessionId ?? null);
    const run = ++generation.current;
    setPhase("connecting");
    setError(null);
    const settle = () => {
      if (entry.current === promise) entry.current = null;
    };
    const promise: Promise<string | null> = (async (): Promise<string | null> => {
      let client: CallsClient | null = null;
      try {
        client = await CallsClient.create(await fetchIceServers());
        if (run !== generation.current) {
          client.close();
          return null;
        }
        const own = client;
        clientRef.current = own;
        own.onConnectionStateChange = (state) => {
          if (clientRef.current === own) setConnectionState(state);
        };
        setSessionId(own.sessionId);
        setConnectionState(own.connectionState);
        publications.current = {};
        const { audioTrack, videoTrack, camEnabled } = optionsRef.current;
        if (audioTrack) {
          await own.publish([{ track: audioTrack, trackName: `${me}-microphone` }]);
          publications.current.microphone = `${me}-microphone`;
        }
        if (videoTrack && camEnabled) {
          try {
            await own.publish([{ track: videoTrack, trackName: `${me}-camera` }]);
            publications.current.camera = `${me}-camera`;
          } catch (failure) {
            if (!(failure instanceof CallsApiError && failure.errorCode === "camera_capacity")) {
              throw failure;
            }
            cameraBlock.current = true;
            setError(CAMERA_SLOTS_TEXT);
            optionsRef.current.onCameraUnavailable?.();
          }
        }
        if (publications.current.camera)
          await applySendLimits(own, "camera", publications.current.camera);
        if (publications.current.microphone) {
          await applySendLimits(own, "microphone", publications.current.microphone);
        }
        if (run !== generation.current) return null;
        setPhase("live");
        optionsRef.current.onSessionReady(own.sessionId);
        sendPublications();
        return own.sessionId;
      } catch (failure) {
        client?.close();
        if (run !== generation.current) return null;
        clientRef.current = null;
        publications.current = {};
        setSessionId(null);
        setConnectionState(null);
        setPhase("failed");
        if (isCallsNotConfigured(failure)) {
          setCallsNotConfigured(true);
          setError(NOT_CONFIGURED_TEXT);
        } else {
          setError(failure instanceof Error ? failure.message : UNREACHABLE_TEXT);
        }
        return null;
      }
    })();
    promise.then(settle, settle);
    entry.current = promise;
    return promise;
  }, [optionsRef, sendPublications]);

  const stopCapture = useCallback(() => {
    capture.current?.stream.getTracks().forEach((track) => track.stop());
    capture.current = null;
  }, []);

  const teardown = useCallback(
    (notify: boolean) => {
      generation.current += 1;
      entry.current = null;
      const client = clientRef.current;
      clientRef.current = null;
      stopCapture();
      publications.current = {};
      client?.close();
      setRemoteTracks(NO_TRACKS);
      setSessionId(null);
      setConnectionState(null);
      setScreenShareActive(false);
      setScreenTrack(null);
      setPhase("idle");
      optionsRef.current.sendSpeaking(false);
      if (notify) optionsRef.current.onLeftCall();
    },
    [optionsRef, stopCapture],
  );
  const shutdown = useCallback(() => teardown(false), [teardown]);
  const leaveCall = useCallback(() => teardown(true), [teardown]);

  useEffect(
    () => () => {
      generation.current += 1;
      capture.current?.stream.getTracks().forEach((track) => track.stop());
      clientRef.current?.close();
      clientRef.current = null;
    },
    [],
  );

  const { myUserId, audioTrack, videoTrack, camEnabled, micEnabled } = options;

  // Publications follow the local tracks; a newer run completes what a superseded one left.
  useEffect(() => {
    const client = clientRef.current;
    const me = myUserId;
    if (phase !== "live" || !client || !me) return;
    const run = ++syncRun.current;
    const stale = () => run !== syncRun.current || clientRef.current !== client;
    if (!camEnabled) cameraBlock.current = false;
    const sync = async (kind: Kind, track: MediaStreamTrack | null) => {
      const name = `${me}-${kind}`;
      try {
        if (kind === "camera" && track && cameraBlock.current) return;
        const published = client.publishedTransceivers.has(name);
        if (track && !published) {
          await client.publish([{ track, trackName: name }]);
          await applySendLimits(client, kind, name);
        } else if (!track && published) {
          await client.unpublish(name);
        } else if (track) {
          await client.replacePublishedTrack(name, track);
        }
        if (stale()) return;
        const now = client.publishedTransceivers.has(name) ? name : undefined;
        if (kind === "camera" && now) setError((shown) => (shown === CAMERA_SLOTS_TEXT ? null : shown));
        if (publications.current[kind] === now) return;
        if (now) publications.current[kind] = now;
        else delete publications.current[kind];
        sendPublications();
      } catch {
        if (stale()) return;
        setError(
          `${kind === "camera" ? "Camera" : "Microphone"} could not be updated. Rejoin to restore your media.`,
        );
        if (kind === "camera") optionsRef.current.onCameraUnavailable?.();
      }
    };
    void sync("camera", camEnabled ? videoTrack : null);
    void sync("microphone", audioTrack);
  }, [phase, audioTrack, videoTrack, camEnabled, myUserId, optionsRef, sendPublications]);

  // Subscriptions are diffed against what the client holds, live or pending.
  const { users, pinnedId, hostId, speaking, breakout } = options;
  useEffect(() => {
    const client = clientRef.current;
    if (phase !== "live" || !client || !myUserId) return;
    const run = ++diffRun.current;
    const current = () => run === diffRun.current && clientRef.current === client;
    const wanted = wantedTracks({ users, myUserId, hostId, pinnedId, speaking, breakout });
    const received = new Set(remoteRef.current.keys());
    const { drop, add } = diffSubscriptions(
      wanted,
      [...received, ...client.liveTracks.keys()],
      received,
    );
    // A track still on its way that nobody wants any more is closed once it lands.
    const wantedKeys = new Set(wanted.map(trackKey));
    for (const [key, pending] of client.pendingTracks) {
      if (!wantedKeys.has(key)) {
        pending.then(
          () => setDiffTick((tick) => tick + 1),
          () => undefined,
        );
      }
    }
    if (drop.length) {
      client.unsubscribe(drop).then(
        () => {
          if (!current()) return;
          setRemoteTracks((held) => {
            const next = new Map(held);
            for (const ref of drop) next.delete(trackKey(ref));
            return next;
          });
        },
        () => {
          if (current()) setError(UNSUBSCRIBE_FAILED);
        },
      );
    }
    if (add.length) {
      client.subscribe(add).then(
        (tracks) => {
          if (!current()) return;
          setRemoteTracks((held) => new Map([...held, ...tracks]));
        },
        () => {
          if (current()) setError(SUBSCRIBE_FAILED);
        },
      );
    }
  }, [phase, myUserId, users, pinnedId, hostId, speaking, breakout, diffTick, remoteRef]);

  // Speaking detection on the own microphone while it is on.
  useEffect(() => {
    if (phase !== "live" || !audioTrack || !micEnabled) {
      if (phase !== "idle") optionsRef.current.sendSpeaking(false);
      return;
    }
    const send = (on: boolean) => optionsRef.current.sendSpeaking(on);
    const detector = new SpeakingDetector();
    let sent = false;
    const stop = measureAudioLevel(
      audioTrack,
      (level) => {
        const now = detector.update(level);
        if (now === sent) return;
        sent = now;
        send(now);
      },
      100,
    );
    return () => {
      stop();
      if (sent) send(false);
    };
  }, [phase, audioTrack, micEnabled, optionsRef]);

  // The others see what is on.
  useEffect(() => {
    if (phase !== "live") return;
    optionsRef.current.updateUser({
      tracks: {
        audioEnabled: micEnabled && audioTrack !== null,
        audioUnavailable: audioTrack === null,
        videoEnabled: camEnabled && videoTrack !== null,
        screenShareEnabled: screenShareActive,
      },
    });
  }, [phase, micEnabled, camEnabled, audioTrack, videoTrack, screenShareActive, optionsRef]);

  const stopScreenShare = useCallback(() => {
    const held = capture.current;
    const client = clientRef.current;
    const me = optionsRef.current.myUserId;
    if (!held || !client || !me) return;
    stopCapture();
    setScreenShareActive(false);
    setScreenTrack(null);
    delete publications.current.screen;
    delete publications.current["screen-audio"];
    sendPublications();
    void (async () => {
      try {
        await client.unpublish(`${me}-screen`);
        if (held.audioTrack) await client.unpublish(`${me}-screen-audio`);
      } catch (failure) {
        console.error("[loomcall] screen unpublish failed", failure);
      }
    })();
  }, [optionsRef, sendPublications, stopCapture]);

  const startScreenShare = useCallback(async () => {
    const client = clientRef.current;
    const me = optionsRef.current.myUserId;
    if (!client || !me || capture.current || captureOpen.current) return;
    setScreenShareError(null);
    if (!canCaptureScreen()) {
      setScreenShareError(SCREEN_UNSUPPORTED);
      return;
    }
    let stream: MediaStream;
    captureOpen.current = true;
    try {
      stream = await getDisplayMedia({ video: { frameRate: { ideal: 15 } }, audio: true });
    } catch (failure) {
      setScreenShareError(
        failure instanceof DOMException && failure.name === "NotAllowedError"
          ? SCREEN_REFUSED
          : SCREEN_CAPTURE_FAILED,
      );
      return;
    } finally {
      captureOpen.current = false;
    }
    const stopAll = () => stream.getTracks().forEach((track) => track.stop());
    const video = stream.getVideoTracks()[0];
    if (clientRef.current !== client || !video) {
      stopAll();
      return;
    }
    const audio = stream.getAudioTracks()[0] ?? null;
    const held: ScreenCapture = { stream, audioTrack: audio };
    capture.current = held;
    video.addEventListener("ended", () => {
      if (capture.current === held) stopScreenShare();
    });
    try {
      const entries = [{ track: video, trackName: `${me}-screen` }];
      if (audio) entries.push({ track: audio, trackName: `${me}-screen-audio` });
      await client.publish(entries);
      await client.setVideoSendParams(
        `${me}-screen`,
        SCREEN_SEND.maxBitrate,
        SCREEN_SEND.maxFramerate,
      );
      if (clientRef.current !== client || capture.current !== held) {
        stopAll();
        return;
      }
      setScreenTrack(video);
      publications.current.screen = `${me}-screen`;
      if (audio) publications.current["screen-audio"] = `${me}-screen-audio`;
      setScreenShareActive(true);
      sendPublications();
    } catch (failure) {
      stopAll();
      if (capture.current === held) capture.current = null;
      setScreenTrack(null);
      setScreenShareError(SCREEN_PUBLISH_FAILED);
      console.error("[loomcall] screen publish failed", failure);
    }
  }, [optionsRef, sendPublications, stopScreenShare]);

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
