/*
 * Drives the sender-rule and mail-rule panes through user events against scripted replies, then
 * checks the requests they sent and what they show. Replies are registered before the render
 * because the panes load their lists at once, and a test may replace one midway to give the next
 * load new content. Successful changes are followed by a reload, which the tests see as a further
 * GET or as new rows. The refused-removal cases run the same steps over both panes.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { MailRulesPane } from "./MailRulesPane.tsx";
import { SenderRulesPane } from "./SenderRulesPane.tsx";
import { reply, sent, startFakeNetwork, WS } from "./settingsTestKit.ts";

startFakeNetwork();

const SENDER = `/workspaces/${WS}/email/sender-rules`;
const RULES = `/workspaces/${WS}/email/rules`;

describe("SenderRulesPane", () => {
  it("lists rules, adds one as typed keeping the kind, and removes one", async () => {
    // The second rule has a kind the pane does not offer, and it must still be listed, worded as
    // "Allowed".
    reply("get", SENDER, { rules: [{ id: "s1", kind: "block", pattern: "spam.test" }, { id: "s2", kind: "weird", pattern: "x@y.test" }] });
    reply("post", SENDER, { ok: true });
    reply("delete", `${SENDER}/s1`, { ok: true });
    const user = userEvent.setup();
    render(<SenderRulesPane ws={WS} />);
    expect(await screen.findByText("Blocked: spam.test")).toBeInTheDocument();
    expect(screen.getByText("Allowed: x@y.test")).toBeInTheDocument();

    await user.selectOptions(screen.getByLabelText("Sender rule kind"), "allow");
    const field = screen.getByLabelText("Sender address or domain");
    await user.type(field, " Boss@Acme.test ");
    await user.click(screen.getByRole("button", { name: "Add" }));
    // The field is emptied after the add has succeeded, so an empty field also tells the test that
    // the POST has been answered.
    await waitFor(() => expect(field).toHaveValue(""));
    // The spaces and capitals go out untouched, since the pane neither trims nor lowers the
    // pattern.
    expect(sent("POST", SENDER)[0].body).toEqual({ kind: "allow", pattern: " Boss@Acme.test " });
    // A successful add clears the pattern alone, so several senders can be entered in a row with
    // the same kind.
    expect(screen.getByLabelText("Sender rule kind")).toHaveValue("allow");
    // One GET comes from the mount and one from the reload after the add. The removal below brings
    // the count to three.
    expect(sent("GET", SENDER)).toHaveLength(2);

    await user.click(screen.getByRole("button", { name: "Remove Blocked: spam.test" }));
    await waitFor(() => expect(sent("GET", SENDER)).toHaveLength(3));
  });

  it("a failed add shows the service's message and keeps the field; no list without rules", async () => {
    // A reply without a rules field leaves the list empty, and then no list element is drawn.
    reply("get", SENDER, {});
    reply("post", SENDER, { message: "That pattern is not valid." }, 400);
    const user = userEvent.setup();
    render(<SenderRulesPane ws={WS} />);
    expect(screen.getByRole("button", { name: "Add" })).toBeDisabled();
    await user.type(screen.getByLabelText("Sender address or domain"), "bad");
    await user.click(screen.getByRole("button", { name: "Add" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("That pattern is not valid.");
    // The text must stay after a failure so that the user can correct it instead of typing it
    // again.
    expect(screen.getByLabelText("Sender address or domain")).toHaveValue("bad");
    expect(screen.queryByRole("list")).not.toBeInTheDocument();
  });
});

describe("a refused removal", () => {
  // The panes are given as functions, so that each element is created inside its own test run.
  it.each([
    ["sender rule", () => <SenderRulesPane ws={WS} />, SENDER, "Remove Blocked: spam.test", "Blocked: spam.test"],
    ["mail rule", () => <MailRulesPane ws={WS} />, RULES, "Remove Keep", "Keep"],
  ])("of a %s shows the service's message and keeps the rule", async (_kind, pane, path, button, label) => {
    // One record carries the fields of both kinds of rule: kind and pattern for the sender pane,
    // name and discard for the mail pane. The same reply can therefore serve both rows of the
    // table.
    reply("get", path, { rules: [{ id: "r1", kind: "block", pattern: "spam.test", name: "Keep", discard: false }] });
    reply("delete", `${path}/r1`, { message: "Rules are locked by the workspace." }, 403);
    const user = userEvent.setup();
    render(pane());
    await user.click(await screen.findByRole("button", { name: button }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Rules are locked by the workspace.");
    expect(screen.getByText(label)).toBeInTheDocument();
    // The button being enabled again shows that the busy state ends after a refusal too.
    expect(screen.getByRole("button", { name: button })).toBeEnabled();
  });
});

describe("MailRulesPane", () => {
  it("sends only the filled fields, clears the form and shows the rule", async () => {
    reply("get", RULES, { rules: [] });
    reply("post", RULES, { ok: true });
    const user = userEvent.setup();
    render(<MailRulesPane ws={WS} />);
    await user.type(screen.getByLabelText("Rule name"), "Drop ads");
    await user.click(screen.getByLabelText("Discard matched mail"));
    // The new list must be registered before the click, because the successful add reloads
    // straight away and would otherwise read the empty list again.
    reply("get", RULES, { rules: [{ id: "r1", name: "Drop ads", discard: true }, { id: "r2", name: "News", actionFolder: "archive", discard: false }] });
    await user.click(screen.getByRole("button", { name: "Add rule" }));
    expect(await screen.findByText("Drop ads → discard")).toBeInTheDocument();
    expect(screen.getByText("News → archive")).toBeInTheDocument();
    // The untouched text fields and folder are left out of the body rather than sent empty.
    expect(sent("POST", RULES)[0].body).toEqual({ name: "Drop ads", discard: true });
    expect(screen.getByLabelText("Rule name")).toHaveValue("");
    expect(screen.getByLabelText("Discard matched mail")).not.toBeChecked();
  });

  it("sends every field as typed, and a failed add keeps them all", async () => {
    reply("get", RULES, { rules: [] });
    const user = userEvent.setup();
    render(<MailRulesPane ws={WS} />);
    await user.type(screen.getByLabelText("Rule name"), " N ");
    await user.type(screen.getByLabelText("From contains"), "a@b");
    await user.type(screen.getByLabelText("Subject contains"), "Sale");
    await user.selectOptions(screen.getByLabelText("Folder action"), "spam");
    // Registered after the typing but before the click that sends the request, which is the latest
    // point at which it still counts.
    reply("post", RULES, { message: "Pick a folder or discard." }, 422);
    await user.click(screen.getByRole("button", { name: "Add rule" }));
    expect(await screen.findByRole("alert")).toHaveTextContent("Pick a folder or discard.");
    // The discard flag is sent even when it is unticked, and the name keeps the spaces around it.
    expect(sent("POST", RULES)[0].body).toEqual({ name: " N ", matchFrom: "a@b", matchSubject: "Sale", actionFolder: "spam", discard: false });
    expect(screen.getByLabelText("Rule name")).toHaveValue(" N ");
  });
});
