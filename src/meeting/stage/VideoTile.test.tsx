/*
 * Renders a tile with chosen props and checks what a participant's state makes visible or audible.
 * A props builder supplies a quiet remote tile with no media, and each test overrides what it is
 * about. Tracks and streams are fakes and play is a spy, so the tests can watch the video
 * element's source without real media. Rerenders matter as much as first renders here, since a
 * call changes tiles in place.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeStream } from "../testing/fakeMedia.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import { VideoTile, type VideoTileProps } from "./VideoTile.tsx";

beforeEach(() => {
  vi.stubGlobal("MediaStream", FakeStream);
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

/**
 * Each call makes a distinct track, so a test that needs the same one must keep it in a variable.
 */
const camera = () => new FakeTrack("video").asTrack();

/**
 * Every call starts from the defaults again: an override given to one render is gone in the next
 * unless it is repeated.
 */
function tileProps(overrides: Partial<VideoTileProps> = {}): VideoTileProps {
  return {
    name: "Ada King",
    videoTrack: null,
    audioTracks: [],
    speakerId: null,
    isLocal: false,
    isMe: false,
    micOff: false,
    speaking: false,
    raisedHand: false,
    hostBadge: false,
    pinned: false,
    isScreen: false,
    unsubscribed: false,
    ...overrides,
  };
}

/**
 * Queries the document afresh, so comparing its result with an earlier one shows whether the
 * element itself survived.
 */
const videoOf = (container: HTMLElement) =>
  container.querySelector("video") as HTMLVideoElement & { srcObject: FakeStream | null };

describe("VideoTile", () => {
  it("keeps its video element's source across re-renders with the same track, and swaps it for a new one", () => {
    const track = camera();
    const { container, rerender } = render(<VideoTile {...tileProps({ videoTrack: track })} />);
    const video = videoOf(container);
    const first = video.srcObject;
    expect(first?.getTracks()).toEqual([track]);

    // Changes state that has nothing to do with the picture; the element, its source and the
    // single play call must all stay as they were, or the video would restart.
    rerender(<VideoTile {...tileProps({ videoTrack: track, speaking: true, micOff: true })} />);
    expect(videoOf(container)).toBe(video);
    expect(video.srcObject).toBe(first);
    expect(HTMLMediaElement.prototype.play).toHaveBeenCalledTimes(1);

    const next = camera();
    rerender(<VideoTile {...tileProps({ videoTrack: next })} />);
    expect(videoOf(container)).toBe(video);
    // A new track brings a new stream, but into the same element.
    expect(video.srcObject).not.toBe(first);
    expect(video.srcObject?.getTracks()).toEqual([next]);
  });

  it("shows the initials without video, and the own tile muted with (You)", () => {
    const { container, rerender } = render(<VideoTile {...tileProps()} />);
    expect(screen.getByText("AK")).toBeInTheDocument();
    expect(container.querySelector("video")).toBeNull();

    // Sets both flags, as they act on different things: isMe adds the (You) to the name, isLocal
    // mutes the video.
    rerender(<VideoTile {...tileProps({ isMe: true, isLocal: true, videoTrack: camera() })} />);
    expect(screen.getByRole("group", { name: "Ada King (You)" })).toBeInTheDocument();
    expect(videoOf(container).muted).toBe(true);
  });

  it("plays others' sound through a labelled player, never the own", () => {
    const sound = [new FakeTrack("audio").asTrack()];
    const { container, rerender } = render(<VideoTile {...tileProps({ audioTracks: sound })} />);
    expect(container.querySelector('audio[aria-label="Ada King audio"]')).not.toBeNull();

    // The audio tracks are still passed, so the missing player is due to isLocal and not to an
    // empty list.
    rerender(<VideoTile {...tileProps({ audioTracks: sound, isLocal: true, isMe: true })} />);
    expect(container.querySelector("audio")).toBeNull();
  });

  // The second row shows that a screen tile hides the mark even when the microphone is off.
  it.each([
    [{ micOff: true }, true],
    [{ micOff: true, isScreen: true }, false],
    [{ micOff: false }, false],
  ])("with %o the microphone-off mark shows: %s", (overrides, shown) => {
    render(<VideoTile {...tileProps(overrides)} />);
    expect(screen.queryByRole("img", { name: "Microphone off" }) !== null).toBe(shown);
  });

  it("marks hands, the host, speaking, and pins both ways", () => {
    const onTogglePin = vi.fn();
    const { rerender } = render(
      <VideoTile
        {...tileProps({ raisedHand: true, hostBadge: true, speaking: true, onTogglePin })}
      />,
    );
    expect(screen.getByRole("img", { name: "Hand raised" })).toBeInTheDocument();
    expect(screen.getByText("Host")).toBeInTheDocument();
    // The attribute's presence is the signal; its value is an empty string.
    expect(screen.getByRole("group")).toHaveAttribute("data-speaking");
    fireEvent.click(screen.getByRole("button", { name: "Pin to stage" }));
    expect(onTogglePin).toHaveBeenCalledTimes(1);

    // Speaking is left out here and so falls back to false, which must remove the attribute
    // altogether.
    rerender(<VideoTile {...tileProps({ pinned: true, onTogglePin })} />);
    expect(screen.getByRole("group")).not.toHaveAttribute("data-speaking");
    expect(screen.getByRole("button", { name: "Unpin from stage" })).toBeInTheDocument();
  });

  it("offers the camera of a participant whose video is not received", () => {
    const onTogglePin = vi.fn();
    render(<VideoTile {...tileProps({ unsubscribed: true, onTogglePin })} />);
    fireEvent.click(screen.getByRole("button", { name: "View camera" }));
    // Viewing the camera goes through the pin action; the tile has no separate callback for it.
    expect(onTogglePin).toHaveBeenCalledTimes(1);
  });

  it("has no pin button without a pin action", () => {
    render(<VideoTile {...tileProps()} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});
