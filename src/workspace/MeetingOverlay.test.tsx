/*
 * Runs the overlay against a mocked room endpoint and a fake meeting page, so that room
 * resolution, closing and navigation are exercised without the real client. The fake records its
 * props in a shared hoisted object, through which tests call onNavigate as the client would, and
 * registers whatever leave function a test has put there. That function must be set before
 * rendering, because the fake hands it over in an effect. The hooks reset the shared object, the
 * room counter and the request handlers around each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { StrictMode } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import type * as MeetingEntry from "../meeting/index.ts";
import type { LeaveHandler, MeetingPageProps } from "../meeting/index.ts";
import { MeetingOverlay } from "./MeetingOverlay.tsx";
import { MEETING_ORIGIN } from "./roomLinks.ts";

// The meeting client stands behind its page contract; this fake records what the overlay
// hands it and registers a leave function the test controls.
const page = vi.hoisted(() => ({
  props: [] as MeetingPageProps[],
  leave: null as LeaveHandler | null,
}));
/**
 * Hoisted because vi.mock is moved above the ordinary declarations, and its factory reads this
 * value. The code has a valid room shape, so the overlay accepts it and the failure comes from the
 * page itself.
 */
const CRASHING_ROOM = vi.hoisted(() => "cra-shes-now");
vi.mock("../meeting/index.ts", async (importOriginal) => {
  // Imported inside the factory, since the hoisted factory cannot count on the module's own
  // imports being ready.
  const { useEffect } = await import("react");
  function MeetingPage(props: MeetingPageProps) {
    // Throws during render, before the props are recorded and before the effect can register a
    // leave function.
    if (props.roomCode === CRASHING_ROOM) throw new Error("meeting client failed");
    page.props.push(props);
    const { registerLeaveHandler } = props;
    useEffect(() => {
      registerLeaveHandler(page.leave);
      // Withdraws the leave function on unmount, so the overlay is not left holding one from a
      // page that is gone.
      return () => registerLeaveHandler(null);
    }, [registerLeaveHandler]);
    return <p>Meeting page for {props.roomCode}</p>;
  }
  // Keeps the other exports of the meeting entry real and replaces just the loader that the lazy
  // page calls.
  return { ...(await importOriginal<typeof MeetingEntry>()), loadMeetingPage: () => Promise.resolve(MeetingPage) };
});

const server = setupServer();
let roomsCreated = 0;
// A request without a handler fails instead of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
// Handlers are added anew here because resetHandlers removes them after each test. With leave back
// at null, Close goes straight to onClose unless a test sets a function.
beforeEach(() => {
  roomsCreated = 0;
  page.props = [];
  page.leave = null;
  server.use(
    http.post(`${API_BASE}/meet/rooms`, () => {
      roomsCreated += 1;
      // The counter has already been raised, so the first room is new-roo2-abc. Starting at 2
      // keeps 0 and 1 out of the first codes, which the overlay would refuse.
      return HttpResponse.json({ room: { code: `new-roo${roomsCreated + 1}-abc` } });
    }),
  );
});
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * StrictMode runs effects twice in development, which would expose a second room request. The
 * default name carries outer spaces to show where it is trimmed and where it is not.
 */
function renderOverlay(roomUrl: string | null, displayName = "  Olivia Owner ") {
  const onRoomReady = vi.fn();
  const onClose = vi.fn();
  const view = render(
    <StrictMode>
      <MeetingOverlay
        displayName={displayName}
        roomUrl={roomUrl}
        onRoomReady={onRoomReady}
        onClose={onClose}
      />
    </StrictMode>,
  );
  return { ...view, onRoomReady, onClose };
}

/**
 * A function, so each use finds the button as it is at that moment, including its disabled state.
 */
const closeButton = () =>
  screen.getByRole("button", { name: "Leave meeting and return to Loomdesk" });

