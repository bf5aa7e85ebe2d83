/*
 * Exercises the security pane from its first loads to the changes a user can make to addresses,
 * two-factor sign-in, app passwords and the workspace rule. The tests seed the replies for the
 * four loads, render the pane, act as the user and then compare the recorded request bodies with
 * the text on the screen. Seeding has to come first because the pane sends its loads at mount.
 * Later replies replace or add to the seeded ones, and several tests rely on a seeded reply
 * staying unchanged to show where a new state came from.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { SecuritySettingsPane } from "./SecuritySettingsPane.tsx";
import type { SecuritySettingsPaneProps } from "./settingsPaneProps.ts";
import { reply, requests, sent, startFakeNetwork, WS } from "./settingsTestKit.ts";

startFakeNetwork();

const EMAILS = {
  primary: { email: "olivia@demo.test", verified: true },
  emails: [
    { id: "em_1", email: "one@x.test", verified: false, isRecovery: true },
    { id: "em_2", email: "two@x.test", verified: false, isRecovery: false },
  ],
};

const FIREFOX = "Mozilla/5.0 (X11; Linux x86_64; rv:133.0) Gecko/20100101 Firefox/133.0";

/**
 * Registers replies for the four loads of the pane. Without arguments the account has two-factor
 * off and two unverified extra addresses, and a test overrides just the part it is about. The
 * widening to object lets a test pass replies of another shape, such as an error body or a list
 * without a primary address.
 */
function seed({ mfa = { enabled: false } as object, mfaStatus = 200, emails = EMAILS as object } = {}) {
  reply("get", "/auth/mfa", mfa, mfaStatus);
  reply("get", "/auth/emails", emails);
  // The two sessions differ on purpose: one has a numeric creation time and is the current one,
  // the other has a text date and neither browser, address nor current flag.
  reply("get", "/auth/sessions", {
    sessions: [
      { jti: "s_here", userAgent: FIREFOX, ipAddress: "10.0.0.1", createdAt: Date.UTC(2026, 0, 2), current: true },
      { jti: "s_old", createdAt: "2026-01-03T10:00:00Z" },
    ],
  });
  reply("get", "/auth/app-passwords", { appPasswords: [{ id: "ap_1", name: "Laptop", prefix: "lhp_ab" }] });
}

/**
 * The defaults are a plain member in a workspace without the two-factor rule, so a test names just
 * the props that matter to it.
 */
function renderPane(props: Partial<SecuritySettingsPaneProps> = {}) {
  const user = userEvent.setup();
  render(<SecuritySettingsPane ws={WS} role="member" requireMfa={false} {...props} />);
  return user;
}

const WARNING = "Your workspace requires two-factor authentication. Set it up below.";

