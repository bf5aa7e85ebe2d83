// The user's own microphone and camera in the call, and the record of what is published.
import { useCallback, useEffect, useRef, type RefObject } from "react";
import type { CallMediaOptions, CallMediaPhase } from "./callMedia.ts";
import {
  CAMERA_SLOTS_TEXT,
  MEDIA_LIMITS,
  isCameraCapacity,
  mediaUpdateFailedText,
  ownTrackName,
  publicationStep,
  type LocalKind,
} from "./callMediaRules.ts";
import type { CallsClient } from "./callsClient.ts";
import type { PublishedTracks } from "../room/roomRecords.ts";

type SetError = (update: string | null | ((shown: string | null) => string | null)) => void;

export interface LocalPublishing {
  sendPublications(): void;
  /** Records the screen's publications (null once it ends) and tells the room. */
  recordScreen(screen: { video: string; audio: string | null } | null): void;
  /** The first publications of a new session: a camera refused for want of slots is no failure. */
  publishOnEntry(client: CallsClient, me: string): Promise<void>;
  clear(): void;
}

/**
 * Addresses the track by its published name, so it has to run after the publish of that name.
 */
async function applySendLimits(client: CallsClient, kind: LocalKind, name: string): Promise<void> {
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

export function useLocalPublishing(
  options: CallMediaOptions,
  optionsRef: { readonly current: CallMediaOptions },
  phase: CallMediaPhase,
  clientRef: RefObject<CallsClient | null>,
  setError: SetError,
): LocalPublishing {
  // The names the room is to be told, by kind. The microphone, the camera and the screen share
  // this one record, so each change sends the others' entries along too.
  const publications = useRef<PublishedTracks>({});
  // Set when the camera was refused for want of slots on entry. While it is set the sync passes it
  // to publicationStep, and it stays set until the camera is turned off.
  const cameraBlock = useRef(false);

  const sendPublications = useCallback(() => {
    // Sends a copy, because the record itself is changed in place later.
    optionsRef.current.updateUser({ published: { ...publications.current } });
  }, [optionsRef]);

  const recordScreen = useCallback(
    (screen: { video: string; audio: string | null } | null) => {
      // Both entries go first, so a new share without audio does not keep the screen-audio name of
      // an earlier one.
      delete publications.current.screen;
      delete publications.current["screen-audio"];
      if (screen) publications.current.screen = screen.video;
      if (screen?.audio) publications.current["screen-audio"] = screen.audio;
      sendPublications();
    },
    [sendPublications],
  );

  const clear = useCallback(() => {
    publications.current = {};
  }, []);

  // Only fills the record and does not tell the room; the caller has to follow with
  // sendPublications. The first sync after the phase turns live would not do it, since it finds
  // the record already matching the client and returns.
  const publishOnEntry = useCallback(
    async (client: CallsClient, me: string) => {
      publications.current = {};
      const { audioTrack, videoTrack, camEnabled } = optionsRef.current;
      const microphone = ownTrackName(me, "microphone");
      const camera = ownTrackName(me, "camera");
      if (audioTrack) {
        // A failure here is not caught, so it rejects the entry, unlike a camera refused for
        // capacity. The name is recorded only after the publish succeeded.
        await client.publish([{ track: audioTrack, trackName: microphone }]);
        publications.current.microphone = microphone;
      }
      if (videoTrack && camEnabled) {
        try {
          await client.publish([{ track: videoTrack, trackName: camera }]);
          publications.current.camera = camera;
        } catch (failure) {
          // Only a lack of camera slots is tolerated: the entry goes on without the camera, the
          // user sees why, and the owner of the devices is told. Other failures are passed on and
          // fail the entry.
          if (!isCameraCapacity(failure)) throw failure;
          cameraBlock.current = true;
          setError(CAMERA_SLOTS_TEXT);
          optionsRef.current.onCameraUnavailable?.();
        }
      }
      // The record tells which publishes succeeded, so a refused camera gets no limits. A failure
      // to set limits also rejects the entry.
      if (publications.current.camera) {
        await applySendLimits(client, "camera", publications.current.camera);
      }
      if (publications.current.microphone) {
        await applySendLimits(client, "microphone", publications.current.microphone);
      }
    },
    [optionsRef, setError],
  );

  const { myUserId, audioTrack, videoTrack, camEnabled } = options;
  const syncRun = useRef(0);

  // Publications follow the local tracks; a newer run completes what a superseded one left.
  useEffect(() => {
    const client = clientRef.current;
    const me = myUserId;
    if (phase !== "live" || !client || !me) return;
    const run = ++syncRun.current;
    // True once a newer run of the effect has started or the client was replaced or ended; in both
    // cases the result is no longer this run's to record.
    const stale = () => run !== syncRun.current || clientRef.current !== client;
    // Turning the camera off lifts the block, so turning it on again makes a new attempt.
    if (!camEnabled) cameraBlock.current = false;
    const sync = async (kind: LocalKind, track: MediaStreamTrack | null) => {
      const name = ownTrackName(me, kind);
      try {
        // The step follows from whether there is a track, whether the client already holds the
        // name, and whether the camera is blocked.
        const step = publicationStep(
          track !== null,
          client.holdsPublication(name),
          kind === "camera" && cameraBlock.current,
        );
        if (step === "hold") return;
        if (step === "publish" && track) {
          await client.publish([{ track, trackName: name }]);
          await applySendLimits(client, kind, name);
        } else if (step === "unpublish") {
          await client.unpublish(name);
        } else if (step === "replace") {
          await client.replacePublishedTrack(name, track);
        }
        // The client may have changed by now all the same; the newer run compares the record with
        // the client again and puts it right.
        if (stale()) return;
        // Asks the client what it really sends rather than trusting the step taken. After an
        // unpublish of the camera the name is gone, now is undefined, the entry is deleted and the
        // room is told.
        const now = client.publishedTransceivers.has(name) ? name : undefined;
        // Clears only the slots message, and leaves any other error on show.
        if (kind === "camera" && now)
          setError((shown) => (shown === CAMERA_SLOTS_TEXT ? null : shown));
        // A replaced track keeps its name, so the record still matches and the room gets no
        // needless update.
        if (publications.current[kind] === now) return;
        if (now) publications.current[kind] = now;
        else delete publications.current[kind];
        sendPublications();
      } catch {
        if (stale()) return;
        setError(mediaUpdateFailedText(kind));
        // A failed camera update is also reported to the owner of the devices; a failed microphone
        // update only shows the text.
        if (kind === "camera") optionsRef.current.onCameraUnavailable?.();
      }
    };
    // A camera that is off counts as no track, even if videoTrack is still set. The two kinds run
    // side by side, and each handles its own failure.
    void sync("camera", camEnabled ? videoTrack : null);
    void sync("microphone", audioTrack);
  }, [
    phase,
    audioTrack,
    videoTrack,
    camEnabled,
    myUserId,
    optionsRef,
    sendPublications,
    clientRef,
    setError,
  ]);

  return { sendPublications, recordScreen, publishOnEntry, clear };
}
