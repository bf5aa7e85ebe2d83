/*
 * Drives the whole control bar as a user would, by accessible name, pointer and keyboard, with a
 * mock behind each callback. The first tests cover names, pressed states and disabled states,
 * which follow from props alone. The later ones cover the menus, whose open state lives inside the
 * bar, so they are checked through what is on screen, `aria-expanded` and where focus lands. The
 * wide and compact layouts are tested apart because Escape returns focus to different controls in
 * them.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { ControlBar, type ControlBarProps } from "./ControlBar.tsx";

/**
 * Describes a host with every device available and nothing running, so each optional control
 * except the workspace one is drawn. `overrides` is spread last and wins. Every call creates new
 * mocks, so call counts do not carry over between tests.
 */
function barProps(overrides: Partial<ControlBarProps> = {}): ControlBarProps {
  return {
    compact: false,
    micEnabled: true,
    camEnabled: true,
    micAvailable: true,
    camAvailable: true,
    onToggleMic: vi.fn(),
    onToggleCam: vi.fn(),
    screenShareActive: false,
    onToggleScreenShare: vi.fn(),
    blurEnabled: false,
    blurBusy: false,
    blurAvailable: true,
    onToggleBlur: vi.fn(),
    whiteboardOpen: false,
    onToggleWhiteboard: vi.fn(),
    canMinutes: true,
    minutesActive: false,
    minutesMode: "browser",
    onStartMinutes: vi.fn(),
    onStopMinutes: vi.fn(),
    canRecord: true,
    recordingActive: false,
    recordingMine: false,
    recordingBusy: false,
    onToggleRecording: vi.fn(),
    onReaction: vi.fn(),
    raisedHand: false,
    onToggleRaiseHand: vi.fn(),
    chatOpen: false,
    unreadChat: 0,
    onToggleChat: vi.fn(),
    participantsOpen: false,
    participantCount: 3,
    onToggleParticipants: vi.fn(),
    isHost: true,
    onOpenHostMenu: vi.fn(),
    onLeave: vi.fn(),
    ...overrides,
  };
}

/**
 * A string has to match the whole accessible name. `getByRole` also throws when none or several
 * match, so each use checks that the control is there exactly once.
 */
const control = (name: string | RegExp) => screen.getByRole("button", { name });

