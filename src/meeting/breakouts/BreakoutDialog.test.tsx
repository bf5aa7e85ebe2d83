/*
 * Drives the dialog through its two views, the setup form and the running rooms, with mocks in
 * place of the room's actions. Since the mocks change nothing, the view moves on only when a test
 * hands in a new breakout state, just as the dialog waits for the room's answer. Focus is checked
 * along the way, as it must survive the change of view.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { BreakoutState } from "../room/roomRecords.ts";
import { BreakoutDialog } from "./BreakoutDialog.tsx";
import { NOW, running, USERS } from "./breakoutFixtures.ts";

afterEach(() => {
  vi.useRealTimers();
});

function renderDialog(breakout?: BreakoutState) {
  const calls = { start: vi.fn(), move: vi.fn(), end: vi.fn(), close: vi.fn() };
  const element = (state?: BreakoutState) => (
    <BreakoutDialog
      breakout={state}
      users={USERS}
      onStart={calls.start}
      onMove={calls.move}
      onEnd={calls.end}
      onClose={calls.close}
    />
  );
  const view = render(element(breakout));
  // Rerenders the mounted dialog instead of mounting a new one, so its state and effects carry
  // over as they would when the room's state changes.
  return { ...calls, receive: (state?: BreakoutState) => view.rerender(element(state)) };
}

describe("BreakoutDialog", () => {
  it("starts without a timer by default, and with the chosen one", async () => {
    const { start } = renderDialog();
    const dialog = screen.getByRole("dialog", { name: "Breakout rooms" });
    expect(within(dialog).getByRole("combobox", { name: "Number of rooms" })).toHaveFocus();
    await userEvent.click(screen.getByRole("button", { name: "Start breakouts" }));
    // Off reaches the callback as undefined, not as 0. The setup form stays up after this click
    // because no running state has come in, so the same dialog can start again below.
    expect(start).toHaveBeenLastCalledWith(2, undefined);

    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Number of rooms" }), "4");
    await userEvent.selectOptions(
      screen.getByRole("combobox", { name: "Auto-return timer" }),
      "15 min",
    );
    await userEvent.click(screen.getByRole("button", { name: "Start breakouts" }));
    expect(start).toHaveBeenLastCalledWith(4, 15);
  });

  it("turns into the running view when the room says so, with focus kept in the dialog", async () => {
    vi.useFakeTimers({ now: NOW });
    const { receive } = renderDialog();
    // fireEvent acts at once, while user-event would wait on a timer that the fake clock never
    // advances.
    fireEvent.click(screen.getByRole("button", { name: "Start breakouts" }));
    receive(running({ startedAt: NOW, durationMs: 600_000 }));
    expect(screen.getByText("Everyone returns automatically in 10 min.")).toBeInTheDocument();
    // The rerender removes the setup control that had focus, so the dialog's effect focuses the
    // first select in the new view, which is Ann's in Room 1.
    expect(screen.getByRole("combobox", { name: "Move Ann" })).toHaveFocus();
    // 700 seconds run past the 600-second timer, so the count stops at 0.
    act(() => vi.advanceTimersByTime(700_000));
    expect(screen.getByText("Everyone returns automatically in 0 min.")).toBeInTheDocument();
  });

  it("moves a member and waits for the room to show it", async () => {
    // The third room holds an id that is missing from the users, to show that such a member is
    // still listed and can be moved.
    const { move } = renderDialog(
      running({ rooms: [...running().rooms, { id: "b3", name: "Room 3", members: ["u_gone"] }] }),
    );
    expect(
      screen.getByText("No timer — end the breakouts to bring everyone back."),
    ).toBeInTheDocument();
    const select = screen.getByRole("combobox", { name: "Move Ann" });
    await userEvent.selectOptions(select, "Room 2");
    expect(move).toHaveBeenCalledWith("u_ann", "b2");
    // The select is controlled by the room's state, so it goes back to b1 until a new state puts
    // Ann in Room 2.
    expect(select).toHaveValue("b1");
    expect(screen.getByRole("combobox", { name: "Move Participant" })).toHaveValue("b3");
  });

  it("names an empty room, keeps breakouts on Keep open and ends them on request", async () => {
    const { close, end } = renderDialog(
      running({ rooms: [{ id: "b1", name: "Room 1", members: [] }] }),
    );
    expect(screen.getByText("Empty")).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Keep open" }));
    expect(close).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole("button", { name: "End breakouts" }));
    // One call in total also shows that Keep open did not end the breakouts.
    expect(end).toHaveBeenCalledTimes(1);
  });

  it("closes on Escape", async () => {
    const { close } = renderDialog();
    await userEvent.keyboard("{Escape}");
    expect(close).toHaveBeenCalledTimes(1);
  });
});
