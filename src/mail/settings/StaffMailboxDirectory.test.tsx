/*
 * Exercises the staff mailbox directory and its dialogs through the rendered page, with the
 * service replaced by faked replies. Most flows run the same way: load the directory, open a row's
 * action, send a change, then look at the request, the reload and the dialog. Replies are looked
 * up when a request is made, so a test can swap one midway to make the next load differ from the
 * first. The order of reply and click therefore matters throughout.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { JsonBodyType } from "msw";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reply, requests, sent, startFakeNetwork, WS } from "./settingsTestKit.ts";
import type { StaffMailboxDirectoryProps } from "./settingsPaneProps.ts";
import { StaffMailboxDirectory } from "./StaffMailboxDirectory.tsx";

startFakeNetwork();

const E = `/workspaces/${WS}/email`;
const GB = 1024 ** 3;
const mailbox = (id: string, fields: Record<string, unknown> = {}) => ({
  id,
  localPart: id,
  displayName: "",
  fullAddress: `${id}@demo.test`,
  usedBytes: 0,
  quotaBytes: GB,
  isSuspended: false,
  hasPassword: true,
  members: [],
  ...fields,
});
/**
 * One row for each badge: active, shared and suspended. The hello row also has a zero quota with
 * some bytes used, and the second teammate has no userId; both are edge cases checked below.
 */
const DIRECTORY = {
  domains: ["demo.test", "shop.test"],
  mailboxes: [
    mailbox("support", { displayName: "Demo Support", usedBytes: 52_428_800 }),
    mailbox("hello", { hasPassword: false, quotaBytes: 0, usedBytes: 10 }),
    mailbox("gone", { isSuspended: true, hasPassword: false }),
  ],
  availableMembers: [
    { id: "wm_1", userId: "u_member", name: "Mia Member", email: "mia@demo.test" },
    { id: "wm_2", name: "No Id", email: "noid@demo.test" },
  ],
};

let alert: ReturnType<typeof vi.spyOn>;
// Refused actions are reported through window.alert. The spy silences it and records the message
// for the tests to check.
beforeEach(() => {
  alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
});
// Real timers are restored here rather than at the end of the test that fakes them, so a failure
// halfway cannot leave later tests with a stopped clock.
afterEach(() => {
  alert.mockRestore();
  vi.useRealTimers();
});

/**
 * Registers the directory before rendering, since loading starts on its own. The given props come
 * last and can override canManage or onRefresh.
 */
function renderPane(props: Partial<StaffMailboxDirectoryProps> = {}, directory: JsonBodyType = DIRECTORY) {
  reply("get", `${E}/directory`, directory);
  const user = userEvent.setup();
  const view = render(<StaffMailboxDirectory ws={WS} canManage onRefresh={() => undefined} {...props} />);
  return { user, ...view };
}

const row = (address: string) => screen.getByRole("listitem", { name: address });

