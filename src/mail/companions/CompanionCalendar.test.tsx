/*
 * Drives the whole calendar through the page against a mocked server: editing, a refused save,
 * deleting, exporting and changing month. Each test sets its handlers before rendering, because
 * the component loads its events as it mounts. The sent list records the requests, so a test can
 * check what went out as well as what is on screen.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { afterEach, expect, it, vi } from "vitest";
import { CompanionCalendar } from "./CompanionCalendar.tsx";
import { companionNet, url, WS } from "./companionTestNet.ts";

const { server, sent } = companionNet();

const now = new Date();
/**
 * The 12th at 10:00 local time, so the event falls inside the month the calendar opens on,
 * whatever day the tests run.
 */
const startAt = new Date(now.getFullYear(), now.getMonth(), 12, 10, 0).getTime();
/**
 * The attendees come as a JSON string, while the update is expected to send them back as an array.
 */
const shellEvent = {
  id: "ev1",
  title: "Quarter review",
  startAt,
  endAt: startAt + 3_600_000,
  allDay: false,
  color: "butter",
  attendees: '[{"name":"Ann","email":"ann@x.test"}]',
};

/**
 * Handlers added later win over earlier ones, so a test can still put its own on top.
 */
function serveEvents(events: unknown[] = [shellEvent]) {
  server.use(http.get(url("/calendar/events"), () => HttpResponse.json({ events })));
}

// Puts back the spied confirm, alert and anchor click, so that one test's answers don't reach the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Waits for the chip, which appears only once the events have loaded, then opens it. The name is a
 * pattern because the chip's text starts with the time. Call serveEvents first.
 */
async function openDetail() {
  const user = userEvent.setup();
  render(<CompanionCalendar ws={WS} mailboxes={[]} />);
  await user.click(await screen.findByRole("button", { name: /Quarter review/ }));
  return { user, dialog: screen.getByRole("dialog", { name: "Quarter review" }) };
}

it("saves an event the workspace coloured with its own colour and its own start", async () => {
  serveEvents();
  server.use(
    http.patch(url("/calendar/events/ev1"), () => HttpResponse.json({ event: shellEvent })),
  );
  const { user, dialog } = await openDetail();
  expect(within(dialog).getByText("Ann (ann@x.test)")).toBeInTheDocument();
  await user.click(within(dialog).getByRole("button", { name: "Edit" }));
  await user.click(screen.getByRole("button", { name: "Update Event" }));
  // The dialog goes away once the save has succeeded, so after this the PATCH is sure to be in the
  // list.
  await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
  const patch = sent.find((request) => request.method === "PATCH");
  // A new event is sent as crimson, as the next test shows, so butter here means the event's own
  // colour was kept.
  expect(patch?.body).toMatchObject({
    startAt,
    endAt: startAt + 3_600_000,
    color: "butter",
    attendees: [{ email: "ann@x.test" }],
  });
});

it("keeps the editor and its fields when the save is refused, with the server's sentence", async () => {
  serveEvents([]);
  server.use(
    http.post(url("/calendar/events"), () =>
      HttpResponse.json({ message: "Calendar is read-only" }, { status: 403 }),
    ),
  );
  const user = userEvent.setup();
  render(
    <CompanionCalendar
      ws={WS}
      mailboxes={[{ id: "mb1", fullAddress: "a@x.test", displayName: null, suspendedAt: null }]}
    />,
  );
  await user.click(screen.getByRole("button", { name: "New Event" }));
  await user.type(screen.getByLabelText(/Event Title/), "Standup");
  await user.click(screen.getByRole("button", { name: "Create Event" }));
  expect(await screen.findByText("Calendar is read-only")).toBeInTheDocument();
  // The typed title must outlive the refusal, so that the user can try again without retyping it.
  expect(screen.getByLabelText(/Event Title/)).toHaveValue("Standup");
  // The id of the one mailbox passed in goes out with the event, though the test never picks one.
  expect(sent.find((request) => request.method === "POST")?.body).toMatchObject({
    title: "Standup",
    color: "crimson",
    mailboxId: "mb1",
  });
});

