/*
 * Exercises the meeting header through its accessible names and visible text, with the clock and
 * the clipboard replaced before each test. The fake clock makes both the elapsed time and the
 * copied check exact, as time moves only when a test advances it. Clicks that copy go through the
 * async `click` helper, because the glyph changes only after the clipboard promise settles.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { meetingLink } from "../room/roomCode.ts";
import { MeetingTopBar } from "./MeetingTopBar.tsx";

/**
 * The quiet state: unlocked, connected, nothing running, and no optional callback. Each test adds
 * just the props whose effect it checks.
 */
const BASE = {
  roomCode: "abc-defg-hij",
  locked: false,
  participantCount: 2,
  signalingStatus: "open" as const,
  recordingActive: false,
  minutesActive: false,
};

let writeText: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // `Date.now()` stands still at this instant, so a `startedAt` computed from it gives an exact
  // elapsed time.
  vi.useFakeTimers({ now: new Date("2027-01-01T10:00:00Z") });
  writeText = vi.fn(() => Promise.resolve());
  // `configurable` lets the next test's setup define the property again with its new mock; without
  // it the second definition would throw.
  Object.defineProperty(navigator, "clipboard", { value: { writeText }, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Matches by pattern because the button's name grows by "Link copied" after a copy, which an exact
 * room code would no longer match.
 */
const copyGlyph = () => screen.getByRole("button", { name: /abc-defg-hij/ }).querySelector("[aria-hidden]")?.textContent;

/**
 * Awaiting a resolved promise inside `act` lets the handlers of `writeText` run, so the state they
 * set is rendered before the test goes on.
 */
async function click(element: HTMLElement) {
  await act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
}

describe("MeetingTopBar", () => {
  it("copies the meeting link; each copy's check lasts 1.6 s from that copy", async () => {
    render(<MeetingTopBar {...BASE} />);
    const copy = screen.getByRole("button", { name: /abc-defg-hij/ });
    expect(copy).toHaveAttribute("title", "Copy meeting link");
    await click(copy);
    expect(writeText).toHaveBeenCalledWith(meetingLink("abc-defg-hij"));
    expect(copyGlyph()).toBe("check");
    act(() => vi.advanceTimersByTime(1000));
    await click(copy);
    // 1,000 + 600 ms reaches the end of the first copy's timer, which clears the check although
    // the second copy is only 600 ms old.
    act(() => vi.advanceTimersByTime(600));
    expect(copyGlyph()).toBe("content_copy");
  });

  it("shows nothing when the clipboard refuses", async () => {
    writeText.mockImplementation(() => Promise.reject(new Error("denied")));
    render(<MeetingTopBar {...BASE} />);
    await click(screen.getByRole("button", { name: /abc-defg-hij/ }));
    expect(copyGlyph()).toBe("content_copy");
  });

  it("offers the logo as the way home only with a leave", () => {
    const onLeaveMeeting = vi.fn();
    const { rerender } = render(<MeetingTopBar {...BASE} />);
    expect(screen.queryByRole("button", { name: "Leave Loomcall" })).not.toBeInTheDocument();
    rerender(<MeetingTopBar {...BASE} onLeaveMeeting={onLeaveMeeting} />);
    const logo = screen.getByRole("button", { name: "Leave Loomcall" });
    expect(logo).toHaveAttribute("title", "Return to Loomcall home");
    fireEvent.click(logo);
    expect(onLeaveMeeting).toHaveBeenCalledTimes(1);
  });

  it("switches the desktop view, with workspace pressed when none is given", () => {
    const onMeetingViewChange = vi.fn();
    render(<MeetingTopBar {...BASE} onMeetingViewChange={onMeetingViewChange} />);
    expect(screen.getByRole("group", { name: "Desktop meeting view" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Workspace" })).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(screen.getByRole("button", { name: "Focus" }));
    expect(onMeetingViewChange).toHaveBeenCalledWith("focus");
  });

  it("shows the room's live facts", () => {
    // 3,599,000 ms is 3,599 s, read as 59:59; one more second makes 3,600 s and switches to the
    // hour form.
    const { container, rerender } = render(
      <MeetingTopBar
        {...BASE}
        locked
        recordingActive
        minutesActive
        signalingStatus="connecting"
        startedAt={Date.now() - 3_599_000}
        endControl={<button type="button">End meeting</button>}
      />,
    );
    expect(screen.getByTitle("Meeting locked")).toHaveTextContent("Locked");
    const bar = container.querySelector("header") as HTMLElement;
    for (const text of ["Transcribing", "Recording", "59:59", "Connecting…", "End meeting"]) {
      expect(bar).toHaveTextContent(text);
    }
    act(() => vi.advanceTimersByTime(1000));
    expect(bar).toHaveTextContent("1:00:00");
    // This render passes no `startedAt`, so the clock has to disappear as well, which the pattern
    // below checks.
    rerender(<MeetingTopBar {...BASE} signalingStatus="closed" inert />);
    expect(bar).toHaveTextContent("Disconnected");
    expect(bar).toHaveAttribute("inert");
    expect(bar).not.toHaveTextContent(/\d:\d\d/);
  });

  it("shows 00:00 for a start in the future", () => {
    // The start lies 60 s ahead, so the elapsed time is negative and has to read as zero.
    render(<MeetingTopBar {...BASE} startedAt={Date.now() + 60_000} />);
    expect(screen.getByText("00:00")).toBeInTheDocument();
  });
});
