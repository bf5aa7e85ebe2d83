/*
 * Drives the poll form as a user would, by typing, clicking, pasting and pressing keys, and checks
 * what reaches the two spy callbacks. Neither spy removes the form, so it stays on screen after a
 * start or a close and can be used further within a test.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { PollComposer } from "./PollComposer.tsx";

function renderComposer() {
  const onStart = vi.fn();
  const onClose = vi.fn();
  render(
    <>
      <button type="button">Start a poll from the menu</button>
      <PollComposer onStart={onStart} onClose={onClose} />
    </>,
  );
  // Start is looked up anew on each call, so its enabled state is read from the current page.
  return { onStart, onClose, start: () => screen.getByRole("button", { name: "Start poll" }) };
}

describe("PollComposer", () => {
  it("opens as a dialog named by its heading with the question focused", () => {
    renderComposer();
    expect(screen.getByRole("dialog", { name: "Start a poll" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Question" })).toHaveFocus();
  });

  it("needs a question and two filled options, and sends them trimmed without blank fields", async () => {
    const { onStart, start } = renderComposer();
    const user = userEvent.setup();
    await user.type(screen.getByRole("textbox", { name: "Question" }), "  Lunch?  ");
    await user.type(screen.getByRole("textbox", { name: "Option 1" }), " Pizza ");
    // Spaces alone don't fill a field: only "Pizza" counts here, one short of the two options
    // needed.
    await user.type(screen.getByRole("textbox", { name: "Option 2" }), "   ");
    expect(start()).toBeDisabled();
    await user.click(screen.getByRole("button", { name: "+ Add option" }));
    expect(screen.getByRole("textbox", { name: "Option 3" })).toHaveFocus();
    // The keys go to whichever element has focus, so this relies on the new third field having
    // taken it.
    await user.keyboard("Soup");
    expect(start()).toBeEnabled();
    await user.click(start());
    expect(onStart).toHaveBeenCalledWith("Lunch?", ["Pizza", "Soup"]);
  });

  it("stops offering more fields at five", async () => {
    renderComposer();
    const user = userEvent.setup();
    // Two fields at the start plus three clicks make five; the button is found again each time
    // because it disappears at the limit.
    for (let i = 0; i < 3; i++)
      await user.click(screen.getByRole("button", { name: "+ Add option" }));
    expect(screen.getAllByRole("textbox", { name: /^Option \d$/ })).toHaveLength(5);
    expect(screen.queryByRole("button", { name: "+ Add option" })).toBeNull();
    expect(screen.getByRole("textbox", { name: "Option 5" })).toHaveFocus();
  });

  it("keeps the question to 200 characters and options to 80", async () => {
    renderComposer();
    const question = screen.getByRole("textbox", { name: "Question" });
    const option = screen.getByRole("textbox", { name: "Option 1" });
    await userEvent.click(question);
    await userEvent.paste("q".repeat(250));
    await userEvent.click(option);
    await userEvent.paste("o".repeat(100));
    expect(question).toHaveValue("q".repeat(200));
    expect(option).toHaveValue("o".repeat(80));
  });

  it("closes on Cancel and on Escape", async () => {
    const { onClose } = renderComposer();
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    // The dialog is still open after Cancel because the spy doesn't unmount it, so Escape adds the
    // second call.
    await userEvent.keyboard("{Escape}");
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
