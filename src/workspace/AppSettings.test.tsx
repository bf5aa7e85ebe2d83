/*
 * Drives the settings page as a user would, through roles and accessible names, inside the theme
 * and notification providers it needs. Harness owns the open flag and stands in for the shell, and
 * openSettings mounts it, clicks the opener and returns the dialog with a log of callbacks. The
 * log is one array in call order, so a test can check not just that a callback ran but whether it
 * came before or after the close.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { setupServer } from "msw/node";
import { useState } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { NotificationPreferencesProvider } from "../core/notificationPreferences.tsx";
import { ThemeProvider } from "../core/theme.tsx";
import type { Account } from "../core/types.ts";
import { AppSettings, type AppSettingsProps } from "./AppSettings.tsx";
import { AS_THE_APP } from "../test/asTheApp.tsx";

// In jsdom the browser offers no push: the notification section asks nothing of the network.
const server = setupServer();
// No handler is registered, so msw treats a request from the page as an error instead of letting
// it out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const account = (email: string, workspaceName: string): Account => ({
  token: `t-${email}`,
  email,
  name: email,
  workspaceId: "ws",
  workspaceName,
  role: "member",
});

/**
 * The log is taken out of the props and the rest is spread last on AppSettings, so an override
 * replaces the default here. Overriding a callback also replaces its recorder, and overriding
 * onClose would leave the page open.
 */
function Harness(props: Partial<AppSettingsProps> & { calls: string[] }) {
  const [open, setOpen] = useState(false);
  const { calls, ...overrides } = props;
  const record = (name: string) => () => calls.push(name);
  return (
    <ThemeProvider>
      <NotificationPreferencesProvider scope="ws_demo:u_owner">
        <button type="button" onClick={() => setOpen(true)}>
          Settings
        </button>
        <AppSettings
          isOpen={open}
          onClose={() => {
            calls.push("close");
            setOpen(false);
          }}
          user={{ id: "u_owner", email: "olivia@demo.test", name: "Olivia Owner" }}
          workspace={{ id: "ws_demo", name: "Demo Workspace" }}
          role="owner"
          accounts={[
            account("olivia@demo.test", "Demo Workspace"),
            account("oscar@other.test", "Other Workspace"),
          ]}
          activeEmail="Olivia@Demo.test"
          onSwitchAccount={(email) => calls.push(`switch ${email}`)}
          onAddAccount={record("add")}
          onSignOut={record("signOut")}
          onSwitchToDesktopWebmail={record("classic")}
          {...overrides}
        />
      </NotificationPreferencesProvider>
    </ThemeProvider>
  );
}

/**
 * The opener is clicked, not just the flag set, so it holds focus when the trap arms and is the
 * element that focus returns to on close.
 */
async function openSettings(overrides: Partial<AppSettingsProps> = {}) {
  const calls: string[] = [];
  render(<Harness calls={calls} {...overrides} />, AS_THE_APP);
  await userEvent.click(screen.getByRole("button", { name: "Settings" }));
  return { calls, page: screen.getByRole("dialog", { name: "App Settings" }) };
}

describe("AppSettings", () => {
  it("shows nothing while closed", () => {
    render(<Harness calls={[]} />, AS_THE_APP);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("shows the profile: initials, name, e-mail and role with the workspace", async () => {
    const { page } = await openSettings();
    const profile = within(page).getByRole("region", { name: "Profile" });
    // The initials are the first two letters of the shown name, not one per word: "Olivia Owner"
    // gives "OL".
    expect(profile).toHaveTextContent("OL");
    expect(profile).toHaveTextContent("Olivia Owner");
    expect(profile).toHaveTextContent("olivia@demo.test");
    expect(profile).toHaveTextContent("owner · Demo Workspace");
  });

  it("uses the part of the e-mail before the at sign for a user without a name", async () => {
    const { page } = await openSettings({ user: { id: "u", email: "mia@demo.test", name: "" } });
    const profile = within(page).getByRole("region", { name: "Profile" });
    expect(profile).toHaveTextContent("MI");
    expect(profile).toHaveTextContent("mia");
  });

  it("sets the theme at once and remembers it on the device", async () => {
    const { page } = await openSettings();
    const dark = within(page).getByRole("button", { name: "Dark" });
    expect(within(page).getByRole("button", { name: "Light" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await userEvent.click(dark);
    expect(dark).toHaveAttribute("aria-pressed", "true");
    expect(window.localStorage.getItem("loomdesk_theme")).toBe("dark");
    expect(document.documentElement.style.colorScheme).toBe("dark");
  });

  it("marks the active account whatever its letter case, and switches only to another one", async () => {
    const { calls, page } = await openSettings();
    const active = within(page).getByRole("button", { name: /olivia@demo\.test/ });
    expect(active).toHaveAttribute("aria-pressed", "true");
    await userEvent.click(active);
    expect(calls).toEqual([]);
    await userEvent.click(
      within(page).getByRole("button", { name: /oscar@other\.test\s*Other Workspace/ }),
    );
    // Switching is the one action that runs before the close; the table below has the close first.
    expect(calls).toEqual(["switch oscar@other.test", "close"]);
  });

  it.each([
    ["Add account", ["close", "add"]],
    ["Switch to classic mail", ["close", "classic"]],
    ["Sign out", ["close", "signOut"]],
    ["Back to Loomdesk", ["close"]],
  ])("%s calls %j in that order", async (name, expected) => {
    const { calls, page } = await openSettings();
    await userEvent.click(within(page).getByRole("button", { name }));
    expect(calls).toEqual(expected);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // Two handlers share this walk. Shift+Tab from the page itself is wrapped by the page's own key
  // handler, while Tab from the last control, Shift+Tab from the first one and Escape are handled
  // by the focus trap.
  it("takes the focus to the page, keeps Tab inside it, and gives it back on Escape", async () => {
    const { calls, page } = await openSettings();
    expect(page).toHaveFocus();

    await userEvent.tab({ shift: true });
    const controls = within(page).getAllByRole("button");
    const signOut = within(page).getByRole("button", { name: "Sign out" });
    expect(controls.at(-1)).toBe(signOut);
    expect(signOut).toHaveFocus();
    await userEvent.tab();
    expect(within(page).getByRole("button", { name: "Back to Loomdesk" })).toHaveFocus();
    await userEvent.tab({ shift: true });
    expect(signOut).toHaveFocus();

    await userEvent.keyboard("{Escape}");
    expect(calls).toEqual(["close"]);
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(screen.getByRole("button", { name: "Settings" })).toHaveFocus();
  });

  // The same element is checked before and after, so this fails if a preference change remounts
  // the section or makes the focus effect run again.
  it("keeps the focus on a control while the preferences behind it change", async () => {
    const { page } = await openSettings();
    const sound = within(page).getByRole("combobox", { name: "Notification sound" });
    sound.focus();
    await userEvent.selectOptions(sound, "silent");
    // Polled for, so the test does not depend on when the new preference reaches the select.
    await vi.waitFor(() => expect(sound).toHaveValue("silent"));
    expect(sound).toHaveFocus();
  });
});
