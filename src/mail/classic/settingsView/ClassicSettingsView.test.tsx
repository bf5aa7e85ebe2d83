/*
 * Drives the whole classic client through its settings view and checks what the user sees against
 * the requests that were sent. The real panes are replaced by small ones that each make one
 * recognisable request, so loading can be counted. The first group covers pane loading and
 * navigation at different widths; the second covers mute, quiet hours and labels. Each test sets
 * up the default replies with serveClassic, adds its own, renders, and waits for the inbox before
 * opening the settings.
 */
import { fireEvent, screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { useEffect, useRef } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../../../core/config.ts";
import { apiRequest } from "../../../core/api.ts";
import { MAILBOX, renderClient, serveClassic } from "../classicMailTestKit.tsx";
import { mailUrl, requestLog } from "../../data/mailTestNet.ts";
import type { SettingsPaneProps } from "./settingsPaneProps.ts";

// Stand-in panes that load once per mount, as every real pane does.
vi.mock("./settingsPanes.tsx", () => {
  // Builds a pane whose heading and request path both carry its name, so a test can tell which
  // pane is visible and which one has loaded.
  const pane = (name: string) =>
    function FakePane(props: SettingsPaneProps) {
      // StrictMode runs the mount effect twice while the ref keeps its value, so each mount sends
      // one request. Without it the counts of 14 and 28 would not hold.
      const started = useRef(false);
      useEffect(() => {
        if (started.current) return;
        started.current = true;
        void apiRequest(`/pane/${name}?ws=${props.ws}`).catch(() => undefined);
      }, [props.ws]);
      return <h3>{name}</h3>;
    };
  // The keys must match the names under which the settings view looks up its panes; their number
  // is the 14 the first test expects.
  const names = [
    "StaffMailboxDirectory", "MailboxDelegationPane", "AutoresponderPane", "MailDomainsPane", "CatchAllPane",
    "MailClientsPane", "SenderRulesPane", "MailRulesPane", "DeliverabilityPane", "SecuritySettingsPane",
    "MailAuditLogPane", "MailAdminPane", "ScheduledSendsPane", "SignatureEditor",
  ];
  return { SETTINGS_PANES: Object.fromEntries(names.map((name) => [name, pane(name)])) };
});

const server = setupServer();
let log = requestLog();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  log = requestLog();
  // Reads the log variable at request time, so requests go to the current test's log. The
  // recording is not awaited, which is why tests poll the log with waitFor.
  server.events.on("request:start", ({ request }) => void log.record(request));
  // Needed because an unhandled request counts as an error; the handlers of serveClassic do not
  // include the pane path.
  server.use(http.get(`${API_BASE}/pane/:name`, () => HttpResponse.json({})));
});
afterEach(() => {
  server.resetHandlers();
  // Otherwise the listeners of earlier tests would stay and record each request several times.
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * This and the two helpers below are functions, so each call looks at the present log or page and
 * not at an element from before a change of view.
 */
const panePaths = () => log.paths().filter((path) => path.startsWith("/pane/"));
const sidebar = () => screen.getByRole("navigation", { name: "Mail navigation" });
const settingsView = () => screen.getByRole("region", { name: "Settings" });

describe("settings view", () => {
  // Opening the settings mounts all the panes at once, and a tab switch only changes which are
  // visible. Leaving for the mail view and coming back mounts them anew, so the total goes from 14
  // to 28.
  it("loads each of the fourteen panes once per opening, not on tab switches", async () => {
    serveClassic(server);
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await waitFor(() => expect(panePaths()).toHaveLength(14));
    // The count alone could hide one pane loading twice and another not at all.
    expect(new Set(panePaths()).size).toBe(14);

    await user.click(within(sidebar()).getByRole("button", { name: "Rules" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Admin" }));
    expect(within(settingsView()).getByRole("heading", { name: "MailAuditLogPane" })).toBeVisible();
    // The hidden option is needed because role queries skip inaccessible elements; the pane is
    // still in the page, just not shown.
    expect(within(settingsView()).getByRole("heading", { name: "SenderRulesPane", hidden: true })).not.toBeVisible();
    expect(panePaths()).toHaveLength(14);

    // The name may end in a count, so a digit or the end must follow; this keeps "Mailboxes" from
    // matching.
    await user.click(within(sidebar()).getByRole("button", { name: /^Mail(\d|$)/ }));
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await waitFor(() => expect(panePaths()).toHaveLength(28));
    // The tab survives leaving the view.
    expect(within(settingsView()).getByRole("heading", { name: "MailAdminPane" })).toBeVisible();
  });

  // At width 390 the sidebar has to be opened through the Menu button first. The level 2 heading
  // tells the levels apart: "Settings" over the list, then the name of the chosen tab.
  it("shows two levels on a small screen: the tab list, then one tab", async () => {
    serveClassic(server);
    const { user } = renderClient(390);
    await screen.findByText("Subject a");
    await user.click(screen.getByRole("button", { name: "Menu" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    const tabs = within(settingsView()).getByRole("list", { name: "Settings sections" });
    expect(within(tabs).getAllByRole("button")).toHaveLength(10);
    expect(within(settingsView()).getByRole("heading", { level: 2 })).toHaveTextContent("Settings");

    await user.click(within(tabs).getByRole("button", { name: "Rules" }));
    expect(within(settingsView()).getByRole("heading", { level: 2 })).toHaveTextContent("Rules");
    expect(within(settingsView()).getByRole("heading", { name: "SenderRulesPane" })).toBeVisible();
    expect(within(settingsView()).getByRole("heading", { name: "MailRulesPane" })).toBeVisible();

    // The first Back returns from the tab to the list, the second leaves the settings altogether.
    await user.click(within(settingsView()).getByRole("button", { name: "Back" }));
    expect(within(settingsView()).getByRole("list", { name: "Settings sections" })).toBeVisible();
    await user.click(within(settingsView()).getByRole("button", { name: "Back" }));
    expect(screen.queryByRole("region", { name: "Settings" })).toBeNull();
  });

  // The tabs appear in one place at a time: in the sidebar while it is expanded, and in the
  // settings region once it is collapsed.
  it("puts its own tab list in the page only while the sidebar is a rail", async () => {
    serveClassic(server);
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    expect(within(settingsView()).queryByRole("navigation", { name: "Settings tabs" })).toBeNull();
    await user.click(within(sidebar()).getByRole("button", { name: "Collapse sidebar" }));
    const rail = within(settingsView()).getByRole("navigation", { name: "Settings tabs" });
    expect(within(sidebar()).queryByRole("button", { name: "Rules" })).toBeNull();
    await user.click(within(rail).getByRole("button", { name: "Sending & domains" }));
    expect(within(settingsView()).getByRole("region", { name: "Forwarding aliases" })).toBeVisible();
  });
});

describe("mailbox settings", () => {
  it("sets a failed mute back to the opposite of what it asked", async () => {
    // Passing undefined keeps the default folders while the mailbox list is replaced.
    serveClassic(server, undefined, [{ ...MAILBOX, muted: false }]);
    server.use(http.post(mailUrl("/mailboxes/:id/mute"), () => HttpResponse.json({ message: "no" }, { status: 500 })));
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Mailboxes" }));
    const mute = within(settingsView()).getByRole("button", { name: /Notifications on/ });
    await user.click(mute);
    // Waiting for the request comes first because the button reads "Notifications on" before the
    // click as well, so the text check alone could pass too early.
    await waitFor(() => expect(log.entries.some((e) => e.path.endsWith("/mute"))).toBe(true));
    expect(log.entries.find((e) => e.path.endsWith("/mute"))?.body).toEqual({ muted: true });
    await waitFor(() => expect(mute).toHaveTextContent("Notifications on"));
    expect(mute).toHaveAttribute("aria-pressed", "false");
  });

  // Times travel as minutes after midnight: 22:00 is 22 * 60 = 1320 and 07:00 is 7 * 60 = 420. A
  // start greater than the end is a window that runs past midnight.
  it("posts quiet hours across midnight with the time zone and shows the saved window", async () => {
    serveClassic(server);
    server.use(
      http.post(mailUrl("/mailboxes/:id/quiet-hours"), () =>
        HttpResponse.json({ quietStart: 1320, quietEnd: 420, quietTz: "UTC" }),
      ),
    );
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Mailboxes" }));
    await user.click(within(settingsView()).getByRole("button", { name: "Quiet hours" }));
    const editor = within(settingsView()).getByRole("group", { name: /Quiet hours for/ });
    // Both time fields start empty and are found by that, in page order: start, then end.
    const [from, to] = within(editor).getAllByDisplayValue("");
    await user.type(from, "22:00");
    await user.type(to, "07:00");
    await user.click(within(editor).getByRole("button", { name: "Save" }));
    await waitFor(() => expect(within(settingsView()).getByRole("button", { name: "22:00–07:00" })).toBeVisible());
    const body = log.entries.find((e) => e.path.endsWith("/quiet-hours"))?.body as Record<string, unknown>;
    expect(body.start).toBe(1320);
    expect(body.end).toBe(420);
    // Only the type is checked, as no time zone is fixed in this test.
    expect(typeof body.tz).toBe("string");
    expect(within(settingsView()).queryByRole("group", { name: /Quiet hours for/ })).toBeNull();
  });

  it("clears the label filter when the filtering label is deleted", async () => {
    serveClassic(server);
    // The default wildcards answer GET only, so the delete needs its own reply.
    server.use(http.delete(mailUrl("/labels/:id"), () => HttpResponse.json({ ok: true })));
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: /^Billing(\d|$)/ }));
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Mailboxes" }));
    // The count comes from the label in serveClassic's default reply.
    expect(within(settingsView()).getByText("1 message")).toBeVisible();
    // Remembers how many thread lists were requested so far, so the check after the delete looks
    // only at newer requests; the inbox loaded at the start would otherwise satisfy it.
    const before = log.paths().filter((p) => p.includes("/threads?")).length;
    await user.click(within(settingsView()).getByRole("button", { name: "Delete label Billing" }));
    await waitFor(() => expect(log.entries.some((e) => e.method === "DELETE")).toBe(true));
    await waitFor(() =>
      expect(log.paths().filter((p) => p.includes("/threads?")).slice(before).join(" ")).toContain("folder=inbox"),
    );
  });

  it("the Enter that confirms an input method's composition does not create a label", async () => {
    serveClassic(server);
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Mailboxes" }));
    const field = within(settingsView()).getByRole("textbox", { name: "Label name" });
    await user.type(field, "請求");
    // Browsers report key code 229 while an input method is handling the key, so this Enter
    // belongs to the composition and must not submit the name.
    fireEvent.keyDown(field, { key: "Enter", keyCode: 229 });
    // A request that should not happen cannot be waited for, so a short pause gives a wrong one
    // time to reach the log.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(log.entries.some((e) => e.method === "POST" && e.path.includes("/labels"))).toBe(false);
    expect(field).toHaveValue("請求");
  });

  // The reply's own message has to appear as the alert, and the typed name has to stay so the user
  // can change it and try again.
  it("shows the server's message when a label cannot be created and keeps the name", async () => {
    serveClassic(server);
    server.use(http.post(mailUrl("/labels"), () => HttpResponse.json({ message: "Name taken" }, { status: 409 })));
    const { user } = renderClient();
    await screen.findByText("Subject a");
    await user.click(within(sidebar()).getByRole("button", { name: "Settings" }));
    await user.click(within(sidebar()).getByRole("button", { name: "Mailboxes" }));
    const field = within(settingsView()).getByRole("textbox", { name: "Label name" });
    await user.type(field, "Billing{Enter}");
    expect(await within(settingsView()).findByRole("alert")).toHaveTextContent("Name taken");
    expect(field).toHaveValue("Billing");
  });
});
