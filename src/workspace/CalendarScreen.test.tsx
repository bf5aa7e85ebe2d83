/*
 * Drives the whole calendar screen through its rendered controls: agenda, date strip, event sheet,
 * room list and month grid. Each test starts from a fixed clock, a narrow window and a mock server
 * that answers the room requests, then mounts the screen with renderCalendar and checks either the
 * page or the mocked props. The screen gets its events from props, so a test that needs other data
 * has to render or rerender with it. Rooms made through the server are counted in roomsCreated,
 * which shows whether a save asked for one.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "../core/api.ts";
import { API_BASE } from "../core/config.ts";
import type { CalendarEvent } from "../shared/records.ts";
import { CalendarScreen, type CalendarScreenProps } from "./CalendarScreen.tsx";
import { MEETING_ORIGIN } from "./roomLinks.ts";
import { makeEvent } from "./testRecords.ts";
import { AS_THE_APP } from "../test/asTheApp.tsx";

// Tests run in America/New_York; "now" is Tuesday 10 March 2026, 09:30 local.
const at = (d: number, h = 0, min = 0, m = 3) => new Date(2026, m - 1, d, h, min).getTime();
/**
 * Both values are in local time. The month argument counts from 1 and defaults to March, so at(12,
 * 0, 0, 4) is midnight at the start of 12 April.
 */
const NOW = at(10, 9, 30);

/**
 * Starts without handlers; they are added before each test, because the reset after each test
 * drops whatever was added with use.
 */
const server = setupServer();
let roomsCreated = 0;
// A request that no handler covers is treated as an error, so a new endpoint needs a handler here
// first.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
beforeEach(() => {
  // Only Date is faked. Real timers keep running, which user-event and the findBy queries need in
  // order to wait; faking them too could leave those calls hanging.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(NOW);
  // Narrow layout by default. The width is set before each test because some tests widen the
  // window and do not put it back.
  window.innerWidth = 390;
  roomsCreated = 0;
  server.use(
    http.get(`${API_BASE}/workspaces/ws_demo/meet/rooms`, () =>
      HttpResponse.json({ rooms: [{ code: "day-plan-now", status: "live", participants: 2 }] }),
    ),
    http.post(`${API_BASE}/meet/rooms`, () => {
      // Counts requests, not saved events, so a room made for a save that then fails is counted as
      // well.
      roomsCreated += 1;
      return HttpResponse.json({ room: { code: "new-room-abc" } });
    }),
  );
});
// Also removes a handler that a single test put in front of the defaults, such as the 503 reply
// for room creation.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
});
afterAll(() => server.close());

/**
 * Overrides are spread last, so even an explicit undefined replaces a default; the header test
 * drops the workspace id that way. The props are returned with the render result so that tests can
 * inspect the mocks and pass the same props to rerender.
 */
function renderCalendar(overrides: Partial<CalendarScreenProps> = {}) {
  const props: CalendarScreenProps = {
    events: [],
    rangeError: "",
    rangeLoading: false,
    onRetryRange: vi.fn(),
    workspaceId: "ws_demo",
    userName: "Olivia Owner",
    onAddEvent: vi.fn(async () => {}),
    onDeleteEvent: vi.fn(),
    onUpdateColor: vi.fn(async () => {}),
    onOpenSettings: vi.fn(),
    onStartMeeting: vi.fn(),
    onJoinMeeting: vi.fn(),
    onVisibleRangeChange: vi.fn(),
    ...overrides,
  };
  return { ...render(<CalendarScreen {...props} />, AS_THE_APP), props };
}

/**
 * Each call sets up a new user-event session, so no pressed key or pointer state carries over
 * between steps.
 */
const user = () => userEvent.setup();
/**
 * Uses the query form, which gives an empty array instead of throwing when the day has no cards.
 */
const cards = () => screen.queryAllByRole("article");

