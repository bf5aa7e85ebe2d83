/*
 * Tests the dock, the rail and the header buttons together on one real useCompanionState, at
 * widths on both sides of 1024 px. The stored choice and the width are read while rendering, so a
 * test sets them first. Requests to /tasks serve as the measure of how often the counts are
 * refreshed.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, describe, expect, it, vi } from "vitest";
import { STORAGE_KEYS } from "../../core/storageKeys.ts";
import { CompanionDock } from "./CompanionDock.tsx";
import { CompanionHeaderButtons } from "./CompanionHeaderButtons.tsx";
import { companionNet, url, WS } from "./companionTestNet.ts";
import { KEEP_CONTENT_MS, useCompanionState } from "./useCompanionState.ts";

const { server, sent } = companionNet();

const today = new Date();
/**
 * A time today on the local clock, in milliseconds; at(23, 59, 59, 999) is the day's last one.
 */
const at = (hours: number, minutes = 0, seconds = 0, ms = 0) =>
  new Date(
    today.getFullYear(),
    today.getMonth(),
    today.getDate(),
    hours,
    minutes,
    seconds,
    ms,
  ).getTime();

/**
 * Passing null for the tasks makes that request fail with a 500 while the others still work. The
 * notes reply is fixed: one note linked to thread th7, which the thread link tests rely on.
 */
function serve(tasks: unknown[] | null, events: unknown[] = []) {
  server.use(
    http.get(url("/tasks"), () =>
      tasks === null
        ? HttpResponse.json({ message: "down" }, { status: 500 })
        : HttpResponse.json({ tasks }),
    ),
    http.get(url("/calendar/events"), () => HttpResponse.json({ events })),
    http.get(url("/notes"), () =>
      HttpResponse.json({ notes: [{ id: "n1", title: "Linked", threadId: "th7", updatedAt: 1 }] }),
    ),
  );
}

/**
 * Stands in for the mail client. The header buttons are drawn at every width here, so on a wide
 * window their names also occur in the rail, and the tests look within rail() to tell them apart.
 */
function Client({ onOpenThread = () => undefined }: { onOpenThread?(threadId: string): void }) {
  const state = useCompanionState(WS);
  return (
    <div>
      <CompanionHeaderButtons counts={state.counts} onOpen={state.openFromHeader} />
      <CompanionDock state={state} ws={WS} mailboxes={[]} onOpenThread={onOpenThread} />
    </div>
  );
}

/**
 * Sends no resize event, so call it before rendering. It must stay configurable, or the next call
 * would throw.
 */
function atWidth(width: number) {
  Object.defineProperty(window, "innerWidth", { configurable: true, value: width });
}

/**
 * Counts the refreshes of the counts and the tasks companion's own load alike, as both ask for
 * /tasks.
 */
const countRequests = () => sent.filter((request) => request.path === "/tasks").length;
const rail = () => screen.getByRole("navigation", { name: "Companion apps" });

// Real timers and the wide window are what the tests start from, so both are put back.
afterEach(() => {
  vi.useRealTimers();
  atWidth(1024);
});

