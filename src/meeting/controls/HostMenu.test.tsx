/*
 * Checks which callbacks each menu item fires and in what order, then where focus goes. The order
 * tests use recording callbacks that leave the menu mounted, while the focus tests use a small
 * stateful host in which the menu really unmounts as a dialog takes its place. Order matters in
 * both: room actions report before the close, whereas activities and the end of the meeting close
 * the menu first.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ModalDialog } from "../dialog/ModalDialog.tsx";
import { HostMenu } from "./HostMenu.tsx";

/**
 * All callbacks write to one shared list, so a test can compare the order across them and not just
 * the number of calls.
 */
function menuProps(locked = false) {
  const calls: string[] = [];
  // Arguments are joined to the name with colons: onToggleLock(true) is recorded as "lock:true", a
  // call without arguments as plain "close".
  const record = (name: string) => vi.fn((...args: unknown[]) => calls.push([name, ...args].join(":")));
  return {
    calls,
    props: {
      locked,
      onMuteAll: record("muteAll"),
      onToggleLock: record("lock"),
      onEndMeeting: record("end"),
      onStartPoll: record("poll"),
      onOpenWhiteboard: record("board"),
      onOpenBreakouts: record("breakouts"),
      onClose: record("close"),
    },
  };
}

describe("HostMenu", () => {
  // Each row holds the item's name, the locked prop and the expected calls. The lock item passes
  // on the wanted state, so an unlocked room yields "lock:true".
  it.each([
    ["Mute all participants", false, ["muteAll", "close"]],
    ["Lock meeting", false, ["lock:true", "close"]],
    ["Unlock meeting", true, ["lock:false", "close"]],
    ["Start a poll", false, ["close", "poll"]],
    ["Open whiteboard", false, ["close", "board"]],
    ["Breakout rooms", false, ["close", "breakouts"]],
    ["End meeting for all", false, ["close", "end"]],
  ])("%s (locked %s) runs %j", async (item, locked, expected) => {
    const { calls, props } = menuProps(locked);
    render(<HostMenu {...props} />);
    await userEvent.setup().click(screen.getByRole("button", { name: item }));
    expect(calls).toEqual(expected);
  });

  it("takes focus, and Escape or a click beside it closes it", async () => {
    const user = userEvent.setup();
    const { calls, props } = menuProps();
    const { container } = render(<HostMenu {...props} />);
    expect(screen.getByRole("button", { name: "Mute all participants" })).toHaveFocus();
    await user.keyboard("{Escape}");
    // The recorded onClose does not unmount the menu, so the backdrop is still there to click
    // after Escape and a second "close" follows.
    await user.click(container.querySelector(".mc-popover__backdrop") as HTMLElement);
    expect(calls).toEqual(["close", "close"]);
  });

  it.each(["Start a poll", "Open whiteboard", "Breakout rooms"])(
    "gives focus back to its opener when the dialog from %s closes",
    async (item) => {
      const user = userEvent.setup();
      render(<MenuWithDialog />);
      await user.click(screen.getByRole("button", { name: "Host controls" }));
      await user.click(screen.getByRole("button", { name: item }));
      expect(screen.getByRole("dialog", { name: "Activity" })).toContainElement(document.activeElement as HTMLElement);
      await user.keyboard("{Escape}");
      expect(screen.queryByRole("dialog")).toBeNull();
      // This works because the menu focuses its opener before the dialog mounts. The dialog would
      // otherwise remember the clicked item, which is gone by the time it closes.
      expect(screen.getByRole("button", { name: "Host controls" })).toHaveFocus();
    },
  );
});

// The call room's wiring in small: the menu closes and a dialog opens in one update.
function MenuWithDialog() {
  const [layer, setLayer] = useState<"menu" | "dialog" | null>(null);
  // The menu calls onClose first and the activity second, so "dialog" is set after null and wins
  // in the batched update. In the reverse order no dialog would appear.
  const open = () => setLayer("dialog");
  return (
    <>
      <button type="button" onClick={() => setLayer("menu")}>
        Host controls
      </button>
      {layer === "menu" ? (
        <HostMenu
          {...menuProps().props}
          onStartPoll={open}
          onOpenWhiteboard={open}
          onOpenBreakouts={open}
          onClose={() => setLayer(null)}
        />
      ) : null}
      {layer === "dialog" ? (
        <ModalDialog labelId="activity" onClose={() => setLayer(null)}>
          <h2 id="activity">Activity</h2>
          <button type="button">Done</button>
        </ModalDialog>
      ) : null}
    </>
  );
}
