/*
 * Checks the rules that decide which remote tracks are received, how own tracks are published and
 * announced, and which text explains a failure. Participants come from a shared helper that gives
 * each user a session and track names derived from the id, so the expected lists can be read as
 * names. The order of these lists matters as much as their content, because the camera limit cuts
 * from the end. Apart from SpeakingDetector, which remembers its last state, the tested rules work
 * from their arguments alone.
 */
import { describe, expect, it } from "vitest";
import { CallsApiError } from "./callsApi.ts";
import {
  NOT_CONFIGURED_TEXT,
  SpeakingDetector,
  breakoutRoomOf,
  chooseVideoSubscriptions,
  diffSubscriptions,
  entryFailureText,
  isCallsNotConfigured,
  isCameraCapacity,
  ownTrackStatus,
  publicationStep,
  sameBreakoutRoom,
  screenCaptureFailureText,
  wantedTracks,
} from "./callMediaRules.ts";
import type { BreakoutState } from "../room/roomRecords.ts";
import { publishingParticipant as user } from "../testing/participants.ts";
import { trackKey } from "./trackRef.ts";

const names = (refs: { trackName: string }[]) => refs.map((ref) => ref.trackName);

describe("chooseVideoSubscriptions", () => {
  // The last three users must not be picked: one has video off, one publishes only a microphone
  // and one has not joined. The overrides in the second and third arguments change just that one
  // condition.
  const users = [
    user("me"),
    user("a"),
    user("b"),
    user("host"),
    user("c"),
    user("pinned"),
    user("novideo", {}, { videoEnabled: false }),
    user("nocam", { published: { microphone: "nocam-microphone" } }),
    user("away", { joined: false }),
  ];

  // The pinned user ranks 0, the host 1, the speaker c 2 and the others 3. Among the others list
  // order decides, so a takes the fourth place and b falls outside the limit.
  it("puts the pinned user, the host and the speakers first and cuts at the limit", () => {
    const picked = chooseVideoSubscriptions(
      { users, myUserId: "me", hostId: "host", pinnedId: "pinned", speaking: { c: true } },
      4,
    );
    expect(names(picked)).toEqual(["pinned-camera", "host-camera", "c-camera", "a-camera"]);
    expect(picked[0]).toEqual({ sessionId: "s-pinned", trackName: "pinned-camera" });
  });

  // With nobody pinned, hosting or speaking, the remaining users share one rank and keep their
  // list order.
  it("skips users without video, without a published camera, or out of the call", () => {
    const picked = chooseVideoSubscriptions({
      users,
      myUserId: "me",
      hostId: null,
      pinnedId: null,
      speaking: {},
    });
    expect(names(picked)).toEqual([
      "a-camera",
      "b-camera",
      "host-camera",
      "c-camera",
      "pinned-camera",
    ]);
  });
});

describe("breakout rooms", () => {
  const breakout: BreakoutState = {
    active: true,
    rooms: [
      { id: "r1", name: "One", members: ["me", "a"] },
      { id: "r2", name: "Two", members: ["b"] },
    ],
  };

  // Users c and d are in no room, which counts as a common room of its own, so they hear each
  // other. A user in r1 and one without a room do not.
  it.each([
    ["me", "a", true],
    ["me", "b", false],
    ["c", "d", true],
    ["me", "c", false],
  ])("%s and %s hear each other: %s", (one, other, same) => {
    expect(sameBreakoutRoom(breakout, one, other)).toBe(same);
  });

  it("treats inactive breakouts as one room", () => {
    expect(breakoutRoomOf({ ...breakout, active: false }, "me")).toBeNull();
    expect(sameBreakoutRoom({ ...breakout, active: false }, "me", "b")).toBe(true);
  });

  // User b sits in r2 and loses both microphone and camera, so the room filter has to cover the
  // two kinds of track alike.
  it("receives only the users of the own room", () => {
    const users = [user("me"), user("a"), user("b")];
    const wanted = wantedTracks({
      users,
      myUserId: "me",
      hostId: null,
      pinnedId: null,
      speaking: {},
      breakout,
    });
    expect(names(wanted)).toEqual(["a-microphone", "a-camera"]);
  });
});

describe("wantedTracks", () => {
  // The user "muted" comes first in the list, yet their camera comes last in the result, because
  // cameras follow the microphones and screens of everyone. The sharer has video off and
  // contributes no camera.
  it("wants microphones only while on, and a shared screen with its sound", () => {
    const users = [
      user("me"),
      user("muted", {}, { audioEnabled: false }),
      user(
        "sharer",
        {
          published: {
            microphone: "sharer-microphone",
            screen: "sharer-screen",
            "screen-audio": "sharer-screen-audio",
          },
        },
        { screenShareEnabled: true, videoEnabled: false },
      ),
    ];
    const wanted = wantedTracks({
      users,
      myUserId: "me",
      hostId: null,
      pinnedId: null,
      speaking: {},
      breakout: null,
    });
    expect(names(wanted)).toEqual([
      "sharer-microphone",
      "sharer-screen",
      "sharer-screen-audio",
      "muted-camera",
    ]);
  });
});