describe("on a wide window", () => {
  // An unknown id, a known one in the wrong case, and the empty string that closing stores.
  it.each(["settings", "Calendar", ""])("a stored %j opens nothing", (stored) => {
    serve([]);
    window.localStorage.setItem(STORAGE_KEYS.companion, stored);
    render(<Client />);
    expect(within(rail()).getByRole("button", { name: "Calendar" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    expect(screen.queryByRole("region", { name: "Calendar" })).not.toBeInTheDocument();
  });

  // Tasks a and b sit on the two edges of today, c is completed and d has no due date. Notes must
  // stay without a dot even though the server has a note.
  it("counts today's open tasks from the first to the last millisecond, and shows the dots", async () => {
    serve(
      [
        { id: "a", title: "a", dueAt: at(0) },
        { id: "b", title: "b", dueAt: at(23, 59, 59, 999) },
        { id: "c", title: "c", dueAt: at(12), completed: true },
        { id: "d", title: "d" },
      ],
      [{ id: "e", title: "e", startAt: at(9), endAt: at(10) }],
    );
    render(<Client />);
    const tasks = within(rail()).getByRole("button", { name: "Tasks & Reminders" });
    await waitFor(() => expect(tasks.querySelector(".cp-dot")).not.toBeNull());
    expect(
      within(rail()).getByRole("button", { name: "Calendar" }).querySelector(".cp-dot"),
    ).not.toBeNull();
    expect(
      within(rail()).getByRole("button", { name: "Notes" }).querySelector(".cp-dot"),
    ).toBeNull();
  });

  it("gives 0 for a failed tasks request and still counts the events", async () => {
    serve(null, [{ id: "e", title: "e", startAt: at(9), endAt: at(10) }]);
    render(<Client />);
    // The calendar's dot shows that the counts have arrived; checking the tasks first would pass
    // simply because nothing had loaded yet.
    await waitFor(() =>
      expect(
        within(rail()).getByRole("button", { name: "Calendar" }).querySelector(".cp-dot"),
      ).not.toBeNull(),
    );
    expect(
      within(rail()).getByRole("button", { name: "Tasks & Reminders" }).querySelector(".cp-dot"),
    ).toBeNull();
  });

  // The five tasks requests at the end add up as one on mount, one for each of the three rail
  // clicks, and one that the tasks companion makes itself.
  it("toggles from the rail, refreshes each time, stores the choice and switches at once", async () => {
    serve([]);
    const user = userEvent.setup();
    render(<Client />);
    await waitFor(() => expect(countRequests()).toBe(1));
    await user.click(within(rail()).getByRole("button", { name: "Tasks & Reminders" }));
    expect(screen.getByRole("region", { name: "Tasks & Reminders" })).toBeInTheDocument();
    expect(window.localStorage.getItem(STORAGE_KEYS.companion)).toBe("tasks");
    await user.click(within(rail()).getByRole("button", { name: "Notes" }));
    // No waiting here: another companion replaces the shown one straight away, and only closing
    // keeps the old content for a while.
    expect(screen.queryByRole("region", { name: "Tasks & Reminders" })).not.toBeInTheDocument();
    expect(screen.getByRole("region", { name: "Notes" })).toBeInTheDocument();
    // A second click on the open companion's button closes it.
    await user.click(within(rail()).getByRole("button", { name: "Notes" }));
    expect(within(rail()).getByRole("button", { name: "Notes" })).toHaveAttribute(
      "aria-pressed",
      "false",
    );
    // Closing stores an empty string rather than removing the key.
    expect(window.localStorage.getItem(STORAGE_KEYS.companion)).toBe("");
    await waitFor(() =>
      expect(screen.queryByRole("region", { name: "Notes" })).not.toBeInTheDocument(),
    );
    // The tasks companion's own load counts as one more tasks request.
    await waitFor(() => expect(countRequests()).toBe(5));
  });

  it("keeps the closing content for the panel's closing time and does not recreate it on a quick reopen", async () => {
    serve([]);
    window.localStorage.setItem(STORAGE_KEYS.companion, "calendar");
    // The fake clock also moves along with real time, so that waits inside the libraries don't
    // hang; user-event moves it by itself for its own delays.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    render(<Client />);
    const content = screen.getByRole("region", { name: "Calendar" });
    await user.click(screen.getByRole("button", { name: "Close panel" }));
    // Stops 100 ms short of the point where the content would be dropped.
    act(() => vi.advanceTimersByTime(KEEP_CONTENT_MS - 100));
    // The closed side panel is aria-hidden, so the query needs hidden. Comparing with toBe demands
    // the very same element, not one that looks like it.
    expect(screen.getByRole("region", { name: "Calendar", hidden: true })).toBe(content);
    await user.click(within(rail()).getByRole("button", { name: "Calendar" }));
    // Goes past the time at which the first closing would have dropped the content, so reopening
    // must have called that off.
    act(() => vi.advanceTimersByTime(KEEP_CONTENT_MS));
    expect(screen.getByRole("region", { name: "Calendar" })).toBe(content);
  });

  it("keeps the side panel open when a thread link is followed", async () => {
    serve([]);
    window.localStorage.setItem(STORAGE_KEYS.companion, "notes");
    const onOpenThread = vi.fn();
    const user = userEvent.setup();
    render(<Client onOpenThread={onOpenThread} />);
    await user.click(await screen.findByRole("button", { name: "View thread" }));
    expect(onOpenThread).toHaveBeenCalledWith("th7");
    // Beside the mail view the panel hides nothing, so it stays; the sheet below 1024 px closes
    // instead.
    expect(screen.getByRole("region", { name: "Notes" })).toBeInTheDocument();
  });
});

describe("below 1024 px", () => {
  it("opens the stored companion as a sheet with no rail, and a thread link closes it first", async () => {
    atWidth(800);
    serve([]);
    window.localStorage.setItem(STORAGE_KEYS.companion, "notes");
    // Notes, at the moment the thread is opened, whether the sheet is still in the page.
    const order: string[] = [];
    const user = userEvent.setup();
    render(
      <Client
        onOpenThread={(id) =>
          order.push(`thread ${id}, sheet ${screen.queryByRole("dialog") ? "up" : "gone"}`)
        }
      />,
    );
    expect(screen.queryByRole("navigation", { name: "Companion apps" })).not.toBeInTheDocument();
    const sheet = screen.getByRole("dialog", { name: "Notes" });
    await user.click(await within(sheet).findByRole("button", { name: "View thread" }));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // The dock asks to close before it passes the thread on, but React renders only after the
    // click handler ends, so the sheet is still up during the call and gone right after it.
    expect(order).toEqual(["thread th7, sheet up"]);
    expect(window.localStorage.getItem(STORAGE_KEYS.companion)).toBe("");
  });

  it("opens from the header buttons and closes from the backdrop without a refresh", async () => {
    atWidth(800);
    serve([]);
    const user = userEvent.setup();
    render(<Client />);
    await waitFor(() => expect(countRequests()).toBe(1));
    // Without a rail there is only one button of this name, so no within is needed.
    await user.click(screen.getByRole("button", { name: "Notes" }));
    expect(screen.getByRole("dialog", { name: "Notes" })).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Calendar" }));
    expect(screen.getByRole("dialog", { name: "Calendar" })).toBeInTheDocument();
    await user.click(screen.getByTestId("sheet-backdrop"));
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    // One request came from mounting; the two openings and the closing together may bring the
    // total to two.
    await waitFor(() => expect(countRequests()).toBe(2));
  });
});
