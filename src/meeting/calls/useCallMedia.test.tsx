/*
 * Runs the useCallMedia hook against a fake peer connection and a stubbed fetch that plays the
 * Calls server. Each request is logged in calls and answered by reply, so the tests check both
 * what the hook returns and what it sent. Remote media arrives only when a test delivers it by
 * mid, which lets a test change the room while a subscribe is still pending. The log, the refusal
 * switches and the mid counter are shared by the tests and reset before each one.
 */
import { StrictMode } from "react";
import { act, renderHook, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { CallMediaOptions } from "./callMedia.ts";
import type { Participant } from "../room/roomRecords.ts";
import { FakePeerConnection, FakeTrack } from "../testing/fakePeer.ts";
import { publishingParticipant } from "../testing/participants.ts";
import { CAMERA_SLOTS_TEXT, NOT_CONFIGURED_TEXT } from "./callMediaRules.ts";
import { useCallMedia } from "./useCallMedia.ts";

interface Call {
  method: string;
  path: string;
  body: Record<string, unknown>;
}

let calls: Call[];
/**
 * Read at the time of each request, so a test can change the server's behaviour halfway through. A
 * status fails every request; cameraCapacity refuses only camera tracks.
 */
let refuse: { status?: number; cameraCapacity?: boolean };
let mid: number;

function reply(call: Call): Response {
  if (refuse.status) return new Response('{"errorCode":"off"}', { status: refuse.status });
  const json = (body: unknown) => new Response(JSON.stringify(body));
  if (call.path === "/api/ice") return json({ iceServers: [] });
  if (call.path.endsWith("/sessions/new")) return json({ sessionId: "mine" });
  if (call.path.endsWith("/tracks/new")) {
    const tracks = call.body.tracks as { trackName: string; mid?: string }[];
    // Publish and subscribe use the same path. A publish brings its own offer in
    // sessionDescription and gets an answer; a subscribe brings none and gets an offer.
    if (call.body.sessionDescription) {
      return json({
        sessionDescription: { type: "answer", sdp: "a" },
        tracks: tracks.map((track) =>
          refuse.cameraCapacity && track.trackName.endsWith("-camera")
            ? { mid: track.mid, errorCode: "camera_capacity" }
            : { mid: track.mid },
        ),
      });
    }
    return json({
      sessionDescription: { type: "offer", sdp: "o" },
      tracks: tracks.map(() => ({ mid: `r${mid++}` })),
    });
  }
  return json({});
}

beforeEach(() => {
  calls = [];
  refuse = {};
  mid = 0;
  FakePeerConnection.instances = [];
  vi.stubGlobal("RTCPeerConnection", FakePeerConnection);
  vi.stubGlobal(
    "fetch",
    vi.fn(async (url: string, init: RequestInit) => {
      const call = {
        method: init.method ?? "GET",
        path: new URL(url).pathname,
        body: init.body ? (JSON.parse(String(init.body)) as Record<string, unknown>) : {},
      };
      // Logged before the reply is made, so refused requests are in the log too.
      calls.push(call);
      return reply(call);
    }),
  );
});

const participant = (id: string, tracks: Partial<Participant["tracks"]> = {}): Participant =>
  publishingParticipant(id, {}, tracks);

/**
 * Renders the hook with one user already in the room. The returned options object is the one
 * update changes, so its mocks stay the same across rerenders unless a patch replaces them.
 */
function setup(overrides: Partial<CallMediaOptions> = {}, wrapper?: typeof StrictMode) {
  const base: CallMediaOptions = {
    myUserId: "me",
    users: [participant("me")],
    pinnedId: null,
    hostId: "me",
    speaking: {},
    breakout: null,
    audioTrack: new FakeTrack("audio").asTrack(),
    videoTrack: new FakeTrack("video").asTrack(),
    micEnabled: true,
    camEnabled: true,
    onSessionReady: vi.fn(),
    onCameraUnavailable: vi.fn(),
    onLeftCall: vi.fn(),
    sendSpeaking: vi.fn(),
    updateUser: vi.fn(),
    ...overrides,
  };
  const hook = renderHook((options: CallMediaOptions) => useCallMedia(options), {
    initialProps: base,
    wrapper,
  });
  const update = (patch: Partial<CallMediaOptions>) => {
    Object.assign(base, patch);
    // The spread gives the hook a new options object each time, as a parent render would.
    hook.rerender({ ...base });
  };
  return { ...hook, options: base, update };
}

/**
 * The missing sessionDescription is what tells a subscribe from a publish in the log.
 */
const subscribes = () =>
  calls.filter((call) => call.path.endsWith("/tracks/new") && !call.body.sessionDescription);
const closes = () => calls.filter((call) => call.path.endsWith("/tracks/close"));
const pc = () => FakePeerConnection.instances.at(-1)!;

describe("enterCall", () => {
  it("is single flight and publishes the microphone and the camera apart", async () => {
    const { result, options } = setup();
    let first!: Promise<string | null>;
    let second!: Promise<string | null>;
    act(() => {
      first = result.current.enterCall();
      second = result.current.enterCall();
    });
    // Both calls are made before anything settles and must share one promise; otherwise two
    // connections would be opened.
    expect(second).toBe(first);
    await act(async () => expect(await first).toBe("mine"));
    expect(result.current.phase).toBe("live");
    expect(FakePeerConnection.instances).toHaveLength(1);
    const published = calls.filter(
      (call) => call.body.sessionDescription && call.path.endsWith("/tracks/new"),
    );
    // Two separate requests, microphone first. Since a refused entry fails its whole batch, a
    // refused camera would otherwise take the microphone down with it.
    expect(
      published.map((call) => (call.body.tracks as { trackName: string }[])[0].trackName),
    ).toEqual(["me-microphone", "me-camera"]);
    expect(options.onSessionReady).toHaveBeenCalledWith("mine");
    expect(options.updateUser).toHaveBeenCalledWith({
      published: { microphone: "me-microphone", camera: "me-camera" },
    });
  });

  it("keeps the call with audio when no camera slot is free", async () => {
    refuse.cameraCapacity = true;
    const { result, options } = setup();
    await act(async () => expect(await result.current.enterCall()).toBe("mine"));
    expect(result.current.phase).toBe("live");
    expect(result.current.error).toBe(CAMERA_SLOTS_TEXT);
    expect(options.onCameraUnavailable).toHaveBeenCalled();
    expect(options.updateUser).toHaveBeenCalledWith({ published: { microphone: "me-microphone" } });
  });

  it("drops the camera slots notice once the camera is published after all", async () => {
    refuse.cameraCapacity = true;
    const { result, update, options } = setup();
    await act(async () => expect(await result.current.enterCall()).toBe("mine"));
    expect(result.current.error).toBe(CAMERA_SLOTS_TEXT);
    // The camera is turned off and on again so that the hook publishes it anew, and the refusal is
    // lifted in between so that this second try succeeds.
    update({ camEnabled: false });
    refuse.cameraCapacity = false;
    update({ camEnabled: true });
    await waitFor(() =>
      expect(options.updateUser).toHaveBeenLastCalledWith({
        published: { microphone: "me-microphone", camera: "me-camera" },
      }),
    );
    await waitFor(() => expect(result.current.error).toBeNull());
  });

  it("fails on a meeting host without Calls and remembers it after leaving", async () => {
    refuse.status = 503;
    const { result } = setup();
    await act(async () => expect(await result.current.enterCall()).toBeNull());
    expect(result.current).toMatchObject({
      phase: "failed",
      sessionId: null,
      callsNotConfigured: true,
      error: NOT_CONFIGURED_TEXT,
    });
    // Shutdown resets the phase, but the knowledge that Calls is not configured has to outlive it.
    act(() => result.current.shutdown());
    expect(result.current.phase).toBe("idle");
    expect(result.current.callsNotConfigured).toBe(true);
  });
});

describe("under StrictMode", () => {
  it("enters, publishes and leaves after the mount, unmount and mount again", async () => {
    // StrictMode runs mount effects, their clean-up and the effects again in development. State
    // that the clean-up marks as finished must come back to life for entry to work.
    const { result, options } = setup({}, StrictMode);
    await act(async () => expect(await result.current.enterCall()).toBe("mine"));
    expect(result.current.phase).toBe("live");
    expect(options.updateUser).toHaveBeenCalledWith({
      published: { microphone: "me-microphone", camera: "me-camera" },
    });
    act(() => result.current.leaveCall());
    expect(result.current.phase).toBe("idle");
    expect(pc().closed).toBe(true);
    expect(options.onLeftCall).toHaveBeenCalledTimes(1);
  });
});

describe("publication sync", () => {
  it("leaves a muted microphone published and unpublishes a camera turned off", async () => {
    const { result, options, update } = setup();
    await act(() => result.current.enterCall());
    // Clears the requests made on entry, so the checks below count only what the two toggles
    // cause.
    calls = [];
    update({ micEnabled: false });
    await waitFor(() =>
      expect(options.updateUser).toHaveBeenLastCalledWith({
        tracks: {
          audioEnabled: false,
          audioUnavailable: false,
          videoEnabled: true,
          screenShareEnabled: false,
        },
      }),
    );
    update({ camEnabled: false });
    await waitFor(() => expect(closes()).toHaveLength(1));
    await waitFor(() =>
      expect(options.updateUser).toHaveBeenCalledWith({
        published: { microphone: "me-microphone" },
      }),
    );
    // Neither muting nor turning the camera off may send a new session description; the camera
    // needs only the close request.
    expect(calls.filter((call) => call.body.sessionDescription)).toEqual([]);
  });
});

describe("subscription diff", () => {
  it("reuses a pending subscribe when the room changes meanwhile", async () => {
    const { result, update } = setup({ users: [participant("me"), participant("a")] });
    await act(() => result.current.enterCall());
    await waitFor(() => expect(subscribes()).toHaveLength(1));
    // The answer is sent after the mids have been mapped to refs. Delivering a track earlier would
    // lose it, as an unknown mid is ignored.
    await waitFor(() =>
      expect(calls.some((call) => call.path.endsWith("/renegotiate"))).toBe(true),
    );
    // Two room changes while both tracks are pending. They must join the running subscribe, so the
    // count checked at the end stays at 1.
    update({ speaking: { a: true } });
    update({ speaking: {} });
    act(() => {
      pc().deliver("r0");
      pc().deliver("r1");
    });
    await waitFor(() =>
      expect([...result.current.remoteTracks.keys()]).toEqual(["s-a/a-microphone", "s-a/a-camera"]),
    );
    expect(subscribes()).toHaveLength(1);
  });

  it("closes a track that a superseded run subscribed once it lands", async () => {
    const { result, update } = setup({ users: [participant("me"), participant("a")] });
    await act(() => result.current.enterCall());
    await waitFor(() =>
      expect(calls.some((call) => call.path.endsWith("/renegotiate"))).toBe(true),
    );
    // The camera is no longer wanted while its subscribe is in flight. Unsubscribe skips tracks
    // that are not live, so it can be closed only after it has landed.
    update({ users: [participant("me"), participant("a", { videoEnabled: false })] });
    act(() => {
      pc().deliver("r0");
      pc().deliver("r1");
    });
    await waitFor(() => expect(closes()).toHaveLength(1));
    // "r1" is the camera's mid, and the microphone on "r0" must stay open.
    expect(closes()[0].body).toEqual({ tracks: [{ mid: "r1" }], force: true });
    await waitFor(() =>
      expect([...result.current.remoteTracks.keys()]).toEqual(["s-a/a-microphone"]),
    );
  });
});
