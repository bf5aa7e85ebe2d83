import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { MeetingPage } from "./MeetingPage.tsx";
import type { LeaveHandler } from "./meetingPageProps.ts";

const server = setupServer();
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

function joinAnswers(status: number, body: Record<string, unknown> = {}) {
  server.use(
    http.post(`${API_BASE}/meet/rooms/:code/join`, () => HttpResponse.json(body, { status })),
  );
}

function renderPage(roomCode = "abc-defg-hij") {
  let leave: LeaveHandler | null = null;
  const registerLeaveHandler = vi.fn((handler: LeaveHandler | null) => {
    leave = handler;
  });
  const onNavigate = vi.fn();
  const view = render(
    <MeetingPage
      roomCode={roomCode}
      initialDisplayName="Olivia"
      registerLeaveHandler={registerLeaveHandler}
      onNavigate={onNavigate}
    />,
  );
  return { ...view, onNavigate, registerLeaveHandler, leave: () => leave };
}

describe("MeetingPage", () => {
  it("checks access, then shows the joined room", async () => {
    joinAnswers(200, { room: { code: "abc-defg-hij", title: "Sprint sync" } });
    renderPage();
    expect(screen.getByRole("status")).toHaveTextContent("Checking access…");
    expect(await screen.findByRole("heading", { name: "Sprint sync" })).toBeInTheDocument();
    expect(screen.getByText("Joining as Olivia")).toBeInTheDocument();
  });

  it("keeps a leave function registered that ends in onNavigate('/'), withdrawn at unmount", async () => {
    joinAnswers(200, { room: { code: "abc-defg-hij" } });
    const page = renderPage();
    const leave = page.leave();
    expect(leave).not.toBeNull();
    await leave!();
    expect(page.onNavigate).toHaveBeenCalledWith("/");
    page.unmount();
    expect(page.registerLeaveHandler).toHaveBeenLastCalledWith(null);
  });

  it("shows the ended screen for a 410 and opens a new room through onNavigate", async () => {
    joinAnswers(410, { message: "gone" });
    let created = 0;
    server.use(
      http.post(`${API_BASE}/meet/rooms`, () => {
        created += 1;
        return HttpResponse.json({ room: { code: "new-room-abc" } });
      }),
    );
    const page = renderPage();
    expect(
      await screen.findByRole("heading", { name: "This meeting has ended or was cancelled" }),
    ).toBeInTheDocument();
    expect(
      screen.getByText("This link is no longer active. Ask the organizer for a new meeting link."),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole("button", { name: "Start a new room" }));
    expect(page.onNavigate).toHaveBeenCalledWith("/new-room-abc");
    expect(created).toBe(1);
  });

  it.each([
    [
      "a refused creation",
      500,
      { message: "boom" },
      "Could not create a new meeting. Please try again.",
    ],
    [
      "a code of another form",
      200,
      { room: { code: "x" } },
      "Could not create a new meeting. Please try again.",
    ],
    ["a 401", 401, { message: "Unauthorized" }, "Create a free account to start a new meeting."],
  ])("stays on the ended screen after %s", async (_label, status, body, message) => {
    joinAnswers(410);
    server.use(http.post(`${API_BASE}/meet/rooms`, () => HttpResponse.json(body, { status })));
    const page = renderPage();
    await userEvent.click(await screen.findByRole("button", { name: "Start a new room" }));
    expect(await screen.findByRole("alert")).toHaveTextContent(message);
    expect(page.onNavigate).not.toHaveBeenCalled();
  });

  it("offers the way back from a room the service does not know", async () => {
    joinAnswers(404, { message: "Meeting not found" });
    const page = renderPage();
    await userEvent.click(await screen.findByRole("button", { name: "Back to Loomcall" }));
    expect(page.onNavigate).toHaveBeenCalledWith("/");
  });
});
