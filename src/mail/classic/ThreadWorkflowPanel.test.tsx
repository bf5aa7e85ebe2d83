/*
 * Tests the workflow panel on its own against a mock server: status, assignee, internal notes and
 * the viewing heartbeat. The default handlers answer for any thread, and single tests put their
 * own in front to delay or refuse a reply. The parent is played by a spy, which shows when the
 * panel reports a change and, just as important, when it must not.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { setToken } from "../../core/tokenStore.ts";
import type { MailThread } from "../data/mailRecords.ts";
import { gate, mailUrl, rawThread, requestLog } from "../data/mailTestNet.ts";
import { ThreadWorkflowPanel } from "./ThreadWorkflowPanel.tsx";

const server = setupServer();
let log = requestLog();

beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  setToken("test-token");
  log = requestLog();
  server.events.on("request:start", ({ request }) => void log.record(request));
  // The note text contains the thread id, so a test can tell whose notes are on screen. Handlers
  // added later by a test are tried before these.
  server.use(
    http.get(mailUrl("/threads/:id/notes"), ({ params }) =>
      HttpResponse.json({ notes: [{ id: `n-${String(params.id)}`, body: `Note on ${String(params.id)}`, createdAt: 0 }] }),
    ),
    http.post(mailUrl("/threads/:id/view"), () => HttpResponse.json({ viewers: ["Ana"] })),
    http.post(mailUrl("/threads/:id/workflow"), () => HttpResponse.json({ ok: true })),
  );
});
// Real timers come back here and not at the end of the heartbeat test, so a failure halfway
// through it cannot leave fake intervals to the next test.
afterEach(() => {
  vi.useRealTimers();
  server.resetHandlers();
  server.events.removeAllListeners();
});
afterAll(() => server.close());

/**
 * The cast switches off type checking, so a field that the raw record lacks would show up only
 * when the test runs.
 */
const thread = (id: string, fields: Partial<MailThread> = {}) => rawThread(id, fields) as unknown as MailThread;
/**
 * The method has to be checked too, because notes are read and written under the same path.
 */
const posts = (suffix: string) => log.entries.filter((e) => e.method === "POST" && e.path.endsWith(suffix));

/**
 * Hands back rerender and unmount along with the spy, for the tests that switch threads or remove
 * the panel.
 */
function renderPanel(shown: MailThread) {
  const onUpdated = vi.fn();
  const view = render(<ThreadWorkflowPanel ws="ws_demo" thread={shown} onUpdated={onUpdated} />);
  return { ...view, onUpdated, user: userEvent.setup() };
}

