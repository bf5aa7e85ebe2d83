/*
 * Checks the delegation and away-reply panes against a fake network, with most of the weight on
 * timing and on refused requests. Simple answers are set with reply; where the order of answers
 * matters, a handler waits on a gate that the test opens when it chooses. That makes it possible
 * to switch mailbox or type while a load is still pending, and then let the late answer in. The
 * recorded requests show whether a pane reloaded, what it sent, and that it stayed quiet when it
 * had nothing to show.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { describe, expect, it, vi } from "vitest";
import { AutoresponderPane } from "./AutoresponderPane.tsx";
import { MailboxDelegationPane } from "./MailboxDelegationPane.tsx";
import { api, gate, reply, sent, server, startFakeNetwork, WS } from "./settingsTestKit.ts";

startFakeNetwork();

/**
 * Start of the per-mailbox paths. The workspace's own member list, which fills the picker, lives
 * under a different path and needs its own reply.
 */
const M = `/workspaces/${WS}/email/mailboxes`;
/**
 * The second box has a suspendedAt value, which is what makes its row read "Inactive". Its address
 * holds a "+" and an "@", so it also serves the file name test.
 */
const BOXES = [
  { id: "mb_1", fullAddress: "support@acme.test", suspendedAt: null },
  { id: "mb_2", fullAddress: "sales+eu@acme.test", suspendedAt: 1700000000000 },
];