describe("CalendarScreen agenda", () => {
  // An event belongs to each day it overlaps, and its end is exclusive. The one from 22:00 on the
  // 9th to 00:00 on the 10th only touches the 10th and is left out, so three of the four count;
  // Deploy runs from 23:00 to 01:00 and shows on both days.
  it("shows the selected day's events by start time, and an overnight event on both days", async () => {
    const events = [
      makeEvent({ id: "late", title: "Review", startAt: at(10, 15), endAt: at(10, 16) }),
      makeEvent({ id: "night", title: "Deploy", startAt: at(10, 23), endAt: at(11, 1) }),
      makeEvent({ id: "early", title: "Standup", startAt: at(10, 9), endAt: at(10, 9, 15) }),
      makeEvent({ id: "midnight", title: "Ends at midnight", startAt: at(9, 22), endAt: at(10) }),
    ];
    renderCalendar({ events });
    expect(screen.getByRole("heading", { name: "Tuesday, Mar 10" })).toBeInTheDocument();
    expect(screen.getByText("3 scheduled")).toBeInTheDocument();
    expect(cards().map((card) => card.getAttribute("aria-label"))).toEqual([
      "Standup",
      "Review",
      "Deploy",
    ]);
    expect(screen.getByText("09:00 AM - 09:15 AM")).toBeInTheDocument();

    // The weekday and the number sit in separate spans, so the pattern allows for any or no space
    // between them.
    await user().click(screen.getByRole("button", { name: /Wed\s*11/ }));
    expect(screen.getByRole("button", { name: /Wed\s*11/ })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    expect(cards().map((card) => card.getAttribute("aria-label"))).toEqual(["Deploy"]);
  });

  // Today is the 10th, so the strip starts on Saturday the 7th, today has index 3, and index 13 is
  // Friday the 20th.
  it("builds the 14-day strip from three days back, with today marked", () => {
    renderCalendar();
    const strip = screen.getByRole("group", { name: "Choose a day" });
    const days = within(strip).getAllByRole("button");
    expect(days).toHaveLength(14);
    expect(days[0]).toHaveTextContent("Sat7");
    expect(days[13]).toHaveTextContent("Fri20");
    expect(days[3]).toHaveAttribute("aria-current", "date");
    expect(days[3]).toHaveAttribute("aria-pressed", "true");
  });

  // The stored "blue" is not a tone, so the card's place in the list decides: index 0 gives mint,
  // 2 gives lilac and 3 gives mint again. Index 1 has a valid stored tone, which wins over its
  // position.
  it("fills cards by position when the stored colour is no tone, and offers Change colour", () => {
    const events = ["a", "b", "c", "d"].map((id, index) =>
      makeEvent({
        id,
        title: `Event ${id}`,
        color: "blue",
        startAt: at(10, 8 + index),
        endAt: at(10, 9 + index),
      }),
    );
    events[1] = { ...events[1], color: "rose" };
    renderCalendar({ events });
    expect(cards().map((card) => card.className.match(/ld-tone--(\w+)/)?.[1])).toEqual([
      "mint",
      "rose",
      "lilac",
      "mint",
    ]);
    // The "Change colour" entry stands in for a stored colour that matches no option. Event b has
    // a real tone, so its select must not offer that entry.
    const select = screen.getByRole("combobox", { name: "Colour for event: Event a" });
    expect(select).toHaveDisplayValue("Change colour");
    expect(
      within(select)
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["Change colour", "butter", "rose", "sky", "lilac", "mint"]);
    expect(
      within(screen.getByRole("combobox", { name: "Colour for event: Event b" })).queryByText(
        "Change colour",
      ),
    ).toBeNull();
  });

  // The events prop never changes in this test, so the select has to fall back to mint after the
  // refused save instead of holding on to sky.
  it("reports a failed colour change and keeps the colour until the next choice", async () => {
    const onUpdateColor = vi.fn(async () => {
      throw new Error("refused");
    });
    renderCalendar({
      events: [makeEvent({ title: "Sync", startAt: at(10, 9), endAt: at(10, 10) })],
      onUpdateColor,
    });
    const select = screen.getByRole("combobox", { name: "Colour for event: Sync" });
    await user().selectOptions(select, "sky");
    // The event was made without an id, so e1 is the one that makeEvent fills in.
    expect(onUpdateColor).toHaveBeenCalledWith("e1", "sky");
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not save the event colour. Please try again.",
    );
    expect(select).toHaveValue("mint");
  });

  // Whether a place counts as a meeting link depends on its host. A link on the meeting host
  // becomes a Join button and its address is not printed; any other place is plain text, even when
  // it looks like markup.
  it("offers Join for a place on the meeting host and shows other places as text", async () => {
    const link = `${MEETING_ORIGIN}/abc-defg-hij`;
    const events = [
      makeEvent({ id: "m", title: "Call", location: link, startAt: at(10, 9), endAt: at(10, 10) }),
      makeEvent({
        id: "p",
        title: "Offsite",
        location: '<img src=x onerror="alert(1)">',
        startAt: at(10, 11),
        endAt: at(10, 12),
      }),
    ];
    const { props } = renderCalendar({ events });
    const call = screen.getByRole("article", { name: "Call" });
    expect(within(call).queryByText(link)).toBeNull();
    await user().click(within(call).getByRole("button", { name: "Join" }));
    expect(props.onJoinMeeting).toHaveBeenCalledWith(link);
    const offsite = screen.getByRole("article", { name: "Offsite" });
    expect(within(offsite).getByText('<img src=x onerror="alert(1)">')).toBeInTheDocument();
    // The text match above shows the string is printed; this shows that it was not also parsed
    // into an element.
    expect(offsite.querySelector("img")).toBeNull();
    expect(within(offsite).queryByRole("button", { name: "Join" })).toBeNull();
  });

  // One click is enough: the callback fires with no confirming step in between.
  it("deletes at once without asking", async () => {
    const { props } = renderCalendar({
      events: [makeEvent({ startAt: at(10, 9), endAt: at(10, 10) })],
    });
    await user().click(screen.getByRole("button", { name: "Delete event" }));
    expect(props.onDeleteEvent).toHaveBeenCalledWith("e1");
  });

  // Walks one mounted screen through loading, failure and success. An empty list counts as a free
  // day only in the last state.
  it("shows the free day only when nothing loads or failed, and the range error with Retry", async () => {
    const view = renderCalendar({ rangeLoading: true });
    expect(screen.getByText("Loading calendar…")).toHaveAttribute("role", "status");
    expect(screen.queryByText("No events on this date")).toBeNull();

    view.rerender(
      <CalendarScreen
        {...view.props}
        rangeLoading={false}
        rangeError="Could not load this calendar range. Please retry."
      />,
    );
    expect(screen.getByText("Could not load this calendar range. Please retry.")).toHaveAttribute(
      "role",
      "alert",
    );
    await user().click(screen.getByRole("button", { name: "Retry" }));
    expect(view.props.onRetryRange).toHaveBeenCalled();

    // The list is still empty here, but the load failed, so the free-day message must stay away.
    expect(screen.queryByText("No events on this date")).toBeNull();
    // The returned props still say rangeLoading is true from the first render, so it has to be
    // overridden again.
    view.rerender(<CalendarScreen {...view.props} rangeLoading={false} />);
    expect(screen.getByText("No events on this date")).toBeInTheDocument();
    expect(screen.getByText("Your schedule is free and clear.")).toBeInTheDocument();
    await user().click(screen.getByRole("button", { name: "+ Schedule Event" }));
    expect(screen.getByRole("dialog", { name: "Schedule New Event" })).toBeInTheDocument();
  });
});

