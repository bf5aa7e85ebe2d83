/*
 * Exercises the sheet through real focus, keyboard and pointer events, both as a modal and as a
 * side pane. The modal tests follow focus from the moment it moves in until it is handed back, and
 * watch the body's overflow style as the sign of the scroll lock. The pane test checks that
 * neither the lock nor the focus trap applies there.
 */
import { render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { Sheet } from "./Sheet.tsx";

/**
 * Title is the first focusable field and Save the last, which the focus and Tab checks rely on.
 */
function Form({ onClose }: { onClose(): void }) {
  return (
    <Sheet label="New task" onClose={onClose}>
      <input aria-label="Title" />
      <input aria-label="Notes" />
      <button type="button">Save</button>
    </Sheet>
  );
}

describe("Sheet", () => {
  it("keeps focus where the user is when the parent re-renders with a new onClose", async () => {
    const user = userEvent.setup();
    const { rerender } = render(<Form onClose={() => {}} />);
    expect(screen.getByLabelText("Title")).toHaveFocus();
    await user.click(screen.getByLabelText("Notes"));
    // The inline arrow is a new function, so an effect that re-ran for each onClose would pull
    // focus back to Title.
    rerender(<Form onClose={() => {}} />);
    expect(screen.getByLabelText("Notes")).toHaveFocus();
  });

  it("closes on Escape and on the backdrop, cycles Tab inside, and locks the body while open", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    const { unmount } = render(<Form onClose={onClose} />);
    // Focus is inside at once; the lock takes hold once the sheet's first frame is painted.
    expect(screen.getByLabelText("Title")).toHaveFocus();
    expect(document.body.style.overflow).toBe("");
    await waitFor(() => expect(document.body.style.overflow).toBe("hidden"));

    // Clicking Save focuses the last control, so the next Tab has to wrap round to the first.
    await user.click(screen.getByRole("button", { name: "Save" }));
    await user.tab();
    expect(screen.getByLabelText("Title")).toHaveFocus();

    await user.keyboard("{Escape}");
    await user.click(screen.getByTestId("sheet-backdrop"));
    // The mock does not unmount the sheet, so it is still there for the backdrop click: one call
    // from Escape and one from the click.
    expect(onClose).toHaveBeenCalledTimes(2);

    unmount();
    expect(document.body.style.overflow).toBe("");
  });

  it("closed before its first frame was painted, it never locks the body", async () => {
    const { unmount } = render(<Form onClose={() => {}} />);
    unmount();
    // Longer than a frame, so a lock still scheduled after the unmount would have shown itself by
    // now.
    await new Promise((done) => setTimeout(done, 50));
    expect(document.body.style.overflow).toBe("");
  });

  it("gives focus back to its opener on close, and to the screen's heading when the opener is gone", async () => {
    const user = userEvent.setup();
    // Without withOpener the button is gone while the sheet is open and returns as a new element
    // on closing, so the element that had focus before is no longer in the document.
    function Screen({ withOpener }: { withOpener: boolean }) {
      const [open, setOpen] = useState(false);
      return (
        <main tabIndex={-1}>
          <h1>Your tasks.</h1>
          {withOpener || !open ? (
            <button type="button" onClick={() => setOpen(true)}>
              Open
            </button>
          ) : null}
          {open ? <Form onClose={() => setOpen(false)} /> : null}
        </main>
      );
    }
    const { unmount } = render(<Screen withOpener />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    expect(screen.getByLabelText("Title")).toHaveFocus();
    await user.keyboard("{Escape}");
    expect(screen.getByRole("button", { name: "Open" })).toHaveFocus();
    unmount();

    render(<Screen withOpener={false} />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    await user.keyboard("{Escape}");
    // The button is back on screen by now, yet focus is expected on the heading: the opener is
    // matched as an element, not by its label.
    expect(screen.getByRole("heading", { name: "Your tasks." })).toHaveFocus();
  });

  it("as a pane: a region with no backdrop or lock, focus moves in, Tab moves on, Escape closes", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    render(
      <>
        <button type="button">Row</button>
        <Sheet label="Conversation" onClose={onClose} modal={false}>
          <button type="button">Back</button>
        </Sheet>
        <button type="button">After</button>
      </>,
    );
    expect(screen.getByRole("region", { name: "Conversation" })).toBeInTheDocument();
    expect(screen.queryByTestId("sheet-backdrop")).not.toBeInTheDocument();
    expect(document.body.style.overflow).toBe("");
    expect(screen.getByRole("button", { name: "Back" })).toHaveFocus();
    // Back is the pane's only control, so a focus trap would keep focus on it instead of reaching
    // After.
    await user.tab();
    expect(screen.getByRole("button", { name: "After" })).toHaveFocus();
    // Brings focus back into the pane first, so that Escape is pressed from inside it.
    await user.click(screen.getByRole("button", { name: "Back" }));
    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