describe("MailboxDelegationPane", () => {
  it("lists members, assigns with the chosen role and removes", async () => {
    // The second person has no userId, so cannot be assigned and must be missing from the picker.
    reply("get", `/workspaces/${WS}/members`, { members: [{ userId: "u1", name: "Mia", email: "mia@acme.test" }, { name: "Invited", email: "new@acme.test" }] });
    // The empty name makes the row fall back to the user id. There is no email either, so no
    // brackets may appear.
    reply("get", `${M}/mb_1/members`, { members: [{ id: "a1", userId: "u9", name: "", role: "viewer" }] });
    reply("post", `${M}/mb_1/members`, { ok: true });
    reply("delete", `${M}/mb_1/members/a1`, { ok: true });
    const user = userEvent.setup();
    render(<MailboxDelegationPane ws={WS} role="admin" mailboxes={BOXES} />);
    expect(screen.getByText("Inactive")).toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Members of support@acme.test" }));
    const list = await screen.findByRole("list", { name: "Members of support@acme.test" });
    expect(within(list).getByText("u9")).toHaveClass("ms-strong");
    expect(within(list).getByText("VIEWER")).toBeInTheDocument();
    expect(within(list).queryByText(/\(/)).not.toBeInTheDocument();

    const picker = screen.getByRole("combobox", { name: "Team member" });
    // The placeholder is an option as well, hence two entries for one assignable person.
    expect(within(picker).getAllByRole("option").map((o) => o.textContent)).toEqual(["Select team member…", "Mia (mia@acme.test)"]);
    expect(screen.getByRole("button", { name: "Assign" })).toBeDisabled();
    await user.selectOptions(picker, "u1");
    await user.click(screen.getByRole("button", { name: "Assign" }));
    // The picker returning to its empty value marks the end of a successful assignment, so the
    // request can be read after this.
    await waitFor(() => expect(picker).toHaveValue(""));
    // The role was not touched in this test, so "responder" is the pane's starting choice.
    expect(sent("POST", `${M}/mb_1/members`)[0].body).toEqual({ userId: "u1", role: "responder" });

    await user.click(screen.getByRole("button", { name: "Remove u9" }));
    await waitFor(() => expect(sent("DELETE", `${M}/mb_1/members/a1`)).toHaveLength(1));
    // Three loads in all: one on opening, one after the assignment and one after the removal.
    await waitFor(() => expect(sent("GET", `${M}/mb_1/members`)).toHaveLength(3));
  });

  it("a refused assignment or removal shows the service's message, and the list stays", async () => {
    reply("get", `/workspaces/${WS}/members`, { members: [{ userId: "u1", name: "Mia", email: "mia@acme.test" }] });
    reply("get", `${M}/mb_1/members`, { members: [{ id: "a1", userId: "u9", name: "Sam", role: "viewer" }] });
    // Both changes are refused, each with its own message, so the test can tell which refusal the
    // alert is showing.
    reply("post", `${M}/mb_1/members`, { message: "Mia already has access." }, 409);
    reply("delete", `${M}/mb_1/members/a1`, { message: "The last manager cannot be removed." }, 409);
    const user = userEvent.setup();
    render(<MailboxDelegationPane ws={WS} role="owner" mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Members of support@acme.test" }));
    await screen.findByText("Sam");
    await user.selectOptions(screen.getByRole("combobox", { name: "Team member" }), "u1");
    await user.click(screen.getByRole("button", { name: "Assign" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Mia already has access.");
    // After a refusal the chosen person stays selected, so the user can try again without picking
    // anew.
    expect(screen.getByRole("combobox", { name: "Team member" })).toHaveValue("u1");

    await user.click(screen.getByRole("button", { name: "Remove Sam" }));
    // An alert is already on screen from the refused assignment, so finding one proves nothing;
    // the wait is for its text to change.
    await waitFor(() => expect(screen.getByRole("alert")).toHaveTextContent("The last manager cannot be removed."));
    expect(screen.getByText("Sam")).toBeInTheDocument();
    // Still the single load from opening the list: a refused change does not trigger a reload.
    expect(sent("GET", `${M}/mb_1/members`)).toHaveLength(1);
  });

  it("drops a member list that answers after another mailbox was opened", async () => {
    reply("get", `/workspaces/${WS}/members`, { members: [] });
    // Holds back the first mailbox's answer until the second one's list is on screen, which fixes
    // the order that a slow network would produce by chance.
    const late = gate();
    server.use(
      http.get(api(`${M}/mb_1/members`), async () => {
        await late.opened;
        return HttpResponse.json({ members: [{ id: "a1", userId: "u1", name: "First box member", role: "viewer" }] });
      }),
    );
    reply("get", `${M}/mb_2/members`, { members: [{ id: "b1", userId: "u2", name: "Second box member", role: "manager" }] });
    const user = userEvent.setup();
    render(<MailboxDelegationPane ws={WS} role="owner" mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Members of support@acme.test" }));
    await user.click(screen.getByRole("button", { name: "Members of sales+eu@acme.test" }));
    expect(await screen.findByText("Second box member")).toBeInTheDocument();
    late.open();
    await waitFor(() => expect(sent("GET", `${M}/mb_1/members`)).toHaveLength(1));
    // The late answer should leave no trace, so there is nothing to wait for. The short pause
    // gives it time to arrive before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.queryByText("First box member")).not.toBeInTheDocument();
    expect(screen.getByText("Second box member")).toBeInTheDocument();
  });

  it("shows nothing and loads nothing for a member, or with no mailboxes", async () => {
    reply("get", `/workspaces/${WS}/members`, { members: [] });
    const { container, rerender } = render(<MailboxDelegationPane ws={WS} role="member" mailboxes={BOXES} />);
    // Gives a load started by an effect time to be sent; checking at once could pass merely
    // because the request had not gone out yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(container).toBeEmptyDOMElement();
    expect(sent("GET", `/workspaces/${WS}/members`)).toHaveLength(0);
    reply("get", `/workspaces/${WS}/members`, { members: [] });
    // The same pane now has a role that may see it but no mailboxes, so this emptiness comes from
    // the second condition.
    rerender(<MailboxDelegationPane ws={WS} role="owner" mailboxes={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("exports a mailbox with the token under a safe file name", async () => {
    reply("get", `/workspaces/${WS}/members`, { members: [] });
    let auth: string | null = null;
    server.use(http.get(api(`${M}/mb_2/export`), ({ request }) => {
      // Kept for the check below: the export has to carry the bearer token in a header, which a
      // plain link to the address could not do.
      auth = request.headers.get("Authorization");
      return new HttpResponse("From x");
    }));
    URL.createObjectURL = vi.fn(() => "blob:mbox");
    URL.revokeObjectURL = vi.fn();
    const names: string[] = [];
    // Records the file name instead of starting a download. It is a function expression, not an
    // arrow, because it reads the clicked anchor through this.
    const click = vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      names.push(this.download);
    });
    const user = userEvent.setup();
    render(<MailboxDelegationPane ws={WS} role="owner" mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Export sales+eu@acme.test" }));
    await waitFor(() => expect(names).toEqual(["sales_eu_acme.test.mbox"]));
    expect(auth).toBe("Bearer test-token");
    // The spy sits on the prototype shared by all anchors, so it is taken off again to keep it
    // from reaching later tests.
    click.mockRestore();
  });
});

describe("AutoresponderPane", () => {
  it("a quick switch between two mailboxes shows only the second's away reply", async () => {
    // One gate per mailbox, so both loads are still pending when the second form opens.
    const first = gate();
    const second = gate();
    server.use(
      http.get(api(`${M}/mb_1/autoresponder`), async () => {
        await first.opened;
        return HttpResponse.json({ enabled: true, subject: "First away", body: "one" });
      }),
      http.get(api(`${M}/mb_2/autoresponder`), async () => {
        await second.opened;
        return HttpResponse.json({ enabled: false, subject: "Second away", body: "two" });
      }),
    );
    const user = userEvent.setup();
    render(<AutoresponderPane ws={WS} mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Set up away reply of support@acme.test" }));
    await user.click(screen.getByRole("button", { name: "Set up away reply of sales+eu@acme.test" }));
    const form = screen.getByRole("form", { name: "Away reply of sales+eu@acme.test" });
    // Before its answer arrives the second form shows empty defaults, with Save disabled so that
    // they cannot be stored over the real reply.
    expect(within(form).getByRole("textbox", { name: "Subject" })).toHaveValue("");
    expect(within(form).getByRole("button", { name: "Save" })).toBeDisabled();

    // The first mailbox's answer is released as well, so a pane that did not drop it would have
    // "First away" to show.
    first.open();
    second.open();
    await waitFor(() => expect(within(form).getByRole("textbox", { name: "Subject" })).toHaveValue("Second away"));
    expect(within(form).getByRole("checkbox", { name: "Enabled" })).not.toBeChecked();
    expect(screen.queryByDisplayValue("First away")).not.toBeInTheDocument();
    expect(screen.getAllByRole("form")).toHaveLength(1);
  });

  it("saves the form as typed and closes; a refused save keeps it open and says why", async () => {
    // An empty object stands for a mailbox with no stored reply: the form keeps its defaults and
    // still counts as loaded.
    reply("get", `${M}/mb_1/autoresponder`, {});
    reply("post", `${M}/mb_1/autoresponder`, { message: "Write the away message first." }, 400);
    const user = userEvent.setup();
    render(<AutoresponderPane ws={WS} mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Set up away reply of support@acme.test" }));
    const save = await screen.findByRole("button", { name: "Save" });
    // Save being enabled shows that the load has settled, so the typing below does not compete
    // with it.
    await waitFor(() => expect(save).toBeEnabled());
    // The spaces around the subject are deliberate. They must survive both the refused save and
    // the request body, which shows that the pane does not trim.
    await user.type(screen.getByRole("textbox", { name: "Subject" }), " Away ");
    await user.type(screen.getByRole("textbox", { name: "Away message" }), "Back Monday");
    await user.click(save);
    expect(await screen.findByRole("alert")).toHaveTextContent("Write the away message first.");
    // The button is disabled while a save runs, so the second click has to wait until the refused
    // one has finished.
    await waitFor(() => expect(save).toBeEnabled());
    expect(screen.getByRole("textbox", { name: "Subject" })).toHaveValue(" Away ");

    reply("post", `${M}/mb_1/autoresponder`, { ok: true });
    await user.click(save);
    await waitFor(() => expect(screen.queryByRole("form")).not.toBeInTheDocument());
    expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    // The refused attempt is recorded too, so the last request is the one that was accepted.
    // enabled is false because the box was never ticked.
    expect(sent("POST", `${M}/mb_1/autoresponder`).at(-1)?.body).toEqual({ enabled: false, subject: " Away ", body: "Back Monday" });
  });

  it("a failed load says so, since saving then would replace the stored reply", async () => {
    // The service's own text is expected in the alert, not the pane's general wording for a failed
    // load.
    reply("get", `${M}/mb_1/autoresponder`, { message: "Mailbox not found." }, 404);
    const user = userEvent.setup();
    render(<AutoresponderPane ws={WS} mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Set up away reply of support@acme.test" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Mailbox not found.");
  });

  it("a load that answers after the user typed leaves the typing alone", async () => {
    const late = gate();
    server.use(http.get(api(`${M}/mb_1/autoresponder`), async () => {
      await late.opened;
      return HttpResponse.json({ enabled: true, subject: "Stored", body: "stored" });
    }));
    const user = userEvent.setup();
    render(<AutoresponderPane ws={WS} mailboxes={BOXES} />);
    await user.click(screen.getByRole("button", { name: "Set up away reply of support@acme.test" }));
    // Typed while the load is still held back, which marks this opening as edited before the
    // stored reply can arrive.
    await user.type(screen.getByRole("textbox", { name: "Subject" }), "Mine");
    late.open();
    // Save becomes enabled when the late answer settles, even though its content is dropped.
    // Waiting for that makes the subject check below meaningful, as the answer has been handled by
    // then.
    await waitFor(() => expect(screen.getByRole("button", { name: "Save" })).toBeEnabled());
    expect(screen.getByRole("textbox", { name: "Subject" })).toHaveValue("Mine");
  });
});
