/*
 * Renders the admin-side mail panes against a fake network and checks both what they draw and what
 * they send. A test first sets answers with reply, then renders a pane and drives it as a user
 * would, and finally reads the recorded calls through requests or sent. Calling reply again for
 * the same method and path changes the answer for later calls, which is how the tests play a
 * reload after a save or a cancel. The pure helpers for figures, rates and unsaved choices are
 * checked with tables, without rendering.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { CatchAllPane } from "./CatchAllPane.tsx";
import { DeliverabilityPane } from "./DeliverabilityPane.tsx";
import { MailAdminPane } from "./MailAdminPane.tsx";
import { MailAuditLogPane } from "./MailAuditLogPane.tsx";
import { MailboxDelegationPane } from "./MailboxDelegationPane.tsx";
import { ScheduledSendsPane } from "./ScheduledSendsPane.tsx";
import { catchAllUnsaved, deliverabilityRows, formatRate } from "./mailAdmin.ts";
import { reply, requests, sent, startFakeNetwork, WS } from "./settingsTestKit.ts";

// Called once at module level so that it covers all the tests below. They count on a request log
// that starts empty for each test: one expects exactly one GET, another expects no requests at
// all.
startFakeNetwork();

/**
 * Common start of the mail paths. The members and security policy paths lie outside it, directly
 * under the workspace, and are written out where they are used.
 */
const E = `/workspaces/${WS}/email`;

describe("deliverability figures", () => {
  // Expected values are in row order: delivered plus sent, bounced, complained, deferred,
  // suppressions. In the first case 5 + 2 gives 7. The other two cases show that a missing count,
  // or no counts at all, reads as 0, while the 4 comes from suppressions and is there regardless.
  it.each([
    [{ delivered: 5, sent: 2, bounced: 1, complained: 0, deferred: 3 }, [7, 1, 0, 3, 4]],
    [{ delivered: 5 }, [5, 0, 0, 0, 4]],
    [undefined, [0, 0, 0, 0, 4]],
  ])("counts %j", (counts, values) => {
    // Each row is a pair whose second item is the figure, so the labels are left out of the
    // comparison.
    const rows = deliverabilityRows({ counts, suppressions: 4, windowDays: 30, rates: { bounce: 0, complaint: 0 } });
    expect(rows.map(([, value]) => value)).toEqual(values);
  });

  // The input is a fraction, not a percentage: 0.0123 is multiplied by 100 and shown with two
  // decimals as "1.23%". Zero keeps its decimals too.
  it.each([
    [0.0123, "1.23%"],
    [0, "0.00%"],
    [0.5, "50.00%"],
  ])("rate %s reads %s", (fraction, text) => {
    expect(formatRate(fraction)).toBe(text);
  });

  it("shows the report once loaded", async () => {
    // Just one count is given, so the report also has to cope with the others missing. The 14 and
    // the two rates turn up in the sentences checked below.
    reply("get", `${E}/reputation`, { counts: { delivered: 10 }, suppressions: 2, windowDays: 14, rates: { bounce: 0.0123, complaint: 0 } });
    render(<DeliverabilityPane ws={WS} />);
    expect(await screen.findByText("Recorded from mail-provider events over the last 14 days.")).toBeInTheDocument();
    expect(screen.getByText("Bounce rate 1.23% · complaint rate 0.00%.")).toBeInTheDocument();
  });
});

