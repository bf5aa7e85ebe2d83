/*
 * Checks the room list against a mocked HTTP service, so the component's real loading code runs.
 * The answer helper installs a reply and must be called before the render or refresh that is to
 * receive it. Handlers are reset after each test, so no reply carries over.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE } from "../core/config.ts";
import { MEETING_ORIGIN } from "./roomLinks.ts";
import { WorkspaceMeetingRooms } from "./WorkspaceMeetingRooms.tsx";
import { AS_THE_APP } from "../test/asTheApp.tsx";

const server = setupServer();
// A request without a handler becomes an error instead of going out to the network, which exposes
// a wrong path or workspace id.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

const ROOMS_URL = `${API_BASE}/workspaces/ws_demo/meet/rooms`;

function answer(body: Record<string, unknown>, status = 200) {
  // server.use puts the new handler ahead of earlier ones, so a second answer within a test takes
  // over from the first.
  server.use(http.get(ROOMS_URL, () => HttpResponse.json(body, { status })));
}

describe("WorkspaceMeetingRooms", () => {
  it("shows each room's code and status line, and Join only for rooms still open", async () => {
    // The live rooms differ in their count: 2, 0 and none given. A missing count must read as
    // unavailable presence, not as an empty call.
    answer({
      rooms: [
        { code: "day-plan-now", status: "live", participants: 2 },
        { code: "des-ign4-rev", status: "live", participants: 0 },
        { code: "qa2-sync-abc", status: "live" },
        { code: "old-sync-mtg", status: "ended", participants: 0 },
        { code: "off-site-tue", status: "cancelled" },
      ],
    });
    const onJoin = vi.fn();
    render(<WorkspaceMeetingRooms workspaceId="ws_demo" onJoin={onJoin} />, AS_THE_APP);
    const region = screen.getByRole("region", { name: "Workspace meeting rooms" });
    expect(
      within(region).getByText("Join an available meeting or review completed meetings."),
    ).toBeInTheDocument();
    const items = await within(region).findAllByRole("listitem");
    // textContent joins the code, the status line and the button label without spaces, so a row
    // that does not end in "Join" has no button.
    expect(items.map((item) => item.textContent)).toEqual([
      "day-plan-nowOngoing · 2 in callJoin",
      "des-ign4-revNo one in callJoin",
      "qa2-sync-abcPresence unavailableJoin",
      "old-sync-mtgEnded",
      "off-site-tueCancelled",
    ]);
    await userEvent.click(within(items[0]).getByRole("button", { name: "Join" }));
    expect(onJoin).toHaveBeenCalledWith(`${MEETING_ORIGIN}/day-plan-now`);
  });

  it("shows the first eight of twelve rooms in the service's order", async () => {
    // Indexes 0 to 11 give roo-m10x-abc to roo-m21x-abc; the slice of eight below therefore ends
    // with roo-m17x-abc.
    const codes = Array.from({ length: 12 }, (_, index) => `roo-m${String(index + 10)}x-abc`);
    answer({ rooms: codes.map((code) => ({ code, status: "live" })) });
    render(<WorkspaceMeetingRooms workspaceId="ws_demo" onJoin={vi.fn()} />, AS_THE_APP);
    const items = await screen.findAllByRole("listitem");
    expect(items.map((item) => within(item).getByText(/^roo-/).textContent)).toEqual(
      codes.slice(0, 8),
    );
  });

  it("says so while loading and when there are none, with Refresh disabled during a load", async () => {
    answer({ rooms: [] });
    render(<WorkspaceMeetingRooms workspaceId="ws_demo" onJoin={vi.fn()} />, AS_THE_APP);
    // Read right after render, before the reply is awaited, so loading must already be set by
    // then.
    expect(screen.getByRole("status")).toHaveTextContent("Loading rooms…");
    expect(screen.getByRole("button", { name: "Refresh" })).toBeDisabled();
    expect(await screen.findByText("No meetings yet. Start a room above.")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Refresh" })).toBeEnabled();
  });

  it("shows the failure in place of the list, and Refresh brings the list back", async () => {
    answer({ message: "down" }, 500);
    render(<WorkspaceMeetingRooms workspaceId="ws_demo" onJoin={vi.fn()} />, AS_THE_APP);
    expect(await screen.findByRole("alert")).toHaveTextContent(
      "Could not load workspace rooms. Try refreshing.",
    );
    // The working reply has to be in place before the click, or Refresh would meet the 500 again.
    answer({ rooms: [{ code: "day-plan-now", status: "live", participants: 1 }] });
    await userEvent.click(screen.getByRole("button", { name: "Refresh" }));
    expect(await screen.findByText("Ongoing · 1 in call")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
