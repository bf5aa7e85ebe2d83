/*
 * Renders the whole green room with fake media and checks what the user sees and which callbacks a
 * control calls. `fakeMedia` and `props` build a state in which joining is possible, and each test
 * overrides just the fields it is about. Nothing feeds a callback's result back into the props, so
 * a change of state is played by a rerender with new ones. Where the browser part is missing in
 * jsdom, such as streams, playback and the clipboard, a substitute is put in.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { testLocalMedia } from "../callRoom/testRoom.ts";
import { FakeStream } from "../testing/fakeMedia.ts";
import { FakeTrack } from "../testing/fakePeer.ts";
import type { LocalMedia } from "../media/useLocalMedia.ts";
import { GreenRoom } from "./GreenRoom.tsx";
import type { GreenRoomProps } from "./greenRoomProps.ts";

// Vitest lifts this call above the imports, so the components get the mock from the start. It
// returns a function that does nothing, in place of a real stop function.
vi.mock("../media/audioLevel.ts", () => ({ measureAudioLevel: vi.fn(() => () => undefined) }));

beforeEach(() => {
  // jsdom has no `MediaStream`, so code that names the global gets the same class the fake media
  // is built from.
  vi.stubGlobal("MediaStream", FakeStream);
  // jsdom does not implement playback; the mock returns a promise, as a browser's `play` does.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockResolvedValue(undefined);
});

/** Local media with a live camera and microphone, a named camera and a speaker. */
function fakeMedia(overrides: Partial<LocalMedia> = {}): LocalMedia {
  // The same two track objects go into the stream and into the separate track fields, so both
  // views of the media agree.
  const audio = new FakeTrack("audio").asTrack();
  const video = new FakeTrack("video").asTrack();
  // The microphone list is empty on purpose: it gives the "None detected" case beside two filled
  // lists. Overrides are spread last and shallowly, so overriding `devices` replaces all three
  // lists at once.
  return testLocalMedia({
    stream: new FakeStream([video, audio]) as unknown as MediaStream,
    audioTrack: audio,
    videoTrack: video,
    devices: {
      cameras: [{ deviceId: "cam-1", label: "Desk camera" }],
      microphones: [],
      speakers: [{ deviceId: "spk-1", label: "Headset" }],
    },
    ...overrides,
  });
}

/**
 * In this base state the join button is enabled: there is a name, `canJoin` is true, and neither
 * joining nor knocking is under way. A test that expects it disabled therefore proves the effect
 * of its own override.
 */
function props(overrides: Partial<GreenRoomProps> = {}): GreenRoomProps {
  return {
    roomCode: "abc-defg-hij",
    displayName: "Ada",
    onDisplayNameChange: vi.fn(),
    localMedia: fakeMedia(),
    canJoin: true,
    joining: false,
    knocking: false,
    admissionRequired: false,
    isHost: false,
    othersPresent: false,
    onJoin: vi.fn(),
    lobby: [],
    callsNotConfigured: false,
    ...overrides,
  };
}