describe("CalendarScreen event sheet", () => {
  // Needs the screen to be rendered already. Opening is synchronous for the caller: the dialog is
  // looked up at once after the click.
  async function openSheet() {
    await user().click(screen.getByRole("button", { name: "New Event" }));
    return screen.getByRole("dialog", { name: "Schedule New Event" });
  }

  // Three spaces count as blank. Both ways of saving are covered, the disabled button and Enter in
  // the title field, since blocking one does not block the other.
  it("starts on today's local date, focuses the title and saves only a title that is not blank", async () => {
    const { props } = renderCalendar();
    const sheet = await openSheet();
    const title = within(sheet).getByRole("textbox", { name: "Event Title" });
    expect(title).toHaveFocus();
    expect(within(sheet).getByLabelText("Date")).toHaveValue("2026-03-10");
    expect(within(sheet).getByLabelText("Start")).toHaveValue("10:00");
    expect(within(sheet).getByLabelText("End")).toHaveValue("11:00");
    const save = within(sheet).getByRole("button", { name: "Save Event" });
    expect(save).toBeDisabled();
    await user().type(title, "   {Enter}");
    expect(save).toBeDisabled();
    expect(props.onAddEvent).not.toHaveBeenCalled();
  });

  // Enter saves with the sheet's default times, 10:00 to 11:00 on the 10th. The title is trimmed,
  // and the member's name goes into the room link as a query value, where the space becomes a plus
  // sign.
  it("gives an event without a place a new meeting room carrying the member's name", async () => {
    const { props } = renderCalendar();
    const sheet = await openSheet();
    await user().click(within(sheet).getByRole("button", { name: "Sky colour" }));
    await user().type(
      within(sheet).getByRole("textbox", { name: "Event Title" }),
      "  Planning  {Enter}",
    );
    expect(props.onAddEvent).toHaveBeenCalledWith({
      title: "Planning",
      location: `${MEETING_ORIGIN}/new-room-abc?name=Olivia+Owner`,
      color: "sky",
      startAt: at(10, 10),
      endAt: at(10, 11),
    });
    expect(roomsCreated).toBe(1);
    expect(screen.queryByRole("dialog")).toBeNull();

    // A successful save clears the title but keeps the chosen colour for the next event.
    const again = await openSheet();
    expect(within(again).getByRole("textbox", { name: "Event Title" })).toHaveValue("");
    expect(within(again).getByRole("button", { name: "Sky colour" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  // A typed place wins over a generated one: "  Room 4B " is stored as "Room 4B" and no request
  // for a room goes out. The colour was not touched, so the default mint is sent.
  it("keeps a typed place, trimmed, and makes no room", async () => {
    const { props } = renderCalendar();
    const sheet = await openSheet();
    await user().type(within(sheet).getByRole("textbox", { name: "Event Title" }), "Offsite");
    await user().type(
      within(sheet).getByRole("textbox", { name: "Location or Meet Link" }),
      "  Room 4B ",
    );
    await user().click(within(sheet).getByRole("button", { name: "Save Event" }));
    expect(props.onAddEvent).toHaveBeenCalledWith(
      expect.objectContaining({ location: "Room 4B", color: "mint" }),
    );
    expect(roomsCreated).toBe(0);
  });

  // Failing to make a room must not stop the save; the event just goes out without a location.
  // With the date cleared, the typed times are not used either: the event runs from now for
  // 3,600,000 ms, which is one hour.
  it("saves without a place when no room can be made, and an empty date starts now for an hour", async () => {
    // Handlers added later are tried first, so this one takes the place of the default that
    // returns a room.
    server.use(
      http.post(`${API_BASE}/meet/rooms`, () =>
        HttpResponse.json({ message: "down" }, { status: 503 }),
      ),
    );
    const { props } = renderCalendar();
    const sheet = await openSheet();
    await user().clear(within(sheet).getByLabelText("Date"));
    await user().type(
      within(sheet).getByRole("textbox", { name: "Event Title" }),
      "Quick chat{Enter}",
    );
    // The start can be compared exactly because the faked clock stands still while the test types.
    expect(props.onAddEvent).toHaveBeenCalledWith({
      title: "Quick chat",
      color: "mint",
      startAt: NOW,
      endAt: NOW + 3_600_000,
    });
  });

  // The mock rejects the first save and accepts the second. Each attempt asks for its own room, so
  // two saves make two rooms, and the one from the failed attempt is not used again.
  it("keeps the draft after a failed save, shows why, and makes a fresh room next time", async () => {
    const onAddEvent = vi
      .fn()
      .mockRejectedValueOnce(new Error("offline"))
      .mockResolvedValueOnce(undefined);
    renderCalendar({ onAddEvent });
    const sheet = await openSheet();
    const title = within(sheet).getByRole("textbox", { name: "Event Title" });
    await user().type(title, "Retro{Enter}");
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(
      "Could not save. Your draft is still here; please try again.",
    );
    expect(title).toHaveValue("Retro");
    await user().click(within(sheet).getByRole("button", { name: "Save Event" }));
    expect(onAddEvent).toHaveBeenCalledTimes(2);
    expect(roomsCreated).toBe(2);
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // The draft outlives the sheet: closing is not a cancel, and only a successful save clears the
  // title.
  it("keeps what was typed when the sheet is closed", async () => {
    renderCalendar();
    const sheet = await openSheet();
    await user().type(within(sheet).getByRole("textbox", { name: "Event Title" }), "Half typed");
    await user().click(within(sheet).getByRole("button", { name: "Close" }));
    const again = await openSheet();
    expect(within(again).getByRole("textbox", { name: "Event Title" })).toHaveValue("Half typed");
  });
});

describe("CalendarScreen event sheet hardening", () => {
  async function openSheet() {
    await user().click(screen.getByRole("button", { name: "New Event" }));
    return screen.getByRole("dialog", { name: "Schedule New Event" });
  }

  // 09:00 lies before the default start of 10:00. The message and the disabled button are not
  // enough, so Enter is tried as well, as it is a separate way to save.
  it("does not send an end before the start, and says why", async () => {
    const { props } = renderCalendar();
    const sheet = await openSheet();
    const title = within(sheet).getByRole("textbox", { name: "Event Title" });
    await user().type(title, "Backwards");
    const end = within(sheet).getByLabelText("End");
    await user().clear(end);
    await user().type(end, "09:00");
    expect(within(sheet).getByText("The end must be after the start.")).toBeInTheDocument();
    expect(within(sheet).getByRole("button", { name: "Save Event" })).toBeDisabled();
    await user().type(title, "{Enter}");
    expect(props.onAddEvent).not.toHaveBeenCalled();
  });

  // The text of an ApiError is added after the fixed sentence, so the member sees both what
  // happened to the draft and why the server refused it.
  it("shows the server's reason after the sentence when its reply has one", async () => {
    const onAddEvent = vi
      .fn()
      .mockRejectedValue(new ApiError(400, "The end must not be before the start"));
    renderCalendar({ onAddEvent });
    const sheet = await openSheet();
    await user().type(within(sheet).getByRole("textbox", { name: "Event Title" }), "Retro{Enter}");
    expect(await within(sheet).findByRole("alert")).toHaveTextContent(
      "Could not save. Your draft is still here; please try again. The end must not be before the start",
    );
  });

  it("locks the fields while the save is out, so nothing typed meanwhile is wiped", async () => {
    // Assigned inside the promise below once the save is called, which TypeScript cannot see;
    // hence the definite assignment mark.
    let finish!: () => void;
    // This promise stays pending until finish is called, which holds the screen in its saving
    // state for as long as the test needs.
    const onAddEvent = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    renderCalendar({ onAddEvent });
    const sheet = await openSheet();
    // The typed place means no room request comes first, so onAddEvent is already called when the
    // Enter has been handled.
    await user().type(
      within(sheet).getByRole("textbox", { name: "Location or Meet Link" }),
      "Room 1",
    );
    const title = within(sheet).getByRole("textbox", { name: "Event Title" });
    await user().type(title, "Standup{Enter}");
    expect(onAddEvent).toHaveBeenCalledTimes(1);
    // Typing must have no effect during the save, yet the field has to keep its focus. Otherwise
    // text added now would be lost when the successful save clears the draft.
    await user().type(title, " more");
    expect(title).toHaveValue("Standup");
    expect(title).toHaveFocus();
    // Resolving inside act lets React apply the updates that follow the save before the dialog is
    // looked up.
    await act(async () => finish());
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  // With an input method, Enter first confirms the composed text. Browsers signal this through
  // isComposing or through key code 229, and each signal is tested alone, because either one must
  // be enough to prevent a save.
  it("does not save on the Enter that confirms a composition", async () => {
    const { props } = renderCalendar();
    const sheet = await openSheet();
    const title = within(sheet).getByRole("textbox", { name: "Event Title" });
    await user().type(title, "会議");
    fireEvent.keyDown(title, { key: "Enter", keyCode: 229 });
    // fireEvent returns false when a handler prevented the default action, so the composing Enter
    // is both swallowed and not treated as a save.
    expect(fireEvent.keyDown(title, { key: "Enter", isComposing: true })).toBe(false);
    expect(props.onAddEvent).not.toHaveBeenCalled();
  });

  // The event runs from midnight to the next midnight; the allDay flag makes the card say so
  // instead of printing a time range.
  it("shows an all-day event as all day", () => {
    renderCalendar({
      events: [
        makeEvent({ id: "e1", title: "Offsite", startAt: at(10), endAt: at(11), allDay: true }),
      ],
    });
    expect(
      within(screen.getByRole("article", { name: "Offsite" })).getByText("All day"),
    ).toBeInTheDocument();
  });
});

describe("CalendarScreen layout", () => {
  // compareDocumentPosition returns a bit mask, and the FOLLOWING bit is set when its argument
  // comes later in the document. Here the date strip comes after the room list.
  it("puts the room list above the date strip on a narrow window", async () => {
    renderCalendar();
    const rooms = await screen.findByRole("region", { name: "Workspace meeting rooms" });
    const strip = screen.getByRole("group", { name: "Choose a day" });
    expect(rooms.compareDocumentPosition(strip) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(screen.queryByRole("region", { name: "Month calendar" })).toBeNull();
  });

  // Without a workspace id there is no room list, but starting a room and opening settings still
  // work.
  it("starts a meeting and opens settings from the header", async () => {
    const { props } = renderCalendar({ workspaceId: undefined });
    await user().click(screen.getByRole("button", { name: "Start Room" }));
    expect(props.onStartMeeting).toHaveBeenCalled();
    await user().click(screen.getByRole("button", { name: "Settings" }));
    expect(props.onOpenSettings).toHaveBeenCalled();
    expect(screen.queryByRole("region", { name: "Workspace meeting rooms" })).toBeNull();
  });

  describe("on a desktop window", () => {
    // Runs after the outer beforeEach, so this width replaces the narrow 390 before the screen is
    // rendered.
    beforeEach(() => {
      window.innerWidth = 1280;
    });

    // The grid holds six weeks of seven days, so 42 buttons. 1 March 2026 is a Sunday, so the grid
    // runs from 1 March through 11 April, and the reported end is the midnight after it, 12 April.
    // New York changes its clocks on 8 March, so adding 42 times 24 hours would miss that midnight
    // by an hour.
    it("shows the month grid with the agenda and the room list after them", async () => {
      const five: CalendarEvent[] = ["One", "Two", "Three", "Four", "Five"].map((title, index) =>
        makeEvent({ id: title, title, startAt: at(12, 8 + index), endAt: at(12, 9 + index) }),
      );
      const { props } = renderCalendar({ events: five });
      const grid = screen.getByRole("region", { name: "Month calendar" });
      // Day names carry the year, which tells these buttons apart from Today and the month arrows.
      const days = within(grid).getAllByRole("button", { name: /, 202\d/ });
      expect(days).toHaveLength(42);
      expect(props.onVisibleRangeChange).toHaveBeenCalledWith(at(1), at(12, 0, 0, 4));

      // The cell shows two titles and sums up the rest, 5 - 2 = 3, while the accessible name lists
      // all five.
      const busy = within(grid).getByRole("button", {
        name: "Thursday, March 12, 2026: One, Two, Three, Four, Five",
      });
      expect(busy).toHaveTextContent("12OneTwo+3 more");
      expect(within(grid).getByRole("button", { name: "Tuesday, March 10, 2026" })).toHaveAttribute(
        "aria-current",
        "date",
      );

      const rooms = await screen.findByRole("region", { name: "Workspace meeting rooms" });
      expect(grid.compareDocumentPosition(rooms) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
      expect(
        screen.getByRole("region", { name: "Tuesday, Mar 10" }).compareDocumentPosition(rooms) &
          Node.DOCUMENT_POSITION_FOLLOWING,
      ).toBeTruthy();
    });

    // Changing the month also selects its first day. April 2026 begins on a Wednesday, so its grid
    // starts on Sunday 29 March and covers 42 days, up to but not including 10 May.
    it("moves months and reports each new range", async () => {
      const { props } = renderCalendar();
      const grid = screen.getByRole("region", { name: "Month calendar" });
      await user().click(within(grid).getByRole("button", { name: "Next month" }));
      expect(within(grid).getByRole("heading")).toHaveTextContent("April 2026");
      expect(screen.getByRole("heading", { name: "Wednesday, Apr 1" })).toBeInTheDocument();
      expect(props.onVisibleRangeChange).toHaveBeenLastCalledWith(at(29), at(10, 0, 0, 5));

      // 2 May is one of the trailing days in April's grid; choosing it moves the grid on to May.
      // Today then leads back to March, from where the previous month selects 1 February.
      await user().click(within(grid).getByRole("button", { name: "Saturday, May 2, 2026" }));
      expect(within(grid).getByRole("heading")).toHaveTextContent("May 2026");
      await user().click(within(grid).getByRole("button", { name: "Today" }));
      expect(within(grid).getByRole("heading")).toHaveTextContent("March 2026");
      await user().click(within(grid).getByRole("button", { name: "Previous month" }));
      expect(screen.getByRole("heading", { name: "Sunday, Feb 1" })).toBeInTheDocument();
    });
  });
});

describe("CalendarScreen and resizing", () => {
  // Starts at the narrow width of 390 and ends at 1024, which already counts as desktop.
  it("switches between the narrow and the desktop layout", () => {
    renderCalendar();
    expect(screen.queryByRole("region", { name: "Month calendar" })).toBeNull();
    // Setting innerWidth fires no event by itself, so the resize is dispatched by hand; act makes
    // sure the new layout is rendered before the check.
    act(() => {
      window.innerWidth = 1024;
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByRole("region", { name: "Month calendar" })).toBeInTheDocument();
  });
});
