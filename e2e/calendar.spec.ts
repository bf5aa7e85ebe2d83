// The Calendar tab against the stand-in: scheduling an event that gets a new meeting room as
// its place, a refused save that keeps the draft, and the workspace's room list.
import type { Page } from "@playwright/test";
import { API, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

/**
 * Groups of three, four and three characters without 0 or 1, such as abc-d2ef-ghi. The name is
 * that of the account signInBeforeLoad picks when given no email, with its space encoded as a
 * plus.
 */
const ROOM_LINK =
  /^http:\/\/localhost:8790\/[a-z2-9]{3}-[a-z2-9]{4}-[a-z2-9]{3}\?name=Olivia\+Owner$/;

/**
 * Signs in and skips onboarding before the page loads, and returns the token for direct calls to
 * the API. A fault or request listener meant for the first load has to be set before this is
 * called.
 */
async function openCalendar(page: Page): Promise<string> {
  const token = await signInBeforeLoad(page);
  await skipOnboarding(page);
  await page.goto("/calendar?shell=loomdesk");
  await expect(page.getByRole("heading", { name: "Your calendar." })).toBeVisible();
  return token;
}

/**
 * These helpers build locators that are looked up again at each use, so they keep working after a
 * reload.
 */
const sheet = (page: Page) => page.getByRole("dialog", { name: "Schedule New Event" });
const grid = (page: Page) => page.getByRole("region", { name: "Month calendar" });
const rooms = (page: Page) => page.getByRole("region", { name: "Workspace meeting rooms" });
const overlay = (page: Page) => page.getByRole("dialog", { name: "Loomcall meeting" });

/**
 * Reads the events from the API instead of the screen, from time zero to 400 days ahead
 * (86,400,000 ms to a day), so an event scheduled for today falls well inside.
 */
async function eventsOnServer(
  token: string,
): Promise<{ title: string; location: string | null }[]> {
  const reply = await fetch(
    `${API}/workspaces/ws_demo/calendar/events?start=0&end=${Date.now() + 400 * 86_400_000}`,
    {
      headers: { Authorization: `Bearer ${token}` },
    },
  );
  return ((await reply.json()) as { events: { title: string; location: string | null }[] }).events;
}

test.describe("wide window", () => {
  test.use({ viewport: { width: 1280, height: 900 } });

  test("schedules an event with a new meeting room as its place, seen in the agenda and the grid", async ({
    page,
  }) => {
    const token = await openCalendar(page);
    await page.getByRole("button", { name: "New Event" }).click();
    await expect(sheet(page).getByLabel("Event Title")).toBeFocused();
    await sheet(page).getByLabel("Event Title").fill("Roadmap walkthrough");
    await sheet(page).getByRole("button", { name: "Lilac colour" }).click();
    // Only the title and colour were set. The day, the hours and the meeting room checked below
    // all come from the form's defaults.
    await sheet(page).getByRole("button", { name: "Save Event" }).click();
    await expect(sheet(page)).toHaveCount(0);

    const card = page.getByRole("article", { name: "Roadmap walkthrough" });
    await expect(card).toBeVisible();
    await expect(card).toHaveClass(/ld-tone--lilac/);
    await expect(card).toContainText("10:00 AM - 11:00 AM");
    // Join appears because the place is a meeting link; the event held in "Room 4B" further down
    // has none.
    await expect(card.getByRole("button", { name: "Join" })).toBeVisible();
    const today = grid(page).getByRole("button", { name: /Roadmap walkthrough/ });
    await expect(today).toHaveAttribute("aria-pressed", "true");
    // The new event sits on today's cell, which is also the selected one.
    await expect(today).toHaveAttribute("aria-current", "date");

    const saved = (await eventsOnServer(token)).find(
      (event) => event.title === "Roadmap walkthrough",
    );
    expect(saved?.location).toMatch(ROOM_LINK);

    // The room is in the workspace's list and the event's Join opens it in the overlay.
    const code = new URL(saved!.location!).pathname.slice(1);
    // The link's path without its leading slash is the room's code, and the refreshed list must
    // show exactly that text.
    await rooms(page).getByRole("button", { name: "Refresh" }).click();
    await expect(rooms(page).getByText(code, { exact: true })).toBeVisible();
    // After a reload the event has to come back from the server, not from the page's memory.
    await page.reload();
    await page
      .getByRole("article", { name: "Roadmap walkthrough" })
      .getByRole("button", { name: "Join" })
      .click();
    await expect(
      overlay(page).getByRole("heading", { name: "Olivia Owner's meeting" }),
    ).toBeVisible();
  });

  test("a refused save keeps the draft and says so; the next try saves it", async ({ page }) => {
    await openCalendar(page);
    // Limited to POST because loading the events uses the same path with GET and must keep
    // working.
    await standIn.fault({
      path: "/workspaces/ws_demo/calendar/events",
      method: "POST",
      status: 500,
      // A reply without a message of its own: the sentence stands alone.
      body: {},
      times: 1,
    });
    await page.getByRole("button", { name: "New Event" }).click();
    await sheet(page).getByLabel("Event Title").fill("Budget sync");
    await sheet(page).getByLabel("Location or Meet Link").fill("Room 4B");
    // Enter in the title field submits the form; the second try uses the button, so both ways of
    // saving are covered.
    await sheet(page).getByLabel("Event Title").press("Enter");
    await expect(sheet(page).getByRole("alert")).toHaveText(
      "Could not save. Your draft is still here; please try again.",
    );
    await expect(sheet(page).getByLabel("Event Title")).toHaveValue("Budget sync");
    await expect(sheet(page).getByLabel("Location or Meet Link")).toHaveValue("Room 4B");

    // The single fault is spent, so the same draft now goes through without being typed again.
    await sheet(page).getByRole("button", { name: "Save Event" }).click();
    await expect(sheet(page)).toHaveCount(0);
    const card = page.getByRole("article", { name: "Budget sync" });
    await expect(card).toContainText("Room 4B");
    await expect(card.getByRole("button", { name: "Join" })).toHaveCount(0);
  });

  test("moving the grid past the loaded months loads the wider range", async ({ page }) => {
    const ends: number[] = [];
    // Attached before the calendar opens, or the first load, which sets the range to compare with,
    // would be missed.
    page.on("request", (request) => {
      const url = new URL(request.url());
      if (url.pathname === "/workspaces/ws_demo/calendar/events" && request.method() === "GET") {
        ends.push(Number(url.searchParams.get("end")));
      }
    });
    await openCalendar(page);
    await expect.poll(() => ends.length).toBeGreaterThan(0);
    const first = ends[0];
    // Two steps are enough to leave the range loaded first. Were that range to reach further
    // ahead, more clicks would be needed here.
    await grid(page).getByRole("button", { name: "Next month" }).click();
    await grid(page).getByRole("button", { name: "Next month" }).click();
    await expect.poll(() => Math.max(...ends)).toBeGreaterThan(first);
    // Six weeks of seven days. A 31-day month that starts on the last weekday fills 6 + 31 = 37
    // cells, more than five rows hold. The pattern picks the day buttons by the year in their
    // names.
    await expect(grid(page).getByRole("button", { name: /, \d{4}/ })).toHaveCount(42);
  });
});

test.describe("narrow window", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("lists the workspace's rooms after a failed load is refreshed, and joins a live one", async ({
    page,
  }) => {
    // Set before the calendar opens so that the first load is the one that fails; with one use,
    // Refresh then succeeds.
    await standIn.fault({
      path: "/workspaces/ws_demo/meet/rooms",
      method: "GET",
      status: 500,
      times: 1,
    });
    await openCalendar(page);
    await expect(rooms(page).getByRole("alert")).toHaveText(
      "Could not load workspace rooms. Try refreshing.",
    );
    // At this width the month grid is not rendered at all, while the room list is.
    await expect(grid(page)).toHaveCount(0);

    await rooms(page).getByRole("button", { name: "Refresh" }).click();
    const items = rooms(page).getByRole("listitem");
    await expect(items).toHaveCount(6);
    // Name and status stand in neighbouring elements, and their text is joined without a space.
    // The checks go by position, so they also fix the order of the rooms.
    await expect(items.nth(0)).toContainText("day-plan-nowOngoing · 2 in call");
    await expect(items.nth(1)).toContainText("No one in call");
    // Unknown presence has a text of its own and is not shown as an empty room.
    await expect(items.nth(2)).toContainText("Presence unavailable");
    await expect(items.nth(4)).toContainText("old-sync-mtgEnded");
    await expect(items.nth(4).getByRole("button", { name: "Join" })).toHaveCount(0);
    await expect(items.nth(5)).toContainText("Cancelled");

    await items.nth(0).getByRole("button", { name: "Join" }).click();
    // This room is headed by its code, unlike the one made with an event, which is headed by its
    // owner's name.
    await expect(overlay(page).getByRole("heading", { name: "Room day-plan-now" })).toBeVisible();
  });
});
