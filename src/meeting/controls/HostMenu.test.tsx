import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { HostMenu } from "./HostMenu.tsx";

function menuProps(locked = false) {
  const calls: string[] = [];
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
    await user.click(container.querySelector(".mc-popover__backdrop") as HTMLElement);
    expect(calls).toEqual(["close", "close"]);
  });
});
