/*
 * Drives one mixer through a run of track lists on a fake audio graph, each update building on the
 * nodes the previous one left, and checks which sources are made and disconnected.
 */
import { describe, expect, it } from "vitest";
import { FakeAudioContext, installFakeRecording } from "../testing/fakeRecording.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import { createAudioMixer } from "./audioMixer.ts";

describe("createAudioMixer", () => {
  it("keeps one source per live track, drops the ones no longer wanted, and closes them all", () => {
    installFakeRecording([]);
    const graph = new FakeAudioContext();
    const destination = {} as AudioNode;
    const mixer = createAudioMixer(graph as unknown as AudioContext, destination);
    const first = new FakeTrack("audio").asTrack();
    const second = new FakeTrack("audio").asTrack();
    const ended = new FakeTrack("audio");
    ended.readyState = "ended";

    mixer.update([first, second, ended.asTrack()]);
    mixer.update([first, second]);
    // Two entries after two updates: the ended track got no source, and the repeated list reused
    // the nodes already in the map.
    expect(graph.sources.map((source) => source.track)).toEqual([first, second]);
    expect(graph.sources[0].connect).toHaveBeenCalledWith(destination);

    mixer.update([second]);
    expect(graph.sources[0].disconnect).toHaveBeenCalled();
    expect(graph.sources[1].disconnect).not.toHaveBeenCalled();
    mixer.close();
    expect(graph.sources[1].disconnect).toHaveBeenCalled();
  });
});