describe("ControlBar", () => {
  it("names every control in order and shows switch states", () => {
    render(<ControlBar {...barProps({ micEnabled: false, raisedHand: true, unreadChat: 12 })} />);
    // The labels are read in document order, which is also the Tab order. "More" is in the list
    // although this is the wide layout, because both layouts share one markup and differ by style
    // rules.
    const names = within(screen.getByRole("toolbar", { name: "Call controls" }))
      .getAllByRole("button")
      .map((button) => button.getAttribute("aria-label"));
    expect(names).toEqual([
      "Unmute microphone",
      "Turn camera off",
      "More",
      "Share screen",
      "Blur background",
      "Open whiteboard",
      "Start AI minutes",
      "Record this meeting",
      "React",
      "Lower hand",
      "Chat",
      "People (3)",
      "Host controls",
      "Leave meeting",
    ]);
    // Pressed means muted here: `engaged` is the opposite of `micEnabled`, so the highlighted
    // state is the switched-off microphone.
    expect(control("Unmute microphone")).toHaveAttribute("aria-pressed", "true");
    expect(control("Unmute microphone")).toHaveAttribute("title", "Unmute microphone");
    expect(control("Lower hand")).toHaveAttribute("aria-pressed", "true");
    // 12 unread messages are capped to "9+" in the badge, while the accessible name stays "Chat".
    expect(control("Chat")).toHaveTextContent("9+");
    // The participant count is part of the label, so this control carries no badge.
    expect(control("People (3)").querySelector(".mc-control__badge")).toBeNull();
  });

  // The rows are: busy, which disables whatever else holds; someone else's recording, which can't
  // be stopped from here; and one's own, which stays enabled so that it can be stopped.
  it.each([
    [{ recordingBusy: true }, "Record this meeting", true],
    [{ recordingActive: true, recordingMine: false }, "A recording is in progress", true],
    [{ recordingActive: true, recordingMine: true }, "Stop recording", false],
  ])("the recording control with %o reads %s", (state, label, disabled) => {
    render(<ControlBar {...barProps(state)} />);
    expect(control(label).hasAttribute("disabled")).toBe(disabled);
  });

  // Two separate conditions disable blur, so each is tried on its own: loading with a camera
  // present, then no camera with nothing loading.
  it("disables blur without a camera or while it loads, and the switches without their tracks", () => {
    const { rerender } = render(<ControlBar {...barProps({ blurBusy: true })} />);
    expect(control("Blur background")).toBeDisabled();
    rerender(<ControlBar {...barProps({ blurAvailable: false, micAvailable: false, camAvailable: false })} />);
    expect(control("Blur background")).toBeDisabled();
    expect(control("Mute microphone")).toBeDisabled();
    expect(control("Turn camera off")).toBeDisabled();
  });

  it("hides the host's controls from others", () => {
    // All three flags are needed, since minutes and recording follow `canMinutes` and `canRecord`
    // and not `isHost`.
    render(<ControlBar {...barProps({ isHost: false, canMinutes: false, canRecord: false })} />);
    expect(screen.queryByRole("button", { name: "Host controls" })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /AI minutes/ })).not.toBeInTheDocument();
    expect(screen.queryByRole("button", { name: /record/i })).not.toBeInTheDocument();
  });

  it("starts minutes in the chosen mode and stops them while active", async () => {
    const user = userEvent.setup();
    // Kept in a variable so that the rerender below passes the same mocks and their counts
    // continue.
    const props = barProps();
    const { rerender } = render(<ControlBar {...props} />);
    await user.click(control("Start AI minutes"));
    const menu = screen.getByRole("group", { name: "Transcription" });
    await user.click(within(menu).getByRole("button", { name: /Loomhub AI \(Whisper\)/ }));
    expect(props.onStartMinutes).toHaveBeenCalledWith("server");
    expect(screen.queryByRole("group", { name: "Transcription" })).not.toBeInTheDocument();

    rerender(<ControlBar {...props} minutesActive minutesMode="server" />);
    // While minutes run, the same control stops them directly instead of opening the menu, hence
    // the check that no "Transcription" group appears.
    await user.click(control("Stop AI minutes (server)"));
    expect(props.onStopMinutes).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("group", { name: "Transcription" })).not.toBeInTheDocument();
  });

  it("keeps the two popovers apart and sends a reaction from the picker", async () => {
    const user = userEvent.setup();
    const props = barProps();
    render(<ControlBar {...props} />);
    await user.click(control("Start AI minutes"));
    // The bar remembers a single popover name, so opening the reactions replaces the minutes menu
    // without a separate close.
    await user.click(control("React"));
    expect(screen.queryByRole("group", { name: "Transcription" })).not.toBeInTheDocument();
    const picker = screen.getByRole("group", { name: "Reactions" });
    expect(within(picker).getAllByRole("button").map((button) => button.title)).toEqual([
      "Thumbs up",
      "Heart",
      "Clap",
      "Laugh",
    ]);
    await user.click(within(picker).getByRole("button", { name: "Clap" }));
    // The callback gets the kind "clap", not the visible title "Clap".
    expect(props.onReaction).toHaveBeenCalledWith("clap");
    expect(screen.queryByRole("group", { name: "Reactions" })).not.toBeInTheDocument();
  });

  it("in the wide layout returns focus on Escape to the control whose popover was open", async () => {
    const user = userEvent.setup();
    render(<ControlBar {...barProps()} />);
    await user.click(control("React"));
    // Opening the picker moves focus to its first button. That button disappears on Escape, so
    // focus has to be handed back explicitly.
    expect(screen.getByRole("button", { name: "Thumbs up" })).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.queryByRole("group", { name: "Reactions" })).not.toBeInTheDocument();
    expect(control("React")).toHaveFocus();

    // The second round uses the other popover, to show that focus follows the control that opened
    // it and doesn't simply go to React.
    await user.click(control("Start AI minutes"));
    await user.keyboard("{Escape}");
    expect(control("Start AI minutes")).toHaveFocus();
  });

  it("closes a popover when the backdrop is clicked", async () => {
    const user = userEvent.setup();
    const { container } = render(<ControlBar {...barProps()} />);
    await user.click(control("React"));
    // Found by its class name, so renaming that class in the popover breaks this test.
    await user.click(container.querySelector(".mc-popover__backdrop") as HTMLElement);
    expect(screen.queryByRole("group", { name: "Reactions" })).not.toBeInTheDocument();
  });

  describe("compact", () => {
    it("opens the More group from the keyboard and returns focus to More on Escape", async () => {
      const user = userEvent.setup();
      render(<ControlBar {...barProps({ compact: true })} />);
      const more = control("More");
      expect(more).toHaveAttribute("aria-expanded", "false");
      // Focus and Enter replace the click, so the path is shown to work without a pointer.
      more.focus();
      await user.keyboard("{Enter}");
      expect(more).toHaveAttribute("aria-expanded", "true");
      // The toolbar carries the open state as a data attribute for the style rules, next to the
      // `aria-expanded` on the button; both have to change together.
      expect(screen.getByRole("toolbar", { name: "Call controls" })).toHaveAttribute("data-more-open", "true");

      // The group directly follows More in the markup, so one Tab reaches its first control.
      await user.tab();
      expect(control("Share screen")).toHaveFocus();
      // The reaction picker opens beside the open group; Escape closes both.
      control("React").focus();
      await user.keyboard("{Enter}");
      expect(screen.getByRole("group", { name: "Reactions" })).toBeInTheDocument();
      // React sits inside the group, so opening its picker must not close the group around it.
      expect(more).toHaveAttribute("aria-expanded", "true");
      await user.keyboard("{Escape}");
      expect(screen.queryByRole("group", { name: "Reactions" })).not.toBeInTheDocument();
      expect(more).toHaveAttribute("aria-expanded", "false");
      // Focus goes to More and not to React as in the wide layout, because React belongs to the
      // group that has just closed.
      expect(more).toHaveFocus();
    });

    // Group controls close the menus first and report second. By the time a handler runs, focus is
    // already on More, so whatever the handler opens can take focus from there.
    it("closes More and moves focus to it before a group control reports", async () => {
      const user = userEvent.setup();
      const props = barProps({ compact: true });
      render(<ControlBar {...props} />);
      await user.click(control("More"));
      await user.click(control("Raise hand"));
      expect(props.onToggleRaiseHand).toHaveBeenCalledTimes(1);
      expect(control("More")).toHaveAttribute("aria-expanded", "false");
      expect(control("More")).toHaveFocus();
    });

    it("leaves the menus open for the microphone and closes them on a press outside the bar", async () => {
      const user = userEvent.setup();
      const props = barProps({ compact: true });
      render(
        <>
          <p>Stage</p>
          <ControlBar {...props} />
        </>,
      );
      await user.click(control("More"));
      // The microphone stands outside the group and calls its handler directly, so toggling it
      // leaves an open menu alone.
      await user.click(control("Mute microphone"));
      expect(props.onToggleMic).toHaveBeenCalledTimes(1);
      expect(control("More")).toHaveAttribute("aria-expanded", "true");
      // Only a press is sent, with no click after it, so closing must react to `pointerdown` on an
      // element outside the toolbar.
      fireEvent.pointerDown(screen.getByText("Stage"));
      expect(control("More")).toHaveAttribute("aria-expanded", "false");
    });

    it("closes everything when the layout changes", async () => {
      const user = userEvent.setup();
      const props = barProps();
      const { rerender } = render(<ControlBar {...props} />);
      await user.click(control("React"));
      // The picker was opened in the wide layout; a menu left open must not carry over into the
      // compact one.
      act(() => rerender(<ControlBar {...props} compact />));
      expect(screen.queryByRole("group", { name: "Reactions" })).not.toBeInTheDocument();
      expect(control("More")).toHaveAttribute("aria-expanded", "false");
    });
  });
});
