/*
 * Runs the useLocalMedia hook against fake devices and follows its state as captures settle, get
 * replaced or fail. Each test mounts the hook, lets the microphone and camera requests resolve,
 * then drives the returned setters inside act and reads the result again. The first group covers
 * capture, muting and device choice; the second covers background blur, with the blur module
 * mocked so that each test decides whether a track arrives. The fake devices are installed afresh
 * before each test and removed after it, and their track list and getUserMedia calls show what was
 * captured and stopped.
 */
import { act, renderHook, waitFor } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createBlurredCameraTrack } from "../blur/blurredCameraTrack.ts";
import { installFakeDevices, removeFakeDevices, type FakeDevices } from "../testing/fakeMedia.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import { NO_DEVICE_CAPTURE, useLocalMedia } from "./useLocalMedia.ts";

// Vitest hoists this mock above the imports, so the hook's lazy import of the blur module gets it
// too and no segmentation code is loaded.
vi.mock("../blur/blurredCameraTrack.ts", () => ({ createBlurredCameraTrack: vi.fn() }));

let fake: FakeDevices;
beforeEach(() => {
  fake = installFakeDevices();
});
afterEach(removeFakeDevices);

describe("useLocalMedia", () => {
  it("keeps the microphone when the camera is refused", async () => {
    fake.refuse.add("video");
    const { result } = renderHook(() => useLocalMedia());
    await waitFor(() => expect(result.current.error).not.toBeNull());
    expect(result.current.permission).toBe("granted");
    expect(result.current.audioTrack).not.toBeNull();
    expect(result.current.videoTrack).toBeNull();
    expect(result.current.error).toBe(
      "Camera unavailable. Check browser permissions or choose another device. You can still join with the devices that work, or listen without them.",
    );
  });

  it("is denied when nothing is captured, naming both devices in the order they failed", async () => {
    fake.refuse.add("video").add("audio");
    const { result } = renderHook(() => useLocalMedia());
    // "denied" is set only after both requests have settled, so by then the error text holds both
    // labels.
    await waitFor(() => expect(result.current.permission).toBe("denied"));
    expect(result.current.error).toMatch(/^Microphone and Camera unavailable\./);
  });

  it("says so in a browser without device capture", () => {
    removeFakeDevices();
    const { result } = renderHook(() => useLocalMedia());
    // No waiting is needed: with no capture support the hook works out both values during the
    // first render.
    expect(result.current.permission).toBe("denied");
    expect(result.current.error).toBe(NO_DEVICE_CAPTURE);
  });

  it("gives a track that arrives after muting already disabled", async () => {
    const { result } = renderHook(() => useLocalMedia());
    // The mute comes while getUserMedia is still pending, so there is no track to switch off yet.
    // The hook has to remember the choice and apply it on arrival.
    act(() => result.current.setMicEnabled(false));
    await waitFor(() => expect(result.current.audioTrack).not.toBeNull());
    expect(result.current.audioTrack!.enabled).toBe(false);
    act(() => result.current.setMicEnabled(true));
    expect(result.current.audioTrack!.enabled).toBe(true);
  });

  it("stops the tracks of a superseded capture and when disabled", async () => {
    const { result, rerender } = renderHook(({ on }) => useLocalMedia(on), {
      initialProps: { on: true },
    });
    // Two tracks, because microphone and camera are requested separately and each request yields
    // one.
    await waitFor(() => expect(fake.tracks).toHaveLength(2));
    act(() => result.current.selectCamera("c2"));
    // A new camera restarts the whole capture, microphone included, so two more tracks bring the
    // total to four.
    await waitFor(() => expect(fake.tracks).toHaveLength(4));
    expect(fake.tracks.slice(0, 2).every((track) => track.stop.mock.calls.length > 0)).toBe(true);
    expect(localStorage.getItem("loomcall_camera")).toBe("c2");
    // The microphone is requested first and the camera second, so the last call is the one with
    // video constraints.
    expect(fake.getUserMedia.mock.calls.at(-1)![0].video.deviceId).toEqual({ exact: "c2" });
    rerender({ on: false });
    expect(fake.tracks.every((track) => track.stop.mock.calls.length > 0)).toBe(true);
    // The hook hides its stored capture while disabled, so no stopped stream is handed out.
    expect(result.current.stream).toBeNull();
  });

  it("captures nothing again for another speaker, and drops an unplugged microphone", async () => {
    localStorage.setItem("loomcall_mic", "m1");
    fake.devices = [{ kind: "audioinput", deviceId: "m1", label: "USB" }];
    const { result } = renderHook(() => useLocalMedia());
    await waitFor(() => expect(fake.tracks).toHaveLength(2));
    act(() => result.current.selectSpeaker("s1"));
    expect(localStorage.getItem("loomcall_speaker")).toBe("s1");
    // Still the two calls from mounting: the speaker is an output and takes no part in the
    // capture.
    expect(fake.getUserMedia).toHaveBeenCalledTimes(2);

    // The saved m1 is missing from the new list, so the selection has to fall back to no
    // particular microphone.
    fake.devices = [{ kind: "audioinput", deviceId: "m2", label: "Built-in" }];
    act(() => fake.fireDeviceChange());
    await waitFor(() => expect(result.current.selected.microphone).toBeUndefined());
    // The stored id must go as well, or the next mount would start from the unplugged device
    // again.
    expect(localStorage.getItem("loomcall_mic")).toBeNull();
  });
});