describe("GreenRoom", () => {
  // Each row blocks joining for one reason. A name of three spaces is trimmed to nothing and
  // counts as missing; the first two rows keep the usual label, because only joining and knocking
  // replace it.
  it.each([
    [{ displayName: "   " }, "Join now"],
    [{ canJoin: false }, "Join now"],
    [{ joining: true }, "Starting media…"],
    [{ knocking: true, admissionRequired: true }, "Waiting for the host…"],
  ])("keeps the join button off with %o", (overrides, label) => {
    render(<GreenRoom {...props(overrides)} />);
    expect(screen.getByRole("button", { name: label })).toBeDisabled();
  });

  it("reads Start meeting for a host alone and Rejoin meeting once others are there", () => {
    const onJoin = vi.fn();
    const { rerender } = render(<GreenRoom {...props({ isHost: true, onJoin })} />);
    expect(
      screen.getByText("Check your camera, choose your devices, then start your meeting."),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Start meeting" }));
    expect(onJoin).toHaveBeenCalledTimes(1);

    // The same host with others present: only `othersPresent` changes, and both the button and the
    // guidance must follow it.
    rerender(<GreenRoom {...props({ isHost: true, othersPresent: true, onJoin })} />);
    expect(screen.getByRole("button", { name: "Rejoin meeting" })).toBeEnabled();
    expect(
      screen.getByText("Check your camera, choose your devices, then rejoin your meeting."),
    ).toBeInTheDocument();
  });

  it("tells a knocking guest the host was notified", () => {
    render(<GreenRoom {...props({ knocking: true, admissionRequired: true })} />);
    // `getByRole` fails on more than one match, so this also shows that the "Connecting" status is
    // not drawn beside the knocking one.
    expect(screen.getByRole("status")).toHaveTextContent(
      "The host has been notified. This screen continues automatically once you're admitted.",
    );
  });

  it("says it is connecting until the room has named the user", () => {
    render(<GreenRoom {...props({ canJoin: false })} />);
    expect(screen.getByRole("status")).toHaveTextContent("Connecting to the room…");
  });

  it("caps the name at 60 characters and passes every edit up", async () => {
    const onDisplayNameChange = vi.fn();
    render(<GreenRoom {...props({ displayName: "", onDisplayNameChange })} />);
    const field = screen.getByLabelText("Your name");
    expect(field).toHaveAttribute("maxlength", "60");
    expect(field).toHaveAttribute("placeholder", "How others will see you");
    // One letter is enough, as the field is controlled and its value stays empty here: typing "BC"
    // would report "B" and then "C", not "BC".
    await userEvent.type(field, "B");
    expect(onDisplayNameChange).toHaveBeenCalledWith("B");
  });

  it("lists devices after a Default entry, or says none were detected", async () => {
    const media = fakeMedia();
    render(<GreenRoom {...props({ localMedia: media })} />);
    const cameras = screen.getByRole("combobox", { name: "Camera" });
    expect(cameras).toBeEnabled();
    // Default shows that nothing was chosen; it cannot be picked once real devices are listed.
    expect(within(cameras).getByRole("option", { name: "Default" })).toBeDisabled();
    await userEvent.selectOptions(cameras, "cam-1");
    expect(media.selectCamera).toHaveBeenCalledWith("cam-1");

    const microphones = screen.getByRole("combobox", { name: "Microphone" });
    // The camera list is enabled under the same permission, so it is the empty list that disables
    // this one.
    expect(microphones).toBeDisabled();
    expect(microphones).toHaveDisplayValue("None detected");
  });

  it("locks the lists and the speaker choice where they cannot be used", () => {
    render(<GreenRoom {...props({ localMedia: fakeMedia({ permission: "prompt" }) })} />);
    // The fake camera list has an entry, so the lock here comes from the permission and not from
    // an empty list.
    expect(screen.getByRole("combobox", { name: "Camera" })).toBeDisabled();
    expect(
      screen.getByText(
        "Allow camera and microphone access to preview your devices before joining.",
      ),
    ).toBeInTheDocument();
    // jsdom cannot choose an output device, as some browsers cannot.
    expect(screen.getByRole("combobox", { name: "Speakers" })).toBeDisabled();
    expect(
      screen.getByText(
        "This browser uses your system audio output. Change the speaker in your device settings.",
      ),
    ).toBeInTheDocument();
  });

  it("shows the mirrored preview while the camera is on, and the initials while it is off", () => {
    const { container, rerender } = render(<GreenRoom {...props({ displayName: "" })} />);
    expect(container.querySelector("video.gr-preview__video")).not.toBeNull();

    // The stream and the video track are still there; `camEnabled` alone must take the video away.
    const off = fakeMedia({ camEnabled: false });
    rerender(<GreenRoom {...props({ displayName: "", localMedia: off })} />);
    expect(container.querySelector("video")).toBeNull();
    // An empty name falls back to "Guest", whose initials are "GU".
    expect(screen.getByText("GU")).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Turn camera on" }));
    expect(off.setCamEnabled).toHaveBeenCalledWith(true);
  });

  it("switches the microphone and blur, and holds blur while it loads", () => {
    const media = fakeMedia({ micEnabled: false, backgroundEffect: "blur" });
    const { rerender } = render(<GreenRoom {...props({ localMedia: media })} />);
    fireEvent.click(screen.getByRole("button", { name: "Unmute microphone" }));
    expect(media.setMicEnabled).toHaveBeenCalledWith(true);
    const blur = screen.getByRole("button", { name: "Toggle background blur" });
    expect(blur).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(blur);
    // Blur is on at the start, so a press asks for "none"; the button is a toggle between the two.
    expect(media.setBackgroundEffect).toHaveBeenCalledWith("none");

    rerender(<GreenRoom {...props({ localMedia: fakeMedia({ backgroundStatus: "loading" }) })} />);
    expect(screen.getByRole("button", { name: "Toggle background blur" })).toBeDisabled();
    // Without a video track there is nothing to blur, so the button is held although no effect is
    // loading.
    rerender(<GreenRoom {...props({ localMedia: fakeMedia({ videoTrack: null }) })} />);
    expect(screen.getByRole("button", { name: "Toggle background blur" })).toBeDisabled();
  });

  it("offers Retry when devices are blocked, and shows other device errors as they are", () => {
    // Both a denied permission and an error are set, to show that the blocked notice with Retry
    // takes the error's place.
    const blocked = fakeMedia({ permission: "denied", error: "hidden while blocked" });
    const { rerender } = render(<GreenRoom {...props({ localMedia: blocked })} />);
    expect(
      screen.getByText("Camera and microphone access is blocked in your browser."),
    ).toBeInTheDocument();
    expect(screen.queryByText("hidden while blocked")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(blocked.refresh).toHaveBeenCalledTimes(1);

    // The permission is no longer denied here, so the error text is shown unchanged, as an alert.
    rerender(<GreenRoom {...props({ localMedia: fakeMedia({ error: "Camera unavailable." }) })} />);
    expect(screen.getByRole("alert")).toHaveTextContent("Camera unavailable.");
  });

  it("shows the blur failure notice", () => {
    render(<GreenRoom {...props({ localMedia: fakeMedia({ backgroundStatus: "error" }) })} />);
    expect(
      screen.getByText(
        "Background blur could not start on this device — the unprocessed camera is used instead.",
      ),
    ).toBeInTheDocument();
  });

  it("shows the join error, except where media cannot start at all", () => {
    const { rerender } = render(
      <GreenRoom {...props({ joinError: "Could not confirm your entry. Try joining again." })} />,
    );
    expect(screen.getByRole("alert")).toHaveTextContent("Could not confirm your entry.");

    // Both alerts could apply here. The single match of `getByRole` and the missing "http_503"
    // show that the configuration notice replaces the join error.
    rerender(<GreenRoom {...props({ joinError: "http_503", callsNotConfigured: true })} />);
    expect(screen.getByRole("alert")).toHaveTextContent(
      "This Loomcall deployment has no Cloudflare Calls application configured yet, so media cannot start. Signaling and chat still work.",
    );
    expect(screen.queryByText("http_503")).toBeNull();
  });

  it("shows the meeting, its start and the invite link, and copies the link for a moment", async () => {
    // The copied label falls back by a timer, which the test must step by the millisecond.
    vi.useFakeTimers();
    const writeText = vi.fn().mockResolvedValue(undefined);
    // `configurable` lets the property be deleted at the end, so that later tests find the
    // navigator as it was.
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    render(
      <GreenRoom
        {...props({
          meetingTitle: "Weekly sync",
          meetingStartsAt: Date.UTC(2027, 0, 5, 13, 30),
          meetingTimezone: "UTC",
        })}
      />,
    );
    expect(screen.getByRole("heading", { name: "Weekly sync" })).toBeInTheDocument();
    // Only the end of the text is matched, which leaves the form of the date before it open.
    expect(screen.getByText(/13:30 · UTC$/)).toBeInTheDocument();
    expect(screen.getByText("http://localhost:8790/abc-defg-hij")).toBeInTheDocument();

    // The async `act` waits for the clipboard promise to settle, so the label has changed before
    // it is read.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copy invite link" }));
    });
    expect(writeText).toHaveBeenCalledWith("http://localhost:8790/abc-defg-hij");
    expect(screen.getByRole("button", { name: "Link copied" })).toBeInTheDocument();
    // Tests the edge of the delay: after 1,599 ms the label still says copied, and one more
    // millisecond, 1,600 in all, brings the invite label back.
    act(() => vi.advanceTimersByTime(1_599));
    expect(screen.getByRole("button", { name: "Link copied" })).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("button", { name: "Copy invite link" })).toBeInTheDocument();
    vi.useRealTimers();
    Reflect.deleteProperty(navigator, "clipboard");
  });

  it("changes nothing when the clipboard refuses", async () => {
    // A rejected write must neither show "Link copied" nor let the error escape from the click.
    const writeText = vi.fn().mockRejectedValue(new DOMException("no", "NotAllowedError"));
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    render(<GreenRoom {...props()} />);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Copy invite link" }));
    });
    expect(screen.getByRole("button", { name: "Copy invite link" })).toBeInTheDocument();
    Reflect.deleteProperty(navigator, "clipboard");
  });

  it("lists who waits outside the call", () => {
    render(
      <GreenRoom
        {...props({
          lobby: [
            { id: "u1", name: "Bea Lin" },
            { id: "u2", name: "Cy" },
          ],
        })}
      />,
    );
    const waiting = screen.getByRole("region", { name: "Waiting (2)" });
    // The initials stand directly before the name in the text: "BL" and "Bea Lin" read as "BLBea
    // Lin". A name of one word gives its first two letters, so "Cy" becomes "CY".
    expect(waiting).toHaveTextContent("BLBea Lin");
    expect(waiting).toHaveTextContent("CYCy");
  });
});
