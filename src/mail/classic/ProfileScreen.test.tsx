/*
 * Renders the profile screen alone, with spies for its callbacks, and checks how it marks accounts
 * and which callbacks its buttons call. No server is needed, since the session and accounts are
 * passed in as props.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import type { Account, Session } from "../../core/types.ts";
import { ProfileScreen } from "./ProfileScreen.tsx";

/**
 * The name is empty so that the facts list has to show its dash.
 */
const session: Session = {
  user: { id: "u1", email: "olivia@demo.test", name: "" },
  workspace: { id: "ws_demo", name: "Demo Workspace" },
  role: "owner",
};
/**
 * Without a name, the row's title falls back to the address.
 */
const account = (email: string, name = ""): Account => ({
  token: "t", email, name, workspaceId: "ws_demo", workspaceName: "Demo Workspace", role: "member",
});

/**
 * Uses the narrow layout, since "Back to mail" is drawn only there, and returns the spies along
 * with the user.
 */
function renderProfile(activeEmail: string, accounts: Account[]) {
  const props = { onSwitch: vi.fn(), onAddAccount: vi.fn(), onSignOut: vi.fn(), onBack: vi.fn() };
  render(<ProfileScreen isDesktop={false} session={session} accounts={accounts} activeEmail={activeEmail} {...props} />);
  return { ...props, user: userEvent.setup() };
}

/**
 * Finds a row by the address in its text; the address is lower case here, as the match is exact.
 */
const rowOf = (email: string) => screen.getAllByRole("listitem").find((li) => li.textContent?.includes(email))!;

describe("profile screen", () => {
  it("shows a dash for a missing name and marks the current account without regard to case", () => {
    renderProfile("OLIVIA@demo.test", [account("olivia@demo.test", "Olivia"), account("mia@demo.test")]);
    expect(screen.getByText("—")).toBeVisible();
    expect(within(rowOf("olivia@demo.test")).getByText("Current")).toBeVisible();
    expect(within(rowOf("olivia@demo.test")).queryByRole("button")).toBeNull();
    // The address appears twice, once in place of the missing name and once as the detail below
    // it.
    expect(within(rowOf("mia@demo.test")).getAllByText("mia@demo.test")).toHaveLength(2);
  });

  it("marks nothing current without an active e-mail", () => {
    renderProfile("", [account("olivia@demo.test")]);
    expect(screen.queryByText("Current")).toBeNull();
  });

  it("switches and then goes back to mail; adds and signs out without asking", async () => {
    const { user, onSwitch, onBack, onAddAccount, onSignOut } = renderProfile("olivia@demo.test", [
      account("olivia@demo.test"),
      account("mia@demo.test"),
    ]);
    await user.click(screen.getByRole("button", { name: "Switch to mia@demo.test" }));
    expect(onSwitch).toHaveBeenCalledWith("mia@demo.test");
    // The switch itself has already gone back once, so the button at the end brings the count to
    // two.
    expect(onBack).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Add another account" }));
    await user.click(screen.getByRole("button", { name: "Sign out of this account" }));
    expect(onAddAccount).toHaveBeenCalledTimes(1);
    expect(onSignOut).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Back to mail" }));
    expect(onBack).toHaveBeenCalledTimes(2);
  });
});