describe("StaffMailboxDirectory", () => {
  it("renders nothing and sends nothing for someone who may not manage", async () => {
    const { container } = renderPane({ canManage: false });
    // Waits a short real time inside act, so that a request sent from an effect would have been
    // recorded before the list is checked. Checking straight away could pass too early.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(container).toBeEmptyDOMElement();
    expect(requests).toEqual([]);
  });

  it("shows each row's name, badge, usage and bar", async () => {
    renderPane();
    expect(screen.getByText("Loading mailbox directory…")).toBeInTheDocument();
    const support = await screen.findByRole("listitem", { name: "support@demo.test" });
    expect(within(support).getByText("Demo Support")).toBeInTheDocument();
    expect(within(support).getByText("Active")).toBeInTheDocument();
    // 52,428,800 bytes divided by 1,048,576 is exactly 50 MB.
    expect(within(support).getByText("50.0 MB of 1.0 GB")).toBeInTheDocument();
    // 50 MB of 1,024 MB is about 4.88 percent, which the bar reports rounded to 5.
    expect(within(support).getByRole("meter")).toHaveAttribute("aria-valuenow", "5");
    expect(within(support).getByText("Workspace-wide (all staff)")).toBeInTheDocument();

    const hello = row("hello@demo.test");
    // This mailbox has an empty display name, so its local part stands in, and the initial in the
    // next check follows from it.
    expect(within(hello).getByText("hello", { selector: ".ms-strong" })).toBeInTheDocument();
    expect(within(hello).getByText("H")).toBeInTheDocument();
    expect(within(hello).getByText("Shared Mailbox")).toBeInTheDocument();
    // Ten bytes used against a quota of 0 would divide by zero; the bar is expected to read full
    // instead.
    expect(within(hello).getByRole("meter")).toHaveAttribute("aria-valuenow", "100");
    // This row has no password either, so the check also pins the precedence: suspended wins over
    // shared.
    expect(within(row("gone@demo.test")).getByText("Suspended")).toBeInTheDocument();
    expect(within(row("gone@demo.test")).getByRole("button", { name: "Reactivate account" })).toBeInTheDocument();
  });

  it("shows the empty state", async () => {
    renderPane({}, { domains: [], mailboxes: [], availableMembers: [] });
    expect(await screen.findByText("No staff mailboxes configured")).toBeInTheDocument();
  });

  it("shows a failed load's message and keeps the rows held from before", async () => {
    const { user } = renderPane();
    reply("post", `${E}/directory/mailboxes/support/status`, {});
    const support = await screen.findByRole("listitem", { name: "support@demo.test" });
    // Swapped after the first load has finished, so the failure hits the reload that follows the
    // status change. The change itself succeeds.
    reply("get", `${E}/directory`, { message: "Directory is resting" }, 503);
    await user.click(within(support).getByRole("button", { name: "Suspend account" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Directory is resting");
    expect(row("support@demo.test")).toBeInTheDocument();
  });

  it("creates a mailbox with the first domain, trimmed fields, the quota in bytes and no blank password", async () => {
    const onRefresh = vi.fn();
    const { user } = renderPane({ onRefresh });
    reply("post", `${E}/directory/users`, {});
    await screen.findByRole("listitem", { name: "support@demo.test" });
    await user.click(screen.getByRole("button", { name: "Add Staff Mailbox" }));
    const dialog = screen.getByRole("dialog", { name: "Add Staff Mailbox" });
    expect(within(dialog).getByRole("combobox", { name: "Domain" })).toHaveValue("demo.test");
    // The user name is still blank at this point, which alone keeps the button off.
    expect(within(dialog).getByRole("button", { name: "Create Staff Mailbox" })).toBeDisabled();
    await user.type(within(dialog).getByRole("textbox", { name: "Username" }), " Anna ");
    await user.type(within(dialog).getByRole("textbox", { name: "Staff Full Name" }), " Anna L ");
    await user.type(within(dialog).getByLabelText("Login Password (optional)"), "   ");
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Storage Quota" }), "5");
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Access Role" }), "viewer");
    await user.click(within(dialog).getByRole("button", { name: "Create Staff Mailbox" }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    // The names lose their outer spaces, and the quota choice "5" becomes 5 × 1024³ =
    // 5,368,709,120 bytes. The password of three spaces must be left out entirely: a password key
    // with any value in the body would fail this comparison.
    expect(sent("POST", `${E}/directory/users`)[0].body).toEqual({
      domain: "demo.test",
      localPart: "Anna",
      displayName: "Anna L",
      quotaBytes: 5_368_709_120,
      mailboxRole: "viewer",
    });
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // One load on mounting and one after the mailbox was created.
    expect(sent("GET", `${E}/directory`)).toHaveLength(2);
  });

  it("sends a new mailbox's password as typed and keeps the dialog open with the service's refusal", async () => {
    const { user } = renderPane();
    reply("post", `${E}/directory/users`, { message: "Password must be at least 8 characters." }, 400);
    await screen.findByRole("listitem", { name: "support@demo.test" });
    await user.click(screen.getByRole("button", { name: "Add Staff Mailbox" }));
    const dialog = screen.getByRole("dialog", { name: "Add Staff Mailbox" });
    await user.type(within(dialog).getByRole("textbox", { name: "Username" }), "bo");
    await user.type(within(dialog).getByLabelText("Login Password (optional)"), " pw ");
    await user.click(within(dialog).getByRole("button", { name: "Create Staff Mailbox" }));
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Password must be at least 8 characters.");
    // Unlike the names, a password that is not blank keeps its outer spaces, since trimming would
    // change the secret the person chose.
    expect((sent("POST", `${E}/directory/users`)[0].body as { password: string }).password).toBe(" pw ");
    expect(within(dialog).getByRole("textbox", { name: "Username" })).toHaveValue("bo");
  });

  it("resets a password as typed and closes the dialog 1,500 ms after success", async () => {
    const { user } = renderPane();
    reply("post", `${E}/directory/mailboxes/support/password`, {});
    await user.click(within(await screen.findByRole("listitem", { name: "support@demo.test" })).getByRole("button", { name: "Reset login password" }));
    const dialog = screen.getByRole("dialog", { name: "Reset Password" });
    const field = within(dialog).getByLabelText("New Password");
    // Seven characters with the leading space, one short of the minimum. The space typed next is
    // the eighth, so spaces count.
    await user.type(field, " 123456");
    expect(within(dialog).getByRole("button", { name: "Save Password" })).toBeDisabled();
    await user.type(field, " ");
    // Faked only now, because the typing above and the first load need a running clock. Just the
    // two timeout functions are replaced, so setImmediate stays real for the loop below. The click
    // uses fireEvent because user-event waits on setTimeout between its steps and would hang.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    fireEvent.click(within(dialog).getByRole("button", { name: "Save Password" }));
    const done = "Password updated successfully for support@demo.test";
    // The fake clock stops Testing Library's polling; let the network settle on real ticks.
    for (let tick = 0; tick < 200 && !screen.queryByText(done); tick += 1) {
      await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
    }
    expect(within(dialog).getByText(done)).toBeInTheDocument();
    expect(sent("POST", `${E}/directory/mailboxes/support/password`)[0].body).toEqual({ newPassword: " 123456 " });
    // One millisecond before the limit the dialog must still be open; the next step reaches 1,500
    // and closes it.
    await act(async () => vi.advanceTimersByTime(1_499));
    expect(screen.getByRole("dialog", { name: "Reset Password" })).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("suspends and reactivates at once and alerts a refusal", async () => {
    const { user } = renderPane();
    reply("post", `${E}/directory/mailboxes/support/status`, {});
    reply("post", `${E}/directory/mailboxes/gone/status`, { message: "Not allowed" }, 403);
    await user.click(within(await screen.findByRole("listitem", { name: "support@demo.test" })).getByRole("button", { name: "Suspend account" }));
    // Until the request has been recorded, the first entry is undefined and reading its body
    // throws; waitFor treats that as not yet and tries again.
    await waitFor(() => expect(sent("POST", `${E}/directory/mailboxes/support/status`)[0].body).toEqual({ status: "suspended" }));
    await user.click(within(row("gone@demo.test")).getByRole("button", { name: "Reactivate account" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Not allowed"));
    expect(sent("POST", `${E}/directory/mailboxes/gone/status`)[0].body).toEqual({ status: "active" });
  });

  it("deletes after the confirmation, and keeps the dialog open after a failed delete", async () => {
    const onRefresh = vi.fn();
    const { user } = renderPane({ onRefresh });
    reply("delete", `${E}/mailboxes/hello`, { message: "Mailbox is busy" }, 409);
    await user.click(within(await screen.findByRole("listitem", { name: "hello@demo.test" })).getByRole("button", { name: "Delete mailbox" }));
    await user.click(within(screen.getByRole("dialog", { name: "Delete Mailbox?" })).getByRole("button", { name: "Delete Mailbox" }));
    await waitFor(() => expect(alert).toHaveBeenCalledWith("Mailbox is busy"));
    expect(screen.getByRole("dialog", { name: "Delete Mailbox?" })).toBeInTheDocument();
    // The parent is told to refresh only after a deletion that worked.
    expect(onRefresh).not.toHaveBeenCalled();

    // The second attempt uses the same open dialog, which shows that a refusal leaves it usable.
    reply("delete", `${E}/mailboxes/hello`, {});
    await user.click(within(screen.getByRole("dialog", { name: "Delete Mailbox?" })).getByRole("button", { name: "Delete Mailbox" }));
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
  });

  it("assigns a teammate and lists the reloaded members without reopening the dialog", async () => {
    const { user } = renderPane();
    reply("post", `${E}/mailboxes/support/members`, {});
    await user.click(within(await screen.findByRole("listitem", { name: "support@demo.test" })).getByRole("button", { name: "Manage access" }));
    const dialog = screen.getByRole("dialog", { name: "Mailbox Access & Members" });
    expect(within(dialog).getByText("No assigned members (shared workspace-wide)")).toBeInTheDocument();
    const teammate = within(dialog).getByRole("combobox", { name: "Teammate" });
    // Picks the teammate without a userId. There is no id to send for that person, so Assign has
    // to stay disabled.
    await user.selectOptions(teammate, "No Id (noid@demo.test)");
    expect(within(dialog).getByRole("button", { name: "Assign" })).toBeDisabled();
    await user.selectOptions(teammate, "u_member");
    expect(within(dialog).getByRole("combobox", { name: "Role" })).toHaveValue("responder");

    const member = { id: "mm_1", name: "Mia Member", email: "mia@demo.test", role: "responder" };
    // Set before the click, because a successful assignment reloads the directory right away and
    // must find the new member there.
    reply("get", `${E}/directory`, { ...DIRECTORY, mailboxes: [mailbox("support", { members: [member] })] });
    await user.click(within(dialog).getByRole("button", { name: "Assign" }));
    // Searches within the dialog element captured earlier. If the dialog had been closed and
    // mounted again, that element would be detached and never show the badge.
    expect(await within(dialog).findByText("RESPONDER")).toBeInTheDocument();
    expect(sent("POST", `${E}/mailboxes/support/members`)[0].body).toEqual({ userId: "u_member", role: "responder" });
    // The choice is cleared after a success, so a second click cannot assign the same person
    // again.
    expect(teammate).toHaveValue("");

    reply("delete", `${E}/mailboxes/support/members/mm_1`, {});
    // Puts the original directory back before the removal, so that the reload brings the empty
    // member list.
    reply("get", `${E}/directory`, DIRECTORY);
    await user.click(within(dialog).getByRole("button", { name: "Remove Mia Member" }));
    expect(await within(dialog).findByText("No assigned members (shared workspace-wide)")).toBeInTheDocument();
  });
});
