/*
 * Checks which video track a recording shows and which audio tracks it hears, using one shared map
 * of remote tracks whose key endings name their kind; the small maps in the table leave out the
 * remote screen so that the later choices are reached.
 */
import { describe, expect, it } from "vitest";
import { FakeTrack } from "../testing/fakePeer.ts";
import { pickRecordingSources } from "./recordingSources.ts";

const track = (kind: "audio" | "video", live = true) => {
  const fake = new FakeTrack(kind);
  if (!live) fake.readyState = "ended";
  return fake.asTrack();
};

const screen = track("video");
const camera = track("video");
const microphone = track("audio");
const remoteScreen = track("video");
const remoteCamera = track("video");
const remoteVoice = track("audio");
const remoteScreenAudio = track("audio");
/**
 * The sound of a shared screen ends in "-screen-audio", so the search for "-screen" passes over
 * it. The ended s3 microphone must not be heard.
 */
const remote = new Map([
  ["s1/u1-camera", remoteCamera],
  ["s1/u1-microphone", remoteVoice],
  ["s2/u2-screen", remoteScreen],
  ["s2/u2-screen-audio", remoteScreenAudio],
  ["s3/u3-microphone", track("audio", false)],
]);

describe("pickRecordingSources", () => {
  it.each([
    ["the own screen wins over every remote screen", screen, camera, remote, screen],
    ["a remote screen wins over the own camera", null, camera, remote, remoteScreen],
    ["an ended own screen does not count", track("video", false), camera, remote, remoteScreen],
    ["the own camera comes before remote cameras", null, camera, new Map([["s1/u1-camera", remoteCamera]]), camera],
    ["else the first remote camera", null, null, new Map([["s1/u1-camera", remoteCamera]]), remoteCamera],
    ["else nothing", null, null, new Map([["s1/u1-camera", track("video", false)]]), null],
  ])("video: %s", (_case, ownScreen, ownCamera, tracks, expected) => {
    expect(pickRecordingSources(ownScreen, ownCamera, null, tracks).videoTrack).toBe(expected);
  });

  it("hears the own live microphone, then every live remote voice and screen sound", () => {
    // Remote tracks follow in the order they entered the map, after the own microphone when it is
    // live.
    expect(pickRecordingSources(null, null, microphone, remote).audioTracks).toEqual([
      microphone,
      remoteVoice,
      remoteScreenAudio,
    ]);
    expect(pickRecordingSources(null, null, track("audio", false), remote).audioTracks).toEqual([
      remoteVoice,
      remoteScreenAudio,
    ]);
  });
});