describe("CatchAllPane", () => {
  it("loads settings then domains, keeps unsaved choices and sends them as held", async () => {
    // Only a.test has a stored setting. b.test is known from the sending domains alone, so its row
    // has to start from a default choice.
    reply("get", `${E}/catch-all`, { settings: [{ domain: "a.test", mode: "forward", target: "ops@a.test" }] });
    reply("get", `${E}/sending`, { domains: [{ domain: "a.test" }, { domain: "b.test" }] });
    reply("post", `${E}/catch-all`, { ok: true });
    const user = userEvent.setup();
    render(<CatchAllPane ws={WS} />);
    const modeA = await screen.findByRole("combobox", { name: "Catch-all for a.test" });
    // The comparison includes the order: the settings are asked for before the domains.
    expect(requests.filter((r) => r.method === "GET").map((r) => r.path)).toEqual([`${E}/catch-all`, `${E}/sending`]);
    expect(screen.getByRole("textbox", { name: "Catch-all target for a.test" })).toHaveValue("ops@a.test");

    await user.selectOptions(modeA, "off");
    // "off" hides the target field but does not clear the target, which the request body below
    // still carries.
    expect(screen.queryByRole("textbox", { name: "Catch-all target for a.test" })).not.toBeInTheDocument();
    await user.selectOptions(screen.getByRole("combobox", { name: "Catch-all for b.test" }), "mailbox");
    expect(screen.getByRole("textbox", { name: "Catch-all target for b.test" })).toHaveAttribute("placeholder", "mailbox id");

    await user.click(screen.getByRole("button", { name: "Save catch-all for a.test" }));
    // The second GET for the sending domains belongs to the reload after the save. As the domains
    // are asked for last, seeing it means the reload has got past the settings.
    await waitFor(() => expect(sent("GET", `${E}/sending`)).toHaveLength(2));
    expect(sent("POST", `${E}/catch-all`)[0].body).toEqual({ domain: "a.test", mode: "off", target: "ops@a.test" });
    // The reload still reports "forward", but the unsaved choice for b.test and a.test stay.
    expect(screen.getByRole("combobox", { name: "Catch-all for a.test" })).toHaveValue("off");
    // b.test was changed but not saved, so saving a.test and reloading must not reset it.
    expect(screen.getByRole("combobox", { name: "Catch-all for b.test" })).toHaveValue("mailbox");
  });

  it("a refused save shows the service's message and marks the row not saved until a save goes through", async () => {
    reply("get", `${E}/catch-all`, { settings: [] });
    reply("get", `${E}/sending`, { domains: [{ domain: "a.test" }] });
    // A 409 with a message: the pane has to show this text rather than its own fallback wording.
    reply("post", `${E}/catch-all`, { message: "Forwarding is disabled for this workspace." }, 409);
    const user = userEvent.setup();
    render(<CatchAllPane ws={WS} />);
    // Taking the list item around the control keeps the later queries inside this domain's row,
    // where the badge and the alert must appear.
    const row = (await screen.findByRole("combobox", { name: "Catch-all for a.test" })).closest("li")!;
    // With no stored setting, the untouched default does not count as unsaved.
    expect(within(row).queryByText("Not saved")).not.toBeInTheDocument();
    await user.selectOptions(within(row).getByRole("combobox"), "forward");
    await user.type(within(row).getByRole("textbox", { name: "Catch-all target for a.test" }), "ops@x.test");
    await user.click(within(row).getByRole("button", { name: "Save catch-all for a.test" }));
    expect(await within(row).findByRole("alert")).toHaveTextContent("Forwarding is disabled for this workspace.");
    expect(within(row).getByText("Not saved")).toBeInTheDocument();
    expect(within(row).getByRole("combobox")).toHaveValue("forward");

    // Both answers have to change. The badge compares the choice with the loaded settings, so an
    // accepted POST alone would leave "Not saved" in place until a reload returns the same mode
    // and target.
    reply("post", `${E}/catch-all`, { ok: true });
    reply("get", `${E}/catch-all`, { settings: [{ domain: "a.test", mode: "forward", target: "ops@x.test" }] });
    await user.click(within(row).getByRole("button", { name: "Save catch-all for a.test" }));
    await waitFor(() => expect(within(row).queryByText("Not saved")).not.toBeInTheDocument());
    expect(within(row).queryByRole("alert")).not.toBeInTheDocument();
  });

  it.each([
    [{ mode: "off", target: "" }, undefined, false],
    [{ mode: "forward", target: "a@b.test" }, undefined, true],
    [{ mode: "forward", target: "a@b.test" }, { domain: "d", mode: "forward", target: "a@b.test" }, false],
    [{ mode: "forward", target: "c@b.test" }, { domain: "d", mode: "forward", target: "a@b.test" }, true],
    // An "off" row sends its old target along; the target does not make it unsaved.
    [{ mode: "off", target: "a@b.test" }, { domain: "d", mode: "off" }, false],
  ])("choice %j against %j is unsaved: %s", (choice, setting, unsaved) => {
    expect(catchAllUnsaved(choice, setting)).toBe(unsaved);
  });

  it("shows nothing without sending domains, also when both loads fail", async () => {
    reply("get", `${E}/catch-all`, { message: "x" }, 500);
    reply("get", `${E}/sending`, { message: "x" }, 500);
    const { container } = render(<CatchAllPane ws={WS} />);
    // The domains are still requested after the settings load has failed, so this waits for the
    // second of the two calls before looking at the container.
    await waitFor(() => expect(sent("GET", `${E}/sending`)).toHaveLength(1));
    expect(container).toBeEmptyDOMElement();
  });
});

