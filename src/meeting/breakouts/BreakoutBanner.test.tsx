/*
 * Renders the banner with fixed users and breakout states and checks what a participant and the
 * host see. Most of the wording is tested with the rules themselves; here the concern is when the
 * banner appears, how its text follows the clock, and which buttons call back.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { BreakoutBanner } from "./BreakoutBanner.tsx";
import { NOW, running, USERS } from "./breakoutFixtures.ts";

afterEach(() => {
  // Restored after each test even when one fails, because user-event waits on timers and would
  // hang on a clock left frozen.
  vi.useRealTimers();
});

describe("BreakoutBanner", () => {
  const props = { users: USERS, onManage: vi.fn(), onEnd: vi.fn() };

  it("shows only while breakouts run", () => {
    const { rerender } = render(
      <BreakoutBanner
        {...props}
        breakout={{ active: false, rooms: [] }}
        myUserId="u_ann"
        isHost={false}
      />,
    );
    expect(screen.queryByRole("status")).toBeNull();
    rerender(<BreakoutBanner {...props} breakout={running()} myUserId="u_ann" isHost={false} />);
    expect(screen.getByRole("status")).toHaveTextContent("Room 1 · Ann · you hear only your room");
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("counts the minutes down every second and stops at 0", () => {
    vi.useFakeTimers({ now: NOW });
    const timed = running({ startedAt: NOW, durationMs: 120_000 });
    // The host is in neither fixture room, so the text opens with the general wording instead of a
    // room name.
    render(<BreakoutBanner {...props} breakout={timed} myUserId="u_host" isHost />);
    expect(screen.getByRole("status")).toHaveTextContent("Breakouts running · returns in 2 min");
    // 59 of the 120 seconds are left, and a started minute counts in full, so this reads 1.
    act(() => vi.advanceTimersByTime(61_000));
    expect(screen.getByRole("status")).toHaveTextContent("returns in 1 min");
    // Now 181 seconds have passed, 61 beyond the end, and the count holds at 0 instead of going
    // negative.
    act(() => vi.advanceTimersByTime(120_000));
    expect(screen.getByRole("status")).toHaveTextContent("returns in 0 min");
  });

  it("gives the host the managing buttons", async () => {
    const onManage = vi.fn();
    const onEnd = vi.fn();
    render(
      <BreakoutBanner
        {...props}
        onManage={onManage}
        onEnd={onEnd}
        breakout={running()}
        myUserId="u_host"
        isHost
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Manage rooms" }));
    await userEvent.click(screen.getByRole("button", { name: "End breakouts" }));
    expect(onManage).toHaveBeenCalledTimes(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });
});
