// The local camera and microphone: the preview stream, the chosen devices and the background effect.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  EMPTY_DEVICE_LISTS,
  listMediaDevices,
  readSavedDevices,
  reconcileDeviceSelection,
  sameChoice,
  saveDeviceChoice,
  type DeviceChoice,
  type DeviceLists,
} from "./deviceChoice.ts";
import { loadChunk } from "./loadChunk.ts";
import { useLatest } from "../hooks/useLatest.ts";
import {
  canCaptureDevices,
  enumerateDevices,
  getUserMedia,
  onDeviceChange,
} from "./mediaDevices.ts";

/**
 * Stays "prompt" until a device is captured or both requests fail. One captured device is enough
 * for "granted".
 */
export type MediaPermission = "prompt" | "granted" | "denied";
export type BackgroundEffect = "none" | "blur";
export type BackgroundStatus = "idle" | "loading" | "ready" | "error";

/**
 * What the meeting page sees. videoTrack is the blurred track once blur is ready and the raw
 * camera until then; error can be set while permission is "granted", when just one device failed.
 */
export interface LocalMedia {
  stream: MediaStream | null;
  audioTrack: MediaStreamTrack | null;
  videoTrack: MediaStreamTrack | null;
  micEnabled: boolean;
  camEnabled: boolean;
  permission: MediaPermission;
  error: string | null;
  devices: DeviceLists;
  selected: DeviceChoice;
  backgroundEffect: BackgroundEffect;
  backgroundStatus: BackgroundStatus;
  setBackgroundEffect(effect: BackgroundEffect): void;
  selectCamera(deviceId: string): void;
  selectMicrophone(deviceId: string): void;
  selectSpeaker(deviceId: string): void;
  setMicEnabled(on: boolean): void;
  setCamEnabled(on: boolean): void;
  refresh(): void;
}

export const NO_DEVICE_CAPTURE =
  "Device access requires a supported browser and a secure connection. You can still join to listen.";

/**
 * Joins the labels in the order given: ["Microphone", "Camera"] gives "Microphone and Camera
 * unavailable. …". An empty list gives null, which clears an earlier error.
 */
export function captureErrorText(labels: string[]): string | null {
  if (!labels.length) return null;
  return `${labels.join(" and ")} unavailable. Check browser permissions or choose another device. You can still join with the devices that work, or listen without them.`;
}

interface Captured {
  stream: MediaStream | null;
  audioTrack: MediaStreamTrack | null;
  videoTrack: MediaStreamTrack | null;
}

/**
 * A disabled track stays live and sends silence or black frames, so switching it back on needs no
 * new capture.
 */
function enableKind(tracks: readonly MediaStreamTrack[], kind: string, on: boolean): void {
  for (const track of tracks) if (track.kind === kind) track.enabled = on;
}

const NOTHING: Captured = { stream: null, audioTrack: null, videoTrack: null };

// The blur (and the segmentation runtime behind it) loads only when it is first chosen.
const loadBlur = () => loadChunk(() => import("../blur/blurredCameraTrack.ts"));

/**
 * Without a replacement the same object comes back, so the stream keeps its identity. Otherwise a
 * new stream pairs the replacement video with the same audio track.
 */
function withVideo(captured: Captured, videoTrack: MediaStreamTrack | null): Captured {
  if (!videoTrack) return captured;
  const shown = [videoTrack, captured.audioTrack].filter((track) => track !== null);
  return { stream: new MediaStream(shown), audioTrack: captured.audioTrack, videoTrack };
}

/**
 * Builds a new stream on each call, so when the second device arrives the state changes identity
 * and React renders it.
 */
function exposed(tracks: MediaStreamTrack[]): Captured {
  const audioTrack = tracks.find((track) => track.kind === "audio") ?? null;
  const videoTrack = tracks.find((track) => track.kind === "video") ?? null;
  const shown = [videoTrack, audioTrack].filter((track) => track !== null);
  return { stream: shown.length ? new MediaStream(shown) : null, audioTrack, videoTrack };
}