describe("diffSubscriptions", () => {
  // The key s1/a-camera is held twice, wanted and received, so it shows up on neither side. The
  // key s3/late-camera is held but not wanted and is dropped; s2/b-camera is wanted but not
  // received and is added.
  it("closes held tracks nobody wants, including ones only the client holds, and adds the new", () => {
    const a = { sessionId: "s1", trackName: "a-camera" };
    const b = { sessionId: "s2", trackName: "b-camera" };
    const { drop, add } = diffSubscriptions(
      [a, b],
      ["s1/a-camera", "s3/late-camera", "s1/a-camera"],
      new Set(["s1/a-camera"]),
    );
    expect(drop).toEqual([{ sessionId: "s3", trackName: "late-camera" }]);
    expect(add.map(trackKey)).toEqual(["s2/b-camera"]);
  });
});

describe("SpeakingDetector", () => {
  it("turns on above 0.06 and off only at 0.02 or below", () => {
    const detector = new SpeakingDetector();
    // 0.07 switches on, 0.03 and 0.021 stay above the lower threshold, and exactly 0.02 switches
    // off. The closing 0.05 would have kept a speaker on, but it is too low to switch on again.
    expect([0.05, 0.07, 0.03, 0.021, 0.02, 0.05].map((level) => detector.update(level))).toEqual([
      false,
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(detector.speaking).toBe(false);
  });
});

// The status of a CallsApiError decides, so a plain Error whose message happens to be "503" does
// not count.
it("knows a meeting host without Calls by its 503", () => {
  expect(isCallsNotConfigured(new CallsApiError(503, "off"))).toBe(true);
  expect(isCallsNotConfigured(new CallsApiError(502, "down"))).toBe(false);
  expect(isCallsNotConfigured(new Error("503"))).toBe(false);
});

it.each([
  [new CallsApiError(409, { errorCode: "camera_capacity" }), true],
  [new CallsApiError(409, { errorCode: "other" }), false],
  [new Error("camera_capacity"), false],
])("tells a camera refused for want of slots (%#)", (failure, refused) => {
  expect(isCameraCapacity(failure)).toBe(refused);
});

// The last row throws a bare string, which has no message to show and therefore gets the general
// text.
it.each([
  ["a host without Calls", new CallsApiError(503, "off"), NOT_CONFIGURED_TEXT],
  [
    "another error",
    new Error("Calls did not return a sessionId"),
    "Calls did not return a sessionId",
  ],
  ["something thrown that is no error", "offline", "Could not reach the media server."],
])("explains a failed entry: %s", (_case, failure, text) => {
  expect(entryFailureText(failure)).toBe(text);
});

it.each([
  [new DOMException("no", "NotAllowedError"), /cancelled or not allowed/],
  [new DOMException("gone", "NotFoundError"), /Could not capture your screen/],
  [new Error("odd"), /Could not capture your screen/],
])("explains a screen capture that failed (%#)", (failure, text) => {
  expect(screenCaptureFailureText(failure)).toMatch(text);
});

describe("publicationStep", () => {
  // Holding matters only while there is a track: without one, a published camera is still
  // unpublished although it is held.
  it.each([
    // track, published, camera held back, step
    [true, false, false, "publish"],
    [true, true, false, "replace"],
    [false, true, false, "unpublish"],
    [false, false, false, "none"],
    [true, false, true, "hold"],
    [true, true, true, "hold"],
    [false, true, true, "unpublish"],
  ] as const)("track %s, published %s, held %s: %s", (track, published, held, step) => {
    expect(publicationStep(track, published, held)).toBe(step);
  });
});

describe("ownTrackStatus", () => {
  // An empty object is enough here, since the status only compares the track with null.
  const track = {} as MediaStreamTrack;
  // In the second row the microphone is off but its track exists, so audio is disabled without
  // being unavailable. In the third it is switched on without a track, which reports both.
  it.each([
    [
      { micEnabled: true, audioTrack: track },
      { audioEnabled: true, audioUnavailable: false },
    ],
    [
      { micEnabled: false, audioTrack: track },
      { audioEnabled: false, audioUnavailable: false },
    ],
    [
      { micEnabled: true, audioTrack: null },
      { audioEnabled: false, audioUnavailable: true },
    ],
    [{ camEnabled: true, videoTrack: track }, { videoEnabled: true }],
    [{ camEnabled: true, videoTrack: null }, { videoEnabled: false }],
    [{ camEnabled: false, videoTrack: track }, { videoEnabled: false }],
    [{ screenShareActive: true }, { screenShareEnabled: true }],
  ])("%o tells %o", (input, told) => {
    const base = {
      micEnabled: false,
      camEnabled: false,
      audioTrack: null,
      videoTrack: null,
      screenShareActive: false,
    };
    // toMatchObject compares just the fields a row names, so each row can leave out the statuses
    // it is not about.
    expect(ownTrackStatus({ ...base, ...input })).toMatchObject(told);
  });
});