describe("MeetingOverlay", () => {
  it("is a modal dialog that creates exactly one room for a new meeting, even with double effects", async () => {
    const overlay = renderOverlay(null);
    expect(screen.getByRole("dialog", { name: "Loomcall meeting" })).toHaveAttribute(
      "aria-modal",
      "true",
    );
    expect(screen.getByText("Loomcall · Loomdesk")).toBeInTheDocument();
    expect(screen.getByRole("status")).toHaveTextContent("Preparing your meeting…");

    expect(await screen.findByText("Meeting page for new-roo2-abc")).toBeInTheDocument();
    // One request in spite of the repeated effects, and the callback is likewise expected once.
    expect(roomsCreated).toBe(1);
    expect(overlay.onRoomReady).toHaveBeenCalledTimes(1);
    expect(overlay.onRoomReady).toHaveBeenCalledWith(
      `${MEETING_ORIGIN}/new-roo2-abc?name=Olivia+Owner`,
    );
    // The page gets the name with its spaces, while the link above carries it trimmed and encoded
    // as Olivia+Owner.
    expect(page.props.at(-1)?.initialDisplayName).toBe("  Olivia Owner ");
  });

  it("accepts a given link by its first path segment and leaves out an empty display name", async () => {
    const overlay = renderOverlay(`${MEETING_ORIGIN}/abc-defg-hij/extra?name=x`, "  ");
    expect(await screen.findByText("Meeting page for abc-defg-hij")).toBeInTheDocument();
    expect(roomsCreated).toBe(0);
    // The given link is reported unchanged, with its extra path segment and query, although just
    // the first segment became the room code.
    expect(overlay.onRoomReady).toHaveBeenCalledWith(`${MEETING_ORIGIN}/abc-defg-hij/extra?name=x`);
    expect(page.props.at(-1)?.initialDisplayName).toBeUndefined();
  });

  it.each([
    [
      "another host",
      "https://elsewhere.test/abc-defg-hij",
      "This meeting link is not a Loomcall room.",
    ],
    [
      "a code with upper case",
      `${MEETING_ORIGIN}/ABC-defg-hij`,
      "This meeting link is not a Loomcall room.",
    ],
    [
      "a code with 0 and 1",
      `${MEETING_ORIGIN}/ab0-def1-hij`,
      "This meeting link is not a Loomcall room.",
    ],
    ["text that is no URL", "Room 4B", "Could not load this meeting. Please try again."],
  ])("refuses %s and keeps refusing on Try again", async (_label, link, message) => {
    // No request for a room is involved here: the link itself is refused, so trying again must
    // give the same message and never mount the page.
    const overlay = renderOverlay(link);
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(overlay.onRoomReady).not.toHaveBeenCalled();
    expect(page.props).toHaveLength(0);
  });

  it("reports a room that cannot be created, and Try again creates another", async () => {
    // Added in front of the default handler and used once, so the retry falls through to the
    // default one. The 503 does not raise the counter, which is why the retry yields new-roo2-abc
    // and a count of 1.
    server.use(
      http.post(
        `${API_BASE}/meet/rooms`,
        () => HttpResponse.json({ message: "down" }, { status: 503 }),
        { once: true },
      ),
    );
    renderOverlay(null);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not start the meeting. Check your connection and try again.",
    );
    await userEvent.click(screen.getByRole("button", { name: "Try again" }));
    expect(await screen.findByText("Meeting page for new-roo2-abc")).toBeInTheDocument();
    expect(roomsCreated).toBe(1);
  });

  it("closes at once while the room is still being prepared, and drops the late room", async () => {
    // The room arrives only after the overlay has closed, however slow the run.
    let answer!: () => void;
    // Holds the server's reply until the test calls answer, after the overlay has been closed and
    // unmounted.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    let replied!: () => void;
    const reply = new Promise<void>((resolve) => (replied = resolve));
    server.use(
      http.post(`${API_BASE}/meet/rooms`, async () => {
        await answered;
        // Signals from a timer, so the test goes on after this handler has returned its response
        // and not before.
        setTimeout(replied, 0);
        return HttpResponse.json({ room: { code: "late-room-abc" } });
      }),
    );
    const overlay = renderOverlay(null);
    await userEvent.click(closeButton());
    expect(overlay.onClose).toHaveBeenCalledTimes(1);
    overlay.unmount();
    answer();
    // The further 20 ms give the client time to read the late response; without the wait the check
    // below could pass simply because nothing had arrived yet.
    await act(() => reply.then(() => new Promise((resolve) => setTimeout(resolve, 20))));
    expect(overlay.onRoomReady).not.toHaveBeenCalled();
  });

  it("closes a running meeting through its leave function and ignores a second click meanwhile", async () => {
    let finishLeave = () => {};
    // The leave stays pending until finishLeave is called, which holds the overlay in its closing
    // state for the second click.
    page.leave = vi.fn(() => new Promise<void>((resolve) => (finishLeave = resolve)));
    const overlay = renderOverlay(`${MEETING_ORIGIN}/abc-defg-hij`);
    await screen.findByText("Meeting page for abc-defg-hij");

    await userEvent.click(closeButton());
    expect(closeButton()).toBeDisabled();
    await userEvent.click(closeButton());
    expect(page.leave).toHaveBeenCalledTimes(1);
    // The overlay leaves the closing to the meeting client's own onNavigate("/").
    expect(overlay.onClose).not.toHaveBeenCalled();

    await act(async () => finishLeave());
    expect(closeButton()).toBeEnabled();
    // Stands in for the client finishing its leave; this call, not the settled promise, is what
    // closes the overlay.
    act(() => page.props.at(-1)!.onNavigate("/"));
    expect(overlay.onClose).toHaveBeenCalledTimes(1);
  });

  it("enables Close again after a leave that fails", async () => {
    page.leave = vi.fn(() => Promise.reject(new Error("recording not saved")));
    const overlay = renderOverlay(`${MEETING_ORIGIN}/abc-defg-hij`);
    await screen.findByText("Meeting page for abc-defg-hij");
    await userEvent.click(closeButton());
    await waitFor(() => expect(closeButton()).toBeEnabled());
    expect(overlay.onClose).not.toHaveBeenCalled();
    // A second call to leave shows that the failure released the guard as well as the button.
    await userEvent.click(closeButton());
    expect(page.leave).toHaveBeenCalledTimes(2);
  });

  it("opens the room the meeting page has just created, which becomes the recent meeting", async () => {
    const overlay = renderOverlay(`${MEETING_ORIGIN}/old-sync-mtg`, "Olivia");
    await screen.findByText("Meeting page for old-sync-mtg");
    // A path other than "/" moves the overlay to that room instead of closing it.
    act(() => page.props.at(-1)!.onNavigate("/new-room-xyz"));
    expect(await screen.findByText("Meeting page for new-room-xyz")).toBeInTheDocument();
    expect(overlay.onRoomReady).toHaveBeenLastCalledWith(
      `${MEETING_ORIGIN}/new-room-xyz?name=Olivia`,
    );
    expect(overlay.onClose).not.toHaveBeenCalled();
  });

  it("keeps a meeting client that fails inside the overlay, which still closes at once", async () => {
    // React logs errors that a boundary catches, so the console is silenced for this test and
    // restored at its end.
    const quiet = vi.spyOn(console, "error").mockImplementation(() => {});
    const overlay = renderOverlay(`${MEETING_ORIGIN}/${CRASHING_ROOM}`);
    expect(await screen.findByRole("alert")).toHaveTextContent("The meeting could not be loaded.");
    // The crashed page never registered a leave function, so Close calls onClose directly.
    await userEvent.click(closeButton());
    expect(overlay.onClose).toHaveBeenCalledTimes(1);
    quiet.mockRestore();
  });
});