describe("useLocalMedia background blur", () => {
  it("exposes the blurred track while blur runs and follows the camera switch", async () => {
    // One fake serves as both the track and the handle's stop, so the test can check its enabled
    // flag and its release.
    const blurred = new FakeTrack("video");
    vi.mocked(createBlurredCameraTrack).mockResolvedValue({
      track: blurred.asTrack(),
      stop: blurred.stop,
    });
    const { result } = renderHook(() => useLocalMedia());
    await waitFor(() => expect(result.current.videoTrack).not.toBeNull());
    // Kept to prove later that blur was fed the raw camera and that the same track comes back
    // afterwards.
    const raw = result.current.videoTrack;

    act(() => result.current.setBackgroundEffect("blur"));
    expect(result.current.backgroundStatus).toBe("loading");
    await waitFor(() => expect(result.current.backgroundStatus).toBe("ready"));
    expect(createBlurredCameraTrack).toHaveBeenCalledWith(raw);
    expect(result.current.videoTrack).toBe(blurred.asTrack());
    // The stream must carry the blurred video alone; a raw track left beside it would still show
    // the background.
    expect(result.current.stream!.getVideoTracks()).toEqual([blurred.asTrack()]);

    act(() => result.current.setCamEnabled(false));
    // The camera switch must reach the blurred track too, since that is the one being shown.
    expect(blurred.enabled).toBe(false);
    act(() => result.current.setBackgroundEffect("none"));
    expect(blurred.stop).toHaveBeenCalled();
    expect(result.current.videoTrack).toBe(raw);
    expect(result.current.backgroundStatus).toBe("idle");
  });

  it("falls back to the raw camera when blur is unavailable, and tries again when chosen again", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    // Rejects once only, so the second attempt below can be given a working track.
    vi.mocked(createBlurredCameraTrack).mockRejectedValueOnce(new Error("no model"));
    const { result } = renderHook(() => useLocalMedia());
    await waitFor(() => expect(result.current.videoTrack).not.toBeNull());
    const raw = result.current.videoTrack;

    act(() => result.current.setBackgroundEffect("blur"));
    await waitFor(() => expect(result.current.backgroundStatus).toBe("error"));
    // The effect returns to "none", which makes choosing "blur" again a real state change that
    // starts a new attempt.
    expect(result.current.backgroundEffect).toBe("none");
    expect(result.current.videoTrack).toBe(raw);
    expect(warn).toHaveBeenCalledWith("[loomcall] background blur unavailable", expect.any(Error));

    const blurred = new FakeTrack("video");
    vi.mocked(createBlurredCameraTrack).mockResolvedValue({ track: blurred.asTrack(), stop: blurred.stop });
    act(() => result.current.setBackgroundEffect("blur"));
    await waitFor(() => expect(result.current.backgroundStatus).toBe("ready"));
  });
});