it("asks before deleting and keeps the event when refused", async () => {
  serveEvents();
  // Answers the question with Cancel; the DELETE request must then never be sent.
  const confirm = vi.spyOn(window, "confirm").mockReturnValue(false);
  const { user, dialog } = await openDetail();
  await user.click(within(dialog).getByRole("button", { name: "Delete" }));
  expect(confirm).toHaveBeenCalledWith("Are you sure you want to delete this event?");
  expect(sent.some((request) => request.method === "DELETE")).toBe(false);
});

it("saves the export under a safe name with the bearer token, and says so when it fails", async () => {
  serveEvents();
  let auth: string | null = null;
  server.use(
    http.get(url("/calendar/events/ev1/export.ics"), ({ request }) => {
      // Kept for later, as an assertion that failed in here would turn into a failed request
      // rather than a clear test failure.
      auth = request.headers.get("Authorization");
      return new HttpResponse("BEGIN:VCALENDAR", { headers: { "Content-Type": "text/html" } });
    }),
  );
  // Taking the blob as a parameter gives the recorded calls their type, so its content type can be
  // read below.
  const created = vi.fn((blob: Blob) => (void blob, "blob:ics"));
  // jsdom has no object URLs, so both functions are put in place by hand.
  Object.assign(URL, { createObjectURL: created, revokeObjectURL: vi.fn() });
  const names: string[] = [];
  // A plain function rather than an arrow, so that this is the clicked anchor and its download
  // name can be read.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    names.push(this.download);
  });
  const alert = vi.spyOn(window, "alert").mockImplementation(() => undefined);
  const { user, dialog } = await openDetail();
  await user.click(within(dialog).getByRole("button", { name: "Export .ics" }));
  await waitFor(() => expect(names).toEqual(["Quarter_review.ics"]));
  expect(auth).toBe("Bearer token-1");
  // The server answered text/html, yet the blob must carry the neutral type, so the reply's header
  // does not decide it.
  expect(created.mock.calls[0]![0].type).toBe("application/octet-stream");

  // Takes over from the handler above, so the second export of the same event fails.
  server.use(
    http.get(url("/calendar/events/ev1/export.ics"), () => new HttpResponse(null, { status: 404 })),
  );
  await user.click(within(dialog).getByRole("button", { name: "Export .ics" }));
  await waitFor(() => expect(alert).toHaveBeenCalledWith("Could not export iCal file."));
  // Still the one name from the first export: a failed one starts no download.
  expect(names).toHaveLength(1);
});

it("drops the reply of a month no longer shown", async () => {
  // Dated in the month shown last, so only the guard keeps it off the grid.
  const lateStart = new Date(now.getFullYear(), now.getMonth() - 1, 12, 10).getTime();
  const late = {
    ...shellEvent,
    id: "late",
    title: "Late reply",
    startAt: lateStart,
    endAt: lateStart + 3_600_000,
  };
  // Does nothing until the held request arrives and swaps in the function that lets it go on.
  let release: () => void = () => undefined;
  server.use(
    http.get(url("/calendar/events"), async ({ request }) => {
      const start = Number(new URL(request.url).searchParams.get("start"));
      // Tells the two loads apart by where their range starts: one reaching back before the
      // previous month is answered empty at once, any other waits for release.
      if (start < new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime())
        return HttpResponse.json({ events: [] });
      await new Promise<void>((resolve) => (release = resolve));
      return HttpResponse.json({ events: [late] });
    }),
  );
  const user = userEvent.setup();
  render(<CompanionCalendar ws={WS} mailboxes={[]} />);
  await user.click(screen.getByRole("button", { name: "Previous" }));
  // Both loads must be under way before the older one is let go, or there would be no late reply
  // to drop.
  await waitFor(() => expect(sent.filter((request) => request.method === "GET")).toHaveLength(2));
  release();
  // Nothing on screen marks a dropped reply, so the test gives it a moment to arrive before
  // looking.
  await new Promise((resolve) => setTimeout(resolve, 30));
  expect(screen.queryByText("Late reply")).not.toBeInTheDocument();
});
