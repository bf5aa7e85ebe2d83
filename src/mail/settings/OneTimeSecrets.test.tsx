// One-time secrets are shown once and kept nowhere: not in local or session storage, cookies,
// the address bar or history, nor in anything written to the console.
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MailClientsPane } from "./MailClientsPane.tsx";
import { SecuritySettingsPane } from "./SecuritySettingsPane.tsx";
import { reply, startFakeNetwork, WS } from "./settingsTestKit.ts";
import { StaffMailboxDirectory } from "./StaffMailboxDirectory.tsx";

// Set up at module level, ahead of the replies that the hook below and the flows register.
startFakeNetwork();

const E = `/workspaces/${WS}/email`;
/**
 * The console methods that are watched; output through any other method would go unnoticed.
 */
const CONSOLE = ["log", "info", "warn", "error", "debug", "trace"] as const;

/**
 * Refilled for each test, and read after the flow to collect what was logged.
 */
let spies: ReturnType<typeof vi.spyOn>[] = [];
beforeEach(() => {
  // The spies record the calls and still let them through, so console output stays visible during
  // a run. They are in place before the flow renders anything.
  spies = CONSOLE.map((method) => vi.spyOn(console, method));
  // An empty list of existing app passwords, registered here because two of the flows need it on
  // loading.
  reply("get", "/auth/app-passwords", { appPasswords: [] });
});
// Puts the real console methods back, so that spies do not pile up from test to test.
afterEach(() => spies.forEach((spy) => spy.mockRestore()));

/**
 * Turns a whole storage area into lines of key=value. Keys are included because a secret used as a
 * key would be kept just as much as one stored as a value.
 */
function storageText(storage: Storage): string {
  return Array.from({ length: storage.length }, (_, index) => {
    const key = storage.key(index) ?? "";
    return `${key}=${storage.getItem(key) ?? ""}`;
  }).join("\n");
}

/** Everything the page kept or said outside its screen. */
function keptOutsideTheScreen(): string {
  // Puts each console call on one line. Strings are taken as they are and other values as JSON, so
  // a secret inside a logged object is found too; where JSON.stringify yields undefined, as it
  // does for undefined itself, String supplies the text.
  const logged = spies.flatMap((spy) => spy.mock.calls.map((args: unknown[]) => args.map((arg: unknown) => (typeof arg === "string" ? arg : JSON.stringify(arg) ?? String(arg))).join(" ")));
  // Joins everything into one text, so a single search per secret covers all the places. The
  // address and history state are read as they stand at the end of the flow.
  return [storageText(localStorage), storageText(sessionStorage), document.cookie, window.location.href, JSON.stringify(window.history.state), ...logged].join("\n");
}

type User = ReturnType<typeof userEvent.setup>;

/**
 * Each entry holds a title, the secrets that occur, and the steps that bring them up. The steps
 * have to end with the secret received or its use confirmed, otherwise the search afterwards would
 * pass without having tested anything.
 */
const FLOWS: [string, string[], (user: User) => Promise<void>][] = [
  [
    "a new app password in the outside-clients pane",
    ["lhp_clients_secret_9"],
    async (user) => {
      reply("post", "/auth/app-passwords", { appPassword: { token: "lhp_clients_secret_9", name: "Laptop" } });
      render(<MailClientsPane ws={WS} activeEmail="me@demo.test" mailboxes={[]} />);
      await user.type(screen.getByRole("textbox", { name: "Device or client name" }), "Laptop");
      await user.click(screen.getByRole("button", { name: "Generate password" }));
      // The password is shown as the value of a field, hence the search by display value; waiting
      // for it proves that it reached the screen.
      await screen.findByDisplayValue("lhp_clients_secret_9");
    },
  ],
  [
    "the two-factor key, the recovery codes and a new app password in the security pane",
    ["JBFHX9CSUMMI2IFV", "rc-aaaa-1111", "rc-bbbb-2222", "lhp_security_secret_7"],
    async (user) => {
      // Two-factor starts switched off, so the pane offers the setup button that the flow clicks.
      reply("get", "/auth/mfa", { enabled: false });
      reply("get", "/auth/emails", { emails: [] });
      reply("get", "/auth/sessions", { sessions: [] });
      reply("post", "/auth/mfa/setup", { secret: "JBFHX9CSUMMI2IFV" });
      reply("post", "/auth/mfa/enable", { recoveryCodes: ["rc-aaaa-1111", "rc-bbbb-2222"] });
      reply("post", "/auth/app-passwords", { appPassword: { token: "lhp_security_secret_7", name: "" } });
      render(<SecuritySettingsPane ws={WS} role="member" requireMfa={false} />);
      await user.click(await screen.findByRole("button", { name: "Set up two-factor" }));
      await screen.findByText("JBFHX9CSUMMI2IFV");
      await user.type(screen.getByRole("textbox", { name: "Authenticator code" }), "123456");
      await user.click(screen.getByRole("button", { name: "Verify and enable" }));
      // The recovery codes come with the reply to enabling, so they have to be on screen before
      // the flow goes on to the app password.
      await screen.findByText("• rc-aaaa-1111");
      await user.click(screen.getByRole("button", { name: "Create" }));
      await screen.findByText("lhp_security_secret_7");
    },
  ],
  [
    "a new staff mailbox's password and a reset one",
    ["Initial-Pass-31", "Reset-Pass-42"],
    async (user) => {
      // One existing mailbox is enough: the reset is done on it, while the creation uses the
      // domain alone.
      reply("get", `${E}/directory`, {
        domains: ["demo.test"],
        mailboxes: [{ id: "support", localPart: "support", fullAddress: "support@demo.test", members: [] }],
        availableMembers: [],
      });
      reply("post", `${E}/directory/users`, {});
      reply("post", `${E}/directory/mailboxes/support/password`, {});
      render(<StaffMailboxDirectory ws={WS} canManage onRefresh={() => undefined} />);
      await user.click(await screen.findByRole("button", { name: "Add Staff Mailbox" }));
      const add = screen.getByRole("dialog", { name: "Add Staff Mailbox" });
      await user.type(within(add).getByRole("textbox", { name: "Username" }), "anna");
      // In this flow the secrets are typed by the user and not sent by the server, so it is the
      // input that must not be kept.
      await user.type(within(add).getByLabelText("Login Password (optional)"), "Initial-Pass-31");
      await user.click(within(add).getByRole("button", { name: "Create Staff Mailbox" }));
      // The first dialog must be gone before the second is opened; its closing also shows that the
      // creation went through.
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());

      await user.click(within(screen.getByRole("listitem", { name: "support@demo.test" })).getByRole("button", { name: "Reset login password" }));
      const reset = screen.getByRole("dialog", { name: "Reset Password" });
      await user.type(within(reset).getByLabelText("New Password"), "Reset-Pass-42");
      await user.click(within(reset).getByRole("button", { name: "Save Password" }));
      // Waits for the confirmation, so the search covers what happens after the reply as well.
      await within(reset).findByText("Password updated successfully for support@demo.test");
    },
  ],
];

describe("one-time secrets", () => {
  // Runs once per flow, with its title in the test name. The flow is awaited in full before
  // anything is collected.
  it.each(FLOWS)("%s are kept nowhere but on the screen", async (_flow, secrets, perform) => {
    await perform(userEvent.setup());
    const kept = keptOutsideTheScreen();
    // Searches for each secret separately, so a failure names the one that was found.
    for (const secret of secrets) expect(kept).not.toContain(secret);
  });
});
