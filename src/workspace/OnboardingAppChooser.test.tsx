/*
 * Renders the chooser with two recording callbacks and checks what is preselected, what a click on
 * a card does and which callbacks each way out triggers, in which order.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { OnboardingAppChooser } from "./OnboardingAppChooser.tsx";
import { AS_THE_APP } from "../test/asTheApp.tsx";

function renderChooser(workspaceName = "Demo Workspace") {
  // Both callbacks write to this one log, because two separate mocks would not show that the
  // selection comes before "done".
  const calls: string[] = [];
  const onSelectApp = vi.fn((tab: string) => calls.push(`select:${tab}`));
  const onDone = vi.fn(() => calls.push("done"));
  render(
    <OnboardingAppChooser
      onSelectApp={onSelectApp}
      onDone={onDone}
      workspaceName={workspaceName}
    />,
    AS_THE_APP,
  );
  return { calls, onSelectApp, onDone };
}

describe("OnboardingAppChooser", () => {
  it("starts on the dashboard, selects without leaving and enters the choice", async () => {
    const user = userEvent.setup();
    const { calls } = renderChooser();
    expect(screen.getByText("Demo Workspace").tagName).toBe("STRONG");
    expect(screen.getByRole("button", { name: /^Home Dashboard/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await user.click(screen.getByRole("button", { name: /^Tasks Daily priorities/ }));
    // Clicking a card only marks it; the parent hears nothing until the Enter button is pressed.
    expect(calls).toEqual([]);
    expect(screen.getByRole("button", { name: /^Tasks Daily priorities/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await user.click(screen.getByRole("button", { name: "Enter Tasks" }));
    expect(calls).toEqual(["select:tasks", "done"]);
    // The scroll lock still holds because the test's onDone does not unmount the chooser.
    expect(document.body.style.overflow).toBe("hidden");
  });

  it.each([
    ["Skip", ["done"]],
    ["Open All-in-One Dashboard", ["select:dashboard", "done"]],
  ])("%s calls %j", async (name, expected) => {
    const user = userEvent.setup();
    // An empty workspace name makes the greeting fall back to "your team".
    const { calls } = renderChooser("");
    expect(screen.getByText("your team")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name }));
    expect(calls).toEqual(expected);
  });
});
