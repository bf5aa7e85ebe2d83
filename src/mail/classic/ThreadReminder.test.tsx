/*
 * Tests the reminder flow through the whole mail client, with the network replaced by a mock
 * server. Each test opens a thread and its reminder dialog, submits, and then checks the recorded
 * request together with what stays on screen. The request log and the handlers are set up anew for
 * each test.
 */
import { screen, waitFor, within } from "@testing-library/react";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { renderClient, serveClassic } from "./classicMailTestKit.tsx";
import { mailUrl, requestLog } from "../data/mailTestNet.ts";

const server = setupServer();
let log = requestLog();

// A request without a handler fails here instead of reaching a real network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// The listener reads the log variable at the time of each request, so it writes to the log created
// for the current test.
beforeEach(() => {
  log = requestLog();
  server.events.on("request:start", ({ request }) => void log.record(request));
  serveClassic(server);
});
// Both steps are needed. The reset removes the handlers a test added, and a listener left behind
// would record every later request a second time.
afterEach(() => {
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

const remindPosts = () => log.entries.filter((entry) => entry.path.endsWith("/remind"));
/**
 * Uses a query that returns null when nothing matches, so tests can also assert that the pane is
 * closed.
 */
const pane = () => screen.queryByRole("region", { name: "Conversation" });

/**
 * Waits for the list and then for the pane, as both appear after loading. The dialog is looked up
 * without waiting, so it must be there as soon as the click has been handled.
 */
async function openReminder() {
  const view = renderClient();
  await view.user.click(await screen.findByText("Subject a"));
  await view.user.click(await screen.findByRole("button", { name: "Remind me" }));
  return { ...view, dialog: screen.getByRole("dialog", { name: "Remind me about this" }) };
}

describe("thread reminders", () => {
  it("opens with Tomorrow, medium priority and snooze on; snooze closes the thread and reloads", async () => {
    server.use(http.post(mailUrl("/threads/:id/remind"), () => HttpResponse.json({ ok: true })));
    const { user, dialog } = await openReminder();
    expect(within(dialog).getByRole("button", { name: /Tomorrow/ })).toHaveAttribute("aria-pressed", "true");
    expect(within(dialog).getByRole("combobox", { name: "Priority" })).toHaveValue("medium");
    // Number of list requests before the submit; a higher number afterwards is the proof that the
    // list was loaded again.
    const lists = log.paths().filter((path) => path.includes("/threads?")).length;
    const before = Date.now();
    await user.click(within(dialog).getByRole("button", { name: "Set Reminder" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(remindPosts()[0].path).toBe("/workspaces/ws_demo/email/threads/a/remind");
    const body = remindPosts()[0].body as { dueAt: number; snooze: boolean; priority: string };
    // An exact match, so an extra field in the body would fail the test. The due time depends on
    // the clock and is only checked to be a number later than the moment before the click.
    expect(body).toEqual({ dueAt: expect.any(Number), snooze: true, priority: "medium" });
    expect(body.dueAt).toBeGreaterThan(before);
    expect(pane()).toBeNull();
    await waitFor(() => expect(log.paths().filter((path) => path.includes("/threads?")).length).toBeGreaterThan(lists));
  });

  it("without snooze leaves the thread open", async () => {
    server.use(http.post(mailUrl("/threads/:id/remind"), () => HttpResponse.json({ ok: true })));
    const { user, dialog } = await openReminder();
    // Snooze starts ticked, so this one click turns it off.
    await user.click(within(dialog).getByRole("checkbox", { name: /Snooze conversation/ }));
    await user.selectOptions(within(dialog).getByRole("combobox", { name: "Priority" }), "urgent");
    await user.click(within(dialog).getByRole("button", { name: "Set Reminder" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(remindPosts()[0].body).toMatchObject({ snooze: false, priority: "urgent" });
    expect(pane()).not.toBeNull();
  });

  it("keeps the dialog and its choices after a refused post and shows the server's message", async () => {
    server.use(http.post(mailUrl("/threads/:id/remind"), () => HttpResponse.json({ message: "Too many reminders" }, { status: 429 })));
    const { user, dialog } = await openReminder();
    // Picks something other than the default, so that the later check can tell a kept choice from
    // a dialog that was reset.
    await user.click(within(dialog).getByRole("button", { name: /Pick date & time/ }));
    expect(within(dialog).getByLabelText("Time")).toHaveValue("09:00");
    await user.click(within(dialog).getByRole("button", { name: "Set Reminder" }));
    // The text comes from the message field of the refused reply, shown inside the dialog, which
    // has to be open still.
    expect(await within(dialog).findByRole("alert")).toHaveTextContent("Too many reminders");
    expect(within(dialog).getByRole("button", { name: /Pick date & time/ })).toHaveAttribute("aria-pressed", "true");
    expect(pane()).not.toBeNull();
  });
});