describe("thread workflow panel", () => {
  it("starts from a thread without status or assignee and assigns nobody for an empty field", async () => {
    const { user, onUpdated } = renderPanel(thread("a", { assignedTo: null }));
    expect(screen.getByRole("combobox", { name: "Status" })).toHaveValue("open");
    expect(screen.getByRole("textbox", { name: "Assignee" })).toHaveValue("");
    expect(await screen.findByText("Ana is also viewing this thread.")).toBeVisible();
    expect(await screen.findByText(/Note on a/)).toBeVisible();

    await user.click(screen.getByRole("button", { name: "Assign" }));
    // An empty assignee goes out as null and not as an empty string, both in the request body and
    // in the patch for the parent.
    await waitFor(() => expect(onUpdated).toHaveBeenCalledWith({ assignedTo: null }));
    expect(posts("/workflow")[0].body).toEqual({ assignedTo: null });
  });

  it("drops a status reply and a notes reply that arrive after another thread opened", async () => {
    // Two gates hold back the replies until the test lets them go, which fixes the order: request
    // for a, switch to b, then the late replies.
    const held = gate();
    const notesHeld = gate();
    // The notes override names thread a alone, so b still gets its notes from the default handler.
    server.use(
      http.post(mailUrl("/threads/:id/workflow"), async () => {
        await held.opened;
        return HttpResponse.json({ ok: true });
      }),
      http.get(mailUrl("/threads/a/notes"), async () => {
        await notesHeld.opened;
        return HttpResponse.json({ notes: [{ id: "late", body: "Late note", createdAt: 0 }] });
      }),
    );
    const { user, onUpdated, rerender } = renderPanel(thread("a"));
    await user.selectOptions(screen.getByRole("combobox", { name: "Status" }), "closed");
    // Renders into the same panel instance, as when a user picks another thread, so state left
    // over from a would show up.
    rerender(<ThreadWorkflowPanel ws="ws_demo" thread={thread("b", { status: "pending" })} onUpdated={onUpdated} />);
    expect(screen.getByRole("combobox", { name: "Status" })).toHaveValue("pending");
    // Checked right after the switch, before b's own heartbeat is answered: the viewers of a must
    // be gone at once.
    expect(screen.queryByText(/is also viewing/)).toBeNull();
    held.open();
    notesHeld.open();
    expect(await screen.findByText(/Note on b/)).toBeVisible();
    // Waiting for the notes of b and for an enabled field gives the late replies time to arrive;
    // without it the two checks for absence below could pass too early.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Status" })).toBeEnabled());
    expect(onUpdated).not.toHaveBeenCalled();
    expect(screen.queryByText(/Late note/)).toBeNull();
  });

  it("keeps the chosen status after a failed change and shows nothing", async () => {
    server.use(http.post(mailUrl("/threads/:id/workflow"), () => HttpResponse.json({ message: "no" }, { status: 500 })));
    const { user, onUpdated } = renderPanel(thread("a"));
    await user.selectOptions(screen.getByRole("combobox", { name: "Status" }), "pending");
    // The field is disabled while the change is under way, so this waits for the refusal to be
    // handled before the value is checked.
    await waitFor(() => expect(screen.getByRole("combobox", { name: "Status" })).toBeEnabled());
    expect(screen.getByRole("combobox", { name: "Status" })).toHaveValue("pending");
    expect(onUpdated).not.toHaveBeenCalled();
  });

  it("sends the heartbeat at once and every 20 s, and stops it at unmount", async () => {
    // Only the interval functions are faked. setTimeout stays real because the short pause at the
    // end of this test depends on it.
    vi.useFakeTimers({ toFake: ["setInterval", "clearInterval"] });
    const { unmount } = renderPanel(thread("a"));
    await waitFor(() => expect(posts("/view")).toHaveLength(1));
    // Exactly one period, so exactly one more post is due after the one sent on mount.
    act(() => vi.advanceTimersByTime(20_000));
    await waitFor(() => expect(posts("/view")).toHaveLength(2));
    unmount();
    // Three periods: an interval that survived the unmount would add three posts. The short real
    // pause that follows lets a stray request reach the log before the count is checked.
    act(() => vi.advanceTimersByTime(60_000));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(posts("/view")).toHaveLength(2);
  });

  it("sends a note with its outer blanks, refuses a blank one and reloads the notes", async () => {
    server.use(http.post(mailUrl("/threads/:id/notes"), () => HttpResponse.json({ ok: true })));
    const { user } = renderPanel(thread("a"));
    const field = screen.getByRole("textbox", { name: "Internal note" });
    // Three blanks are not empty text, yet the button must stay disabled, so the check has to
    // ignore blanks.
    await user.type(field, "   ");
    expect(screen.getByRole("button", { name: "Note" })).toBeDisabled();
    await user.clear(field);
    // The blanks at both ends are deliberate: they must arrive in the body unchanged, although
    // blanks alone are refused.
    await user.type(field, " call back ");
    await user.click(screen.getByRole("button", { name: "Note" }));
    // The field is cleared after sending, so an empty field marks the point where the request can
    // be inspected.
    await waitFor(() => expect(field).toHaveValue(""));
    expect(posts("/notes")[0].body).toEqual({ body: " call back " });
    expect(log.paths().filter((p) => p.endsWith("/notes"))).toHaveLength(2);
  });
});