describe("SecuritySettingsPane", () => {
  it("loads the four lists once and shows the warning only once the status answers off", async () => {
    seed();
    renderPane({ requireMfa: true });
    // Checked straight after the render, before any reply is in, so the warning must not flash up
    // while the status is still unknown.
    expect(screen.queryByText(WARNING)).not.toBeInTheDocument();
    expect(await screen.findByText(WARNING)).toBeInTheDocument();
    expect(await screen.findByText("two@x.test")).toBeInTheDocument();
    expect(screen.getByText("Laptop lhp_ab…")).toBeInTheDocument();
    // The paths are sorted because the loads run side by side and their order is no rule.
    // Comparing the complete list also proves that none was sent twice.
    expect(requests.map((entry) => entry.path).sort()).toEqual(["/auth/app-passwords", "/auth/emails", "/auth/mfa", "/auth/sessions"]);
  });

  it.each([
    [true, true],
    [false, false],
  ])("shows a failed status load as unknown, not as off; workspace rule %s shows the warning: %s", async (requireMfa, warned) => {
    seed({ mfa: { message: "down" }, mfaStatus: 500 });
    renderPane({ requireMfa });
    expect(await screen.findByText("The two-factor status could not be loaded.")).toBeInTheDocument();
    expect(screen.queryByText(WARNING) !== null).toBe(warned);
  });

  it("closes the code panel when its address is removed, and not when another one is", async () => {
    seed();
    reply("delete", "/auth/emails/em_1", {});
    reply("delete", "/auth/emails/em_2", {});
    const user = renderPane();
    // Looks the row up afresh at each call, since the list may have been drawn anew after a
    // removal. Searching within a row is needed because both rows have buttons with the same
    // names.
    const row = (address: string) => screen.getByText(address).closest("li")!;
    await screen.findByText("one@x.test");
    await user.click(within(row("one@x.test")).getByRole("button", { name: "Verify" }));
    expect(screen.getByText("Enter verification code")).toBeInTheDocument();

    await user.click(within(row("two@x.test")).getByRole("button", { name: "Remove email" }));
    // The removal of the other address must have been sent before the panel is checked, otherwise
    // the check would pass merely because nothing had happened yet.
    await waitFor(() => expect(sent("DELETE", "/auth/emails/em_2")).toHaveLength(1));
    expect(screen.getByText("Enter verification code")).toBeInTheDocument();

    await user.click(within(row("one@x.test")).getByRole("button", { name: "Remove email" }));
    // The seeded list still holds this address after the removal, so the panel must close because
    // of the removal itself and not because a reload dropped the row.
    await waitFor(() => expect(screen.queryByText("Enter verification code")).not.toBeInTheDocument());
  });

  it("adds an address: the form closes empty, the code panel opens and the code is verified trimmed", async () => {
    seed({ emails: { emails: [] } });
    // The id in this reply is what the code is later posted against, as the path with em_new below
    // shows.
    reply("post", "/auth/emails", { email: { id: "em_new" } });
    reply("post", "/auth/emails/em_new/verify", { message: "All set." });
    const user = renderPane();
    await user.click(await screen.findByRole("button", { name: "Add email" }));
    // The button gives way to the form while the form is open.
    expect(screen.queryByRole("button", { name: "Add email" })).not.toBeInTheDocument();
    await user.type(screen.getByRole("textbox", { name: "Email address" }), "  new@x.test ");
    await user.click(screen.getByRole("button", { name: "Send code" }));
    expect(await screen.findByText("Verification code sent.")).toBeInTheDocument();
    // The spaces around the address are trimmed before sending, and a new address is offered as a
    // recovery address without the user choosing it.
    expect(sent("POST", "/auth/emails")[0].body).toEqual({ email: "new@x.test", isRecovery: true });
    expect(screen.queryByText("Add an email address")).not.toBeInTheDocument();

    const codeField = screen.getByRole("textbox", { name: "Verification code" });
    await user.type(codeField, " 12345");
    // The typed text has six characters but five once trimmed, so the length that counts is the
    // trimmed one.
    expect(screen.getByRole("button", { name: "Verify" })).toBeDisabled();
    await user.clear(codeField);
    await user.type(codeField, "1234567");
    // The field holds six characters at most, so the seventh digit is dropped.
    expect(codeField).toHaveValue("123456");
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("All set.")).toBeInTheDocument();
    expect(sent("POST", "/auth/emails/em_new/verify")[0].body).toEqual({ code: "123456" });
    expect(screen.queryByText("Enter verification code")).not.toBeInTheDocument();
  });

  it("keeps the primary row when a reload leaves it out, and words a promotion without a message", async () => {
    const verified = { emails: [{ id: "em_9", email: "nine@x.test", verified: true, isRecovery: false }] };
    // The first load carries the primary address, which the pane has to remember once later
    // replies come without it.
    seed({ emails: { ...verified, primary: { email: "olivia@demo.test", verified: true } } });
    // The reply has no message, so the pane must build the notice from the new address.
    reply("post", "/auth/emails/em_9/set-primary", { newPrimary: "nine@x.test" });
    const user = renderPane();
    await user.click(await screen.findByRole("button", { name: "Make primary" }));
    reply("get", "/auth/emails", verified);
    expect(await screen.findByText("Primary email changed to nine@x.test")).toBeInTheDocument();
    reply("patch", "/auth/emails/em_9/recovery", {});
    await user.click(screen.getByRole("button", { name: "Set recovery" }));
    // One GET comes from the mount, one follows the promotion and one follows the recovery change.
    // Waiting for the third makes sure that a reply without the primary address has been asked
    // for.
    await waitFor(() => expect(sent("GET", "/auth/emails")).toHaveLength(3));
    expect(sent("PATCH", "/auth/emails/em_9/recovery")[0].body).toEqual({ isRecovery: true });
    expect(screen.getByText("olivia@demo.test")).toBeInTheDocument();
    // The recovery change is answered without a message and leaves the earlier notice standing.
    expect(screen.getByText("Primary email changed to nine@x.test")).toBeInTheDocument();
  });

  it("counts an add reply without the new entry as a failure", async () => {
    seed();
    // The status is a success, but without the entry there is no id to verify a code against. The
    // pane therefore reports a failure and keeps the form open with the address in it.
    reply("post", "/auth/emails", { message: "ok" });
    const user = renderPane();
    await user.click(await screen.findByRole("button", { name: "Add email" }));
    await user.type(screen.getByRole("textbox", { name: "Email address" }), "new@x.test");
    await user.click(screen.getByRole("button", { name: "Send code" }));
    expect(await screen.findByText("Failed to add email address.")).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Email address" })).toHaveValue("new@x.test");
  });

  it("sets up two-factor with an untrimmed code, shows the recovery codes and turns it off again", async () => {
    seed();
    reply("post", "/auth/mfa/setup", { secret: "JBFHX9CSUMMI2IFV" });
    reply("post", "/auth/mfa/enable", { recoveryCodes: ["aaaa-1111", "bbbb-2222"] });
    reply("post", "/auth/mfa/disable", {});
    const user = renderPane();
    await user.click(await screen.findByRole("button", { name: "Set up two-factor" }));
    expect(await screen.findByText("JBFHX9CSUMMI2IFV")).toBeInTheDocument();
    const field = screen.getByRole("textbox", { name: "Authenticator code" });
    await user.type(field, "12345");
    // Five characters are too few, so the button stays disabled.
    expect(screen.getByRole("button", { name: "Verify and enable" })).toBeDisabled();
    await user.clear(field);
    // Six spaces are enough to enable the button, since this code is counted and sent untrimmed,
    // unlike the code for an email address.
    await user.type(field, "      ");
    await user.click(screen.getByRole("button", { name: "Verify and enable" }));
    expect(await screen.findByText("• aaaa-1111")).toBeInTheDocument();
    expect(sent("POST", "/auth/mfa/enable")[0].body).toEqual({ code: "      " });
    // The seeded status reply still says that two-factor is off, so this line must come from the
    // accepted request and not from loading the status again.
    expect(screen.getByText("On — an authenticator code is required at sign-in.")).toBeInTheDocument();
    // The setup secret leaves the screen once the setup is complete.
    expect(screen.queryByText("JBFHX9CSUMMI2IFV")).not.toBeInTheDocument();

    await user.type(screen.getByRole("textbox", { name: "Code to disable" }), " 9");
    await user.click(screen.getByRole("button", { name: "Turn off" }));
    expect(await screen.findByRole("button", { name: "Set up two-factor" })).toBeInTheDocument();
    // Turning off has no six-character minimum: the two characters typed here are sent as they
    // are, space included.
    expect(sent("POST", "/auth/mfa/disable")[0].body).toEqual({ code: " 9" });
    // The recovery codes shown after the setup disappear together with the two-factor state they
    // belong to.
    expect(screen.queryByText("• aaaa-1111")).not.toBeInTheDocument();
  });

  it("shows a security failure's message and keeps the state", async () => {
    seed();
    reply("post", "/auth/mfa/setup", { message: "Too many attempts" }, 429);
    const user = renderPane();
    await user.click(await screen.findByRole("button", { name: "Set up two-factor" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Too many attempts");
    // The button must be usable again after the failure, so that the user can retry.
    expect(screen.getByRole("button", { name: "Set up two-factor" })).toBeEnabled();
  });

  it("creates an app password with the name as typed and keeps its block after a failed creation", async () => {
    seed();
    reply("post", "/auth/app-passwords", { appPassword: { token: "lhp_secret_1", name: "" } });
    const user = renderPane();
    // Pressed with an empty name, which the pane allows and sends as an empty text.
    await user.click(await screen.findByRole("button", { name: "Create" }));
    expect(await screen.findByText("lhp_secret_1")).toBeInTheDocument();
    expect(sent("POST", "/auth/app-passwords")[0].body).toEqual({ name: "" });

    reply("post", "/auth/app-passwords", { message: "Limit reached" }, 400);
    await user.type(screen.getByRole("textbox", { name: "Device name" }), " Phone ");
    await user.click(screen.getByRole("button", { name: "Create" }));
    expect(await screen.findByText("Limit reached")).toBeInTheDocument();
    // A failed creation must not take away the password made before it, which the user may not
    // have copied yet.
    expect(screen.getByText("lhp_secret_1")).toBeInTheDocument();
    // The second entry of the log is the failed request, and its name keeps the spaces as typed.
    expect(sent("POST", "/auth/app-passwords")[1].body).toEqual({ name: " Phone " });
  });

  it("names each session's browser and system and offers Revoke on every one but this device's", async () => {
    seed();
    renderPane();
    // The browser and system in words; the raw text stays as the line's title.
    const here = await screen.findByText("Firefox on Linux · this device");
    expect(here).toHaveAttribute("title", FIREFOX);
    // The session without a browser text is the one with this label, and it is not the current
    // one, so it can be revoked.
    const other = screen.getByText("Unknown device").closest("li")!;
    expect(within(other).getByRole("button", { name: "Revoke" })).toBeInTheDocument();
    expect(within(here.closest("li")!).queryByRole("button")).toBeNull();
  });

  it.each([
    ["member", false],
    ["owner", true],
    ["admin", true],
  ])("shows the workspace rule to a %s: %s", async (role, shown) => {
    seed();
    renderPane({ role });
    // The pane must be on the screen before the rule is looked for, or its absence for a member
    // would prove nothing.
    await screen.findByText("Email addresses");
    expect(screen.queryByText("Require two-factor for everyone") !== null).toBe(shown);
  });

  it("lets an owner flip the workspace rule once the service accepts", async () => {
    seed();
    reply("post", `/workspaces/${WS}/security/mfa`, {});
    // The prop stays true for the whole test, so the changed button text below must come from
    // state the pane keeps itself.
    const user = renderPane({ role: "owner", requireMfa: true });
    await user.click(await screen.findByRole("button", { name: "Required — turn off" }));
    expect(await screen.findByRole("button", { name: "Require" })).toBeInTheDocument();
    // The request carries the wanted new value, the opposite of the one shown.
    expect(sent("POST", `/workspaces/${WS}/security/mfa`)[0].body).toEqual({ require: false });
  });
});
