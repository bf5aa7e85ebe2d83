/*
 * Checks the audio player against faked browser media: a refused start and its button, reuse of
 * the stream, and the choice of speaker. The two mocks stand in for methods on the media element
 * prototype and succeed by default, so a test states just the one failure it needs. Results arrive
 * through promises, hence the waiting queries.
 */
import { fireEvent, render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { FakeStream } from "../testing/fakeMedia.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import { RemoteAudio } from "./RemoteAudio.tsx";

const play = vi.fn<() => Promise<void>>();
const setSinkId = vi.fn<(id: string) => Promise<void>>();

beforeEach(() => {
  vi.stubGlobal("MediaStream", FakeStream);
  play.mockReset().mockResolvedValue(undefined);
  setSinkId.mockReset().mockResolvedValue(undefined);
  // Defined as configurable so that the same property can be defined again before the next test.
  Object.defineProperty(HTMLMediaElement.prototype, "play", { configurable: true, value: play });
  Object.defineProperty(HTMLMediaElement.prototype, "setSinkId", {
    configurable: true,
    value: setSinkId,
  });
  // Vitest runs a function returned from beforeEach as cleanup after the test.
  return () => {
    Reflect.deleteProperty(HTMLMediaElement.prototype, "setSinkId");
  };
});

const sound = () => [new FakeTrack("audio").asTrack()];

describe("RemoteAudio", () => {
  it("offers to start the sound when autoplay is refused, and hides the offer once it plays", async () => {
    // Rejects the first call alone: autoplay is refused, the click's call succeeds, and the total
    // is two.
    play.mockRejectedValueOnce(new DOMException("blocked", "NotAllowedError"));
    render(<RemoteAudio tracks={sound()} label="Ada audio" />);
    const start = await screen.findByRole("button", { name: "Enable meeting audio" });
    fireEvent.click(start);
    await waitFor(() => expect(start).not.toBeInTheDocument());
    expect(play).toHaveBeenCalledTimes(2);
  });

  it("keeps one stream for the same tracks however often the list is rebuilt", () => {
    const tracks = sound();
    // Spreading builds a new array around the same track, so an unchanged stream shows that the
    // tracks are compared, not the list.
    const { container, rerender } = render(<RemoteAudio tracks={[...tracks]} label="Ada audio" />);
    const audio = container.querySelector("audio") as HTMLAudioElement & { srcObject: unknown };
    const first = audio.srcObject;
    rerender(<RemoteAudio tracks={[...tracks]} label="Ada audio" />);
    expect(audio.srcObject).toBe(first);
    rerender(<RemoteAudio tracks={[]} label="Ada audio" />);
    expect(audio.srcObject).toBeNull();
  });

  it("plays through the chosen speaker and says so when it cannot", async () => {
    const { rerender } = render(
      <RemoteAudio tracks={sound()} label="Ada audio" speakerId="desk" />,
    );
    await waitFor(() => expect(setSinkId).toHaveBeenLastCalledWith("desk"));

    // Queued before the rerender, because the new speakerId triggers the call that should fail.
    setSinkId.mockRejectedValueOnce(new DOMException("gone", "NotFoundError"));
    rerender(<RemoteAudio tracks={sound()} label="Ada audio" speakerId="gone" />);
    expect(
      await screen.findByText("Speaker unavailable. Choose another output in your browser."),
    ).toBeInTheDocument();

    rerender(<RemoteAudio tracks={sound()} label="Ada audio" speakerId={null} />);
    // An empty id is how setSinkId names the default output, and its success also clears the
    // earlier failure message.
    await waitFor(() => expect(setSinkId).toHaveBeenLastCalledWith(""));
    await waitFor(() => expect(screen.queryByText(/Speaker unavailable/)).not.toBeInTheDocument());
  });
});