/** The local microphone and camera, captured apart so one refused device leaves the other. */
export function useLocalMedia(enabled = true): LocalMedia {
  const [captured, setCaptured] = useState<Captured>(NOTHING);
  const [micEnabled, setMicState] = useState(true);
  const [camEnabled, setCamState] = useState(true);
  const [permission, setPermission] = useState<MediaPermission>("prompt");
  const [error, setError] = useState<string | null>(null);
  const [devices, setDevices] = useState<DeviceLists>(EMPTY_DEVICE_LISTS);
  const [selected, setSelected] = useState<DeviceChoice>(readSavedDevices);
  const [backgroundEffect, setEffect] = useState<BackgroundEffect>("none");
  // Kept until the next choice of effect, which tries again.
  const [blurFailed, setBlurFailed] = useState(false);
  // The number itself has no meaning; raising it re-runs the capture effect.
  const [captureCount, setCaptureCount] = useState(0);
  // The camera is stored beside its blurred track so that a blur made from an earlier camera can
  // be recognised and ignored.
  const [blur, setBlur] = useState<{ camera: MediaStreamTrack; track: MediaStreamTrack } | null>(
    null,
  );

  // Mirrors the two switches for asynchronous code. Reading the state there would give stale
  // values, and listing it as a dependency would recapture on every mute.
  const switches = useRef({ mic: true, cam: true });
  const tracks = useRef<MediaStreamTrack[]>([]);
  const blurred = useRef<MediaStreamTrack | null>(null);
  // Reading the selection through a ref keeps applyDevices independent of it. Otherwise each
  // choice, even of a speaker, would renew refreshDevices and restart the capture effect.
  const selectedRef = useLatest(selected);

  const applyDevices = useCallback(
    (infos: MediaDeviceInfo[]) => {
      const lists = listMediaDevices(infos);
      setDevices(lists);
      const next = reconcileDeviceSelection(selectedRef.current, lists);
      // Setting the state only on a real difference avoids needless renders; a changed camera or
      // microphone id here starts a new capture.
      if (!sameChoice(next, selectedRef.current)) setSelected(next);
    },
    [selectedRef],
  );
  // A failed listing keeps the lists as they were.
  const refreshDevices = useCallback(
    () => enumerateDevices().then(applyDevices, () => undefined),
    [applyDevices],
  );

  useEffect(() => {
    if (!enabled) return;
    enumerateDevices().then(applyDevices, () => undefined);
    return onDeviceChange(() => void refreshDevices());
  }, [enabled, applyDevices, refreshDevices]);

  const supported = canCaptureDevices();
  // The ids are taken out as plain strings because choosing a speaker makes a new selection
  // object, which must not restart the capture.
  const cameraId = selected.camera;
  const microphoneId = selected.microphone;
  // Requests both devices and shows each as soon as it arrives. Any change of its dependencies
  // stops this run's tracks and starts again with both.
  useEffect(() => {
    if (!enabled || !supported) return;
    let current = true;
    const run: MediaStreamTrack[] = [];
    const failed: string[] = [];
    // A refusal is turned into a label here, so it neither cuts Promise.all short nor affects the
    // other device.
    const capture = (constraints: MediaStreamConstraints, label: string) =>
      getUserMedia(constraints)
        .then(
          (stream) => {
            const fresh = stream.getTracks();
            if (!current) {
              // The cleanup has already gone through its list, so a stream arriving late must be
              // stopped here or the device would stay in use.
              fresh.forEach((track) => track.stop());
              return;
            }
            for (const track of fresh) {
              // Applies a mute made while the request was pending, before the track is shown to
              // anyone.
              track.enabled = track.kind === "audio" ? switches.current.mic : switches.current.cam;
              run.push(track);
            }
            tracks.current = [...run];
            setCaptured(exposed(run));
            setPermission("granted");
          },
          () => {
            failed.push(label);
          },
        )
        .then(() => {
          if (!current) return;
          // Runs after each request settles. If the camera fails first, the text names it alone,
          // and a later microphone failure adds a second label.
          setError(captureErrorText(failed));
          // Browsers withhold device labels until access is granted, so the list is read again
          // after each attempt.
          void refreshDevices();
        });
    const audio: MediaTrackConstraints = { echoCancellation: true, noiseSuppression: true };
    // "exact" makes the request fail when that device is missing instead of quietly using another
    // one.
    if (microphoneId) audio.deviceId = { exact: microphoneId };
    // "ideal" is only a preference, so a camera that cannot deliver 1280×720 is still accepted.
    const video: MediaTrackConstraints = { width: { ideal: 1280 }, height: { ideal: 720 } };
    if (cameraId) video.deviceId = { exact: cameraId };
    void Promise.all([capture({ audio }, "Microphone"), capture({ video }, "Camera")]).then(() => {
      // Decided only after both requests have settled; a superseded run must not overwrite its
      // successor's permission.
      if (current && !run.length) setPermission("denied");
    });
    return () => {
      current = false;
      run.forEach((track) => track.stop());
      tracks.current = [];
    };
  }, [enabled, supported, cameraId, microphoneId, captureCount, refreshDevices]);

  const effectivePermission: MediaPermission = supported ? permission : "denied";
  const cameraTrack = enabled ? captured.videoTrack : null;
  const blurWanted =
    backgroundEffect === "blur" && cameraTrack !== null && effectivePermission === "granted";
  // Ties one blur to one camera track. A new camera, a disabled hook or another effect ends it
  // through the cleanup, and a new camera gets its own blur.
  useEffect(() => {
    if (!blurWanted || !cameraTrack) return;
    let current = true;
    let running: { track: MediaStreamTrack; stop(): void } | null = null;
    loadBlur()
      .then((module) => module.createBlurredCameraTrack(cameraTrack))
      .then(
        (handle) => {
          // Blur that becomes ready after the cleanup has no owner, so it is stopped at once.
          if (!current) {
            handle.stop();
            return;
          }
          running = handle;
          // The camera may have been switched off while the blur was loading.
          handle.track.enabled = switches.current.cam;
          blurred.current = handle.track;
          setBlur({ camera: cameraTrack, track: handle.track });
        },
        (error: unknown) => {
          console.warn("[loomcall] background blur unavailable", error);
          if (!current) return;
          setBlurFailed(true);
          // With the effect back at "none" the raw camera is shown, and choosing "blur" again
          // counts as a change that re-runs the effect.
          setEffect("none");
        },
      );
    return () => {
      current = false;
      running?.stop();
      blurred.current = null;
      setBlur(null);
    };
  }, [blurWanted, cameraTrack]);

  // Only the blur of the camera shown now counts: a render can come before the old one stops.
  const blurredTrack = blurWanted && blur?.camera === cameraTrack ? blur.track : null;
  // The failure is checked first: after it the effect is already "none", which would otherwise
  // read as "idle".
  const backgroundStatus: BackgroundStatus = blurFailed
    ? "error"
    : !blurWanted
      ? "idle"
      : blurredTrack
        ? "ready"
        : "loading";

  // The ref covers tracks still to arrive, the state covers the interface, and the loop covers
  // tracks already live.
  const setMicEnabled = useCallback((on: boolean) => {
    switches.current.mic = on;
    setMicState(on);
    enableKind(tracks.current, "audio", on);
  }, []);

  // Switches both the raw camera and the blurred track, so the setting holds whichever of them is
  // shown next.
  const setCamEnabled = useCallback((on: boolean) => {
    switches.current.cam = on;
    setCamState(on);
    enableKind(tracks.current, "video", on);
    if (blurred.current) blurred.current.enabled = on;
  }, []);

  // An empty id is stored as undefined, so the next capture carries no deviceId constraint and the
  // browser picks the device.
  const choose = useCallback((kind: keyof DeviceChoice, deviceId: string) => {
    saveDeviceChoice(kind, deviceId);
    setSelected((choice) => ({ ...choice, [kind]: deviceId || undefined }));
  }, []);
  const selectCamera = useCallback((id: string) => choose("camera", id), [choose]);
  const selectMicrophone = useCallback((id: string) => choose("microphone", id), [choose]);
  const selectSpeaker = useCallback((id: string) => choose("speaker", id), [choose]);

  const setBackgroundEffect = useCallback((effect: BackgroundEffect) => {
    setEffect(effect);
    setBlurFailed(false);
  }, []);

  const refresh = useCallback(() => setCaptureCount((count) => count + 1), []);

  // Memoised because withVideo builds a MediaStream; without this each render would hand the video
  // element a new stream.
  const shown = useMemo(
    () => (enabled ? withVideo(captured, blurredTrack) : NOTHING),
    [enabled, captured, blurredTrack],
  );

  return useMemo(
    () => ({
      ...shown,
      micEnabled,
      camEnabled,
      permission: effectivePermission,
      error: supported ? error : NO_DEVICE_CAPTURE,
      devices,
      selected,
      backgroundEffect,
      backgroundStatus,
      setBackgroundEffect,
      selectCamera,
      selectMicrophone,
      selectSpeaker,
      setMicEnabled,
      setCamEnabled,
      refresh,
    }),
    [
      shown,
      supported,
      micEnabled,
      camEnabled,
      effectivePermission,
      error,
      devices,
      selected,
      backgroundEffect,
      backgroundStatus,
      setBackgroundEffect,
      selectCamera,
      selectMicrophone,
      selectSpeaker,
      setMicEnabled,
      setCamEnabled,
      refresh,
    ],
  );
}
