/*
 * Exercises the confirm-then-end flow through the rendered buttons, with the clock faked so that
 * the 8 s wait can be stepped by hand. The room's answers are played by rerendering with other
 * connected or error props, since the component learns of the room through props alone. A failed
 * end shows up in the dialog's status line, and the tests read the pending state from that line
 * and from which buttons are disabled.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { EndMeetingButton } from "./EndMeetingButton.tsx";

const NOT_CONFIRMED = "Ending was not confirmed. Check your connection and try again.";

// Must run before the render, so that the timeout started by a pending end lands on the fake
// clock.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Leaves the dialog open with the end pending. The view is returned so that a test can rerender
 * the same instance and keep its pending state.
 */
function openAndEnd(onEnd = vi.fn()) {
  const view = render(<EndMeetingButton connected onEnd={onEnd} />);
  fireEvent.click(screen.getByRole("button", { name: "End meeting" }));
  fireEvent.click(screen.getByRole("button", { name: "End for everyone" }));
  return view;
}

describe("EndMeetingButton", () => {
  it("asks first, with Cancel focused, and Cancel gives focus back", () => {
    render(<EndMeetingButton connected onEnd={vi.fn()} />);
    const end = screen.getByRole("button", { name: "End meeting" });
    end.focus();
    fireEvent.click(end);
    const dialog = screen.getByRole("alertdialog", { name: "End meeting for everyone?" });
    expect(dialog).toHaveTextContent("Everyone will leave this meeting. To meet again, create a new meeting link.");
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
    expect(end).toHaveFocus();
  });

  it("holds both buttons while the room socket is closed", () => {
    const { rerender } = render(<EndMeetingButton connected onEnd={vi.fn()} />);
    fireEvent.click(screen.getByRole("button", { name: "End meeting" }));
    rerender(<EndMeetingButton connected={false} onEnd={vi.fn()} />);
    expect(screen.getByRole("button", { name: "End for everyone" })).toBeDisabled();
    // With hidden set, the query also matches elements outside the accessibility tree, so the
    // button behind the open dialog is found.
    expect(screen.getByRole("button", { name: "End meeting", hidden: true })).toBeDisabled();
  });

  it("waits 8 s for the end, ignoring Escape, then hands the buttons back with a notice", () => {
    const onEnd = vi.fn();
    openAndEnd(onEnd);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.getByRole("status")).toHaveTextContent("Ending meeting…");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "End for everyone" })).toBeDisabled();

    // Escape reaches the dialog's onClose, which does nothing while pending. Cancel has just been
    // disabled, hence the fallback to the body in case nothing holds focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(screen.getByRole("alertdialog")).toBeInTheDocument();

    // Stops one millisecond short of the limit, so 7999 + 1 = 8000 pins the exact moment. act
    // flushes the state updates the timer makes before the next expectation.
    act(() => vi.advanceTimersByTime(7999));
    expect(screen.getByRole("status")).toHaveTextContent("Ending meeting…");
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole("status")).toHaveTextContent(NOT_CONFIRMED);
    expect(screen.getByRole("button", { name: "End for everyone" })).toBeEnabled();

    // Another try clears the notice and waits again.
    fireEvent.click(screen.getByRole("button", { name: "End for everyone" }));
    expect(onEnd).toHaveBeenCalledTimes(2);
    expect(screen.getByRole("status")).toHaveTextContent("Ending meeting…");

    // The second try started a full wait of its own. Once it has run out, pending is false and
    // Escape may close the dialog.
    act(() => vi.advanceTimersByTime(8000));
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(screen.queryByRole("alertdialog")).not.toBeInTheDocument();
  });

  it("shows a room error that arrives while pending and ends the wait", () => {
    const onEnd = vi.fn();
    const { rerender } = openAndEnd(onEnd);
    rerender(<EndMeetingButton connected onEnd={onEnd} error="not_host" />);
    expect(screen.getByRole("status")).toHaveTextContent("not_host");
    expect(screen.getByRole("button", { name: "Cancel" })).toBeEnabled();
    // Leaving the pending state cleared the timer. Were it still running, the timeout notice would
    // replace the error here.
    act(() => vi.advanceTimersByTime(8000));
    expect(screen.getByRole("status")).toHaveTextContent("not_host");
  });

  it("opens anew with an empty status line", () => {
    openAndEnd();
    act(() => vi.advanceTimersByTime(8000));
    // The message lives in the button component, not in the dialog, so it outlasts Cancel; the
    // click that reopens the dialog clears it.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "End meeting" }));
    expect(screen.getByRole("status")).toHaveTextContent("");
  });
});
