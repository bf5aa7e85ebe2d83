/*
 * Drives ModalDialog in a rendered page and checks where focus and the `inert` attribute are while
 * it is open and after it closes. Page holds the open state and mounts the dialog only while that
 * is true, so closing is an unmount, and the effects' cleanup must give the page back. The first
 * three tests go through Page; the last two render the dialog directly, to vary what stands inside
 * it.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { ModalDialog } from "./ModalDialog.tsx";

/**
 * The marked Cancel button stands after the Question input, so focus on Cancel shows that the mark
 * wins over document order. Escape goes through `onClose`, while Start only resets the state,
 * which gives the tests two ways to close.
 */
function Page({ onClose = () => undefined, returnFocusId }: { onClose?: () => void; returnFocusId?: string }) {
  const [open, setOpen] = useState(false);
  return (
    <div>
      <main>
        <button type="button" onClick={() => setOpen(true)}>
          Open
        </button>
        <button type="button" id="elsewhere">
          Elsewhere
        </button>
      </main>
      {open ? (
        <ModalDialog
          labelId="title"
          returnFocusId={returnFocusId}
          onClose={() => {
            onClose();
            setOpen(false);
          }}
        >
          <h2 id="title">Start a poll</h2>
          <input aria-label="Question" />
          <button type="button" data-autofocus>
            Cancel
          </button>
          <button type="button" onClick={() => setOpen(false)}>
            Start
          </button>
        </ModalDialog>
      ) : null}
    </div>
  );
}

describe("ModalDialog", () => {
  it("inerts its siblings, focuses the marked element and gives everything back on Escape", async () => {
    const user = userEvent.setup();
    const onClose = vi.fn();
    // It must be in the body before the dialog opens, because the dialog notes which siblings were
    // inert only once, when it mounts.
    const alreadyInert = document.body.appendChild(document.createElement("aside"));
    alreadyInert.setAttribute("inert", "");
    const { container: page } = render(<Page onClose={onClose} />);
    await user.click(screen.getByRole("button", { name: "Open" }));

    const dialog = screen.getByRole("dialog", { name: "Start a poll" });
    expect(dialog).toHaveAttribute("aria-modal", "true");
    expect(page).toHaveAttribute("inert");
    // The dialog is portalled to the body, beside the render container and not in it; inside the
    // container it would be inert too.
    expect(dialog.closest("[inert]")).toBeNull();
    expect(screen.getByRole("button", { name: "Cancel" })).toHaveFocus();

    await user.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(page).not.toHaveAttribute("inert");
    // A sibling that was inert before stays inert.
    expect(alreadyInert).toHaveAttribute("inert");
    // Appended by hand, so the library's own cleanup, which removes only the containers it
    // rendered, would leave it for the next test.
    alreadyInert.remove();
    expect(screen.getByRole("button", { name: "Open" })).toHaveFocus();
  });

  it("keeps Tab inside: from the last control to the first, Shift+Tab from the first to the last", async () => {
    const user = userEvent.setup();
    render(<Page />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    // The element before Start is Cancel, which has no click handler here, so the click only
    // places focus on the last control but one.
    await user.click(screen.getByRole("button", { name: "Start" }).previousElementSibling as HTMLElement);
    await user.tab();
    expect(screen.getByRole("button", { name: "Start" })).toHaveFocus();
    await user.tab();
    expect(screen.getByRole("textbox", { name: "Question" })).toHaveFocus();
    await user.tab({ shift: true });
    expect(screen.getByRole("button", { name: "Start" })).toHaveFocus();
  });

  it("gives focus to the named element when it closes", async () => {
    const user = userEvent.setup();
    render(<Page returnFocusId="elsewhere" />);
    await user.click(screen.getByRole("button", { name: "Open" }));
    await user.click(screen.getByRole("button", { name: "Start" }));
    // Open had focus when the dialog mounted, so without `returnFocusId` focus would go back
    // there.
    expect(screen.getByRole("button", { name: "Elsewhere" })).toHaveFocus();
  });

  it("focuses the first control without a marked one, and itself without any control", async () => {
    const { rerender } = render(
      <ModalDialog labelId="t" onClose={() => undefined}>
        <h2 id="t">Plain</h2>
        <a href="#x">Details</a>
      </ModalDialog>,
    );
    expect(screen.getByRole("link", { name: "Details" })).toHaveFocus();
    // Unmounts the first dialog, so that the second is alone when its focus is checked.
    rerender(<div />);
    render(
      <ModalDialog labelId="e" onClose={() => undefined} alert>
        <h2 id="e">Empty</h2>
      </ModalDialog>,
    );
    const dialog = screen.getByRole("alertdialog", { name: "Empty" });
    expect(dialog).toHaveFocus();
    // With no control to move to, Tab must stay on the frame, which can hold focus through its
    // `tabIndex` of -1.
    await userEvent.setup().tab();
    expect(dialog).toHaveFocus();
  });

  it("skips controls inside a closed disclosure but not its summary", async () => {
    const user = userEvent.setup();
    render(
      <ModalDialog labelId="d" onClose={() => undefined}>
        <h2 id="d">Options</h2>
        <button type="button">First</button>
        <details>
          <summary>More</summary>
          <button type="button">Inside</button>
        </details>
      </ModalDialog>,
    );
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
    await user.tab();
    expect(screen.getByText("More")).toHaveFocus();
    await user.tab();
    // Focus wraps straight from the summary to First: the button in the closed details does not
    // count as the last control.
    expect(screen.getByRole("button", { name: "First" })).toHaveFocus();
  });
});
