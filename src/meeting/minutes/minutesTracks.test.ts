/*
 * Checks which voices are chosen for the minutes. The participants are built so that each excluded
 * one breaks a single rule, and the expected list then shows that every rule works by itself.
 */
import { describe, expect, it } from "vitest";
import type { Participant } from "../room/roomRecords.ts";
import { publishingParticipant } from "../testing/participants.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import { selectMinutesAudioTracks } from "./minutesTracks.ts";

const live = () => new FakeTrack("audio").asTrack();

/** Someone whose session publishes only a microphone, camera off. */
const user = (id: string, patch: Partial<Participant> = {}, audioEnabled = true): Participant =>
  publishingParticipant(
    id,
    { published: { microphone: `${id}-microphone` }, ...patch },
    { audioEnabled, videoEnabled: false },
  );

describe("selectMinutesAudioTracks", () => {
  const own = live();
  const voices = { a: live(), b: live(), c: live(), d: live(), e: live() };
  // Keys join session and track name, as in "s-a/a-microphone", the form in which the selection
  // looks tracks up.
  const remote = new Map(Object.entries(voices).map(([id, track]) => [`s-${id}/${id}-microphone`, track]));
  const ended = new FakeTrack("audio");
  // This track is received but has ended, so f must be left out despite consent.
  ended.readyState = "ended";
  remote.set("s-f/f-microphone", ended.asTrack());
  const users = [
    user("me", {}, false),
    user("a"),
    user("b", {}, false), // muted
    user("c", { joined: false }),
    user("d"), // no consent
    user("e", { published: {} }),
    user("f"),
    user("g"), // nothing received
  ];

  // Own track first, then a. Of the rest, b is muted, c has not joined, d is not on the list, e
  // publishes no microphone, f has ended and g has no track.
  it("mixes the consenting, unmuted voices this browser receives, own muted microphone included", () => {
    expect(
      selectMinutesAudioTracks(users, "me", own, remote, ["me", "a", "b", "c", "e", "f", "g"]),
    ).toEqual([own, voices.a]);
  });

  it("leaves out the own microphone without consent", () => {
    expect(selectMinutesAudioTracks(users, "me", own, remote, ["a"])).toEqual([voices.a]);
  });
});