describe("MailAuditLogPane and MailAdminPane", () => {
  it("send nothing and show nothing for a member", async () => {
    // Answered, so that a pane that did ask would have something to draw.
    reply("get", `${E}/audit`, { events: [{ id: "1", action: "alias.create", createdAt: 1700000000000 }] });
    reply("get", `${E}/admin`, { mailboxes: 3, aliases: 1, senderRules: 2, domains: 1 });
    reply("get", `/workspaces/${WS}/members`, { members: [{ userId: "u1", name: "Mia", email: "mia@acme.test" }] });
    // The three panes share one container, so a single emptiness check covers them all. The
    // mailbox passed to the delegation pane makes the role the reason it stays empty, not a lack
    // of mailboxes.
    const { container } = render(
      <>
        <MailAuditLogPane ws={WS} role="member" />
        <MailAdminPane ws={WS} role="member" />
        <MailboxDelegationPane ws={WS} role="member" mailboxes={[{ id: "mb_1", fullAddress: "support@acme.test", suspendedAt: null }]} />
      </>,
    );
    // The loads start in effects after the render: give them time to be sent.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // Two separate promises are checked: nothing is drawn, and nothing was asked for. A pane that
    // loaded the data and then hid it would pass the first and fail the second.
    expect(container).toBeEmptyDOMElement();
    expect(requests).toEqual([]);
  });

  it("lists audit events with their detail only when present", async () => {
    // The second event has an empty detail, which must give the bare action without the " · "
    // separator.
    reply("get", `${E}/audit`, { events: [{ id: "1", action: "alias.create", detail: "sales@a.test", createdAt: 1700000000000 }, { id: "2", action: "mfa.require", detail: "", createdAt: 1700000000000 }] });
    render(<MailAuditLogPane ws={WS} role="owner" />);
    const list = await screen.findByRole("list", { name: "Audit events" });
    expect(within(list).getByText("alias.create · sales@a.test")).toBeInTheDocument();
    expect(within(list).getByText("mfa.require")).toBeInTheDocument();
  });

  it("shows the counts, starts the switches from the summary, toggles them and verifies the lock", async () => {
    // legalHold is on in the summary and the forwarding switch is absent from it, so one button
    // starts as "On — turn off" and the other as "Turn on".
    reply("get", `${E}/admin`, { mailboxes: 3, aliases: 1, senderRules: 2, domains: 1, legalHold: true });
    reply("post", `/workspaces/${WS}/security/policies`, { ok: true });
    reply("post", `${E}/retention/apply-lock`, { applied: false, hint: "Add a storage bucket first." });
    const user = userEvent.setup();
    render(<MailAdminPane ws={WS} role="admin" />);
    expect(await screen.findByText("Sender rules")).toBeInTheDocument();
    // The buttons' names show their state, so they are told apart by their accessible description.
    // The elements are kept in variables because the names change with each toggle.
    const legal = screen.getByRole("button", { name: "On — turn off", description: "Legal hold" });
    const forwarding = screen.getByRole("button", { name: "Turn on", description: "Disable forwarding" });

    await user.click(forwarding);
    await waitFor(() => expect(forwarding).toHaveTextContent("On — turn off"));
    await user.click(legal);
    await waitFor(() => expect(legal).toHaveTextContent("Turn on"));
    // Each toggle posts its own flag with the new value and leaves the other out, so switching one
    // policy cannot overwrite the other.
    expect(sent("POST", `/workspaces/${WS}/security/policies`).map((r) => r.body)).toEqual([{ disableForwarding: true }, { legalHold: false }]);

    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("Add a storage bucket first.")).toBeInTheDocument();
    // The first answer was a success that carried applied: false and a hint; this one is an error.
    // Both texts have to reach the user.
    reply("post", `${E}/retention/apply-lock`, { message: "Storage is not set up." }, 409);
    await user.click(screen.getByRole("button", { name: "Verify" }));
    expect(await screen.findByText("Storage is not set up.")).toBeInTheDocument();
  });
});

describe("ScheduledSendsPane", () => {
  it("lists scheduled messages, cancels one and goes when the list is empty", async () => {
    // The empty subject is deliberate: the row and the label of its Cancel button both have to
    // fall back to "(no subject)".
    reply("get", `${E}/scheduled`, { scheduled: [{ id: "s1", subject: "", to: "a@b.test", sendAt: 1900000000000 }] });
    reply("delete", `${E}/scheduled/s1`, { ok: true });
    const user = userEvent.setup();
    const { container } = render(<ScheduledSendsPane ws={WS} />);
    expect(await screen.findByText("(no subject) → a@b.test")).toBeInTheDocument();
    // Set before the click, so that the load that follows the DELETE finds an empty list and the
    // pane disappears.
    reply("get", `${E}/scheduled`, { scheduled: [] });
    await user.click(screen.getByRole("button", { name: "Cancel (no subject) → a@b.test" }));
    await waitFor(() => expect(container).toBeEmptyDOMElement());
    expect(sent("DELETE", `${E}/scheduled/s1`)).toHaveLength(1);
  });
});
