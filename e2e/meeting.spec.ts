// The meeting overlay against the stand-in: a new meeting from the sidebar with the Rejoin
// banner after leaving, an ended room's notice, and a room that cannot be created.
import type { Page } from "@playwright/test";
import { expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 1280, height: 900 } });

const overlay = (page: Page) => page.getByRole("dialog", { name: "Loomcall meeting" });
const banner = (page: Page) => page.getByRole("region", { name: "Your recent meeting" });
const leave = (page: Page) =>
  overlay(page).getByRole("button", { name: "Leave meeting and return to Loomdesk" });
/**
 * Has to equal the key the app uses for this workspace and user, since the tests both read it and
 * seed it.
 */
const RECENT_KEY = "loomdesk_recent_meeting:ws_demo:u_owner";

async function openShell(page: Page): Promise<void> {
  await signInBeforeLoad(page);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await expect(page.getByRole("navigation", { name: "Loomdesk navigation" })).toBeVisible();
}

async function startFromSidebar(page: Page): Promise<void> {
  // Names match as substrings by default; exact keeps a longer name containing "Create" from
  // making the click ambiguous.
  await page.getByRole("button", { name: "Create", exact: true }).click();
  await page.getByRole("button", { name: "Start meeting" }).click();
}

test("starts a meeting from the sidebar, leaves it and rejoins the same room from the banner", async ({
  page,
}) => {
  await openShell(page);
  // Collects the requests that create a room. The listener belongs to the page, not to the
  // document, so it keeps counting after the reload below.
  const created: string[] = [];
  page.on("request", (request) => {
    if (request.method() === "POST" && new URL(request.url()).pathname === "/meet/rooms")
      created.push(request.url());
  });
  await expect(banner(page)).toHaveCount(0);

  await startFromSidebar(page);
  await expect(overlay(page)).toBeVisible();
  await expect(overlay(page).getByText("Loomcall · Loomdesk")).toBeVisible();
  await expect(overlay(page).getByText("Olivia Owner's meeting")).toBeVisible();
  // The page body stays put behind the overlay.
  expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");
  expect(created).toHaveLength(1);

  // The link is stored while the meeting is still open, so leaving is not what writes it.
  const recent = await page.evaluate((key) => window.localStorage.getItem(key), RECENT_KEY);
  // The room code has three, four and three characters, and the user's name travels in the query
  // with its space written as a plus.
  expect(recent).toMatch(
    /^http:\/\/localhost:8790\/[a-z2-9]{3}-[a-z2-9]{4}-[a-z2-9]{3}\?name=Olivia\+Owner$/,
  );

  await leave(page).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(banner(page)).toContainText("Your recent meeting");
  await expect(banner(page)).toContainText("Return to the same room after leaving.");

  // The banner stays across a reload and opens the same room, without making another.
  await page.reload();
  await banner(page).getByRole("button", { name: "Rejoin" }).click();
  await expect(overlay(page).getByText("Olivia Owner's meeting")).toBeVisible();
  // The banner is hidden as long as the overlay is open.
  await expect(banner(page)).toHaveCount(0);
  // Still the one request from the start: Rejoin uses the stored link, which also stays unchanged.
  expect(created).toHaveLength(1);
  expect(await page.evaluate((key) => window.localStorage.getItem(key), RECENT_KEY)).toBe(recent);
});

test("an ended room shows its screen, and Back closes the overlay", async ({ page }) => {
  // Init scripts run on every document load. The session marker limits the seeding to the first
  // one, so a later load would not overwrite what the app has done with the key.
  await page.addInitScript((key) => {
    if (!window.sessionStorage.getItem("e2e-seeded")) {
      window.sessionStorage.setItem("e2e-seeded", "1");
      window.localStorage.setItem(key, "http://localhost:8790/old-sync-mtg");
    }
  }, RECENT_KEY);
  await openShell(page);
  await banner(page).getByRole("button", { name: "Rejoin" }).click();
  await expect(
    overlay(page).getByRole("heading", { name: "This meeting has ended or was cancelled" }),
  ).toBeVisible();
  await expect(overlay(page)).toContainText(
    "This link is no longer active. Ask the organizer for a new meeting link.",
  );
  await overlay(page).getByRole("button", { name: "Back to Loomcall" }).click();
  await expect(overlay(page)).toHaveCount(0);
});

test("a room that cannot be created says so, and Try again makes one", async ({ page }) => {
  await openShell(page);
  // Set before the click that uses it up: the first POST gets the 503, and Try again reaches the
  // working route.
  await standIn.fault({ path: "/meet/rooms", method: "POST", status: 503, times: 1 });
  await startFromSidebar(page);
  // The whole text of the alert is compared, so nothing may be added to the message.
  await expect(overlay(page).getByRole("alert")).toHaveText(
    "Could not start the meeting. Check your connection and try again.",
  );
  await overlay(page).getByRole("button", { name: "Try again" }).click();
  await expect(overlay(page).getByText("Olivia Owner's meeting")).toBeVisible();
});

test("a link of another host is refused, and the overlay still closes", async ({ page }) => {
  await page.addInitScript((key) => {
    // Scheme, port and the shape of the code fit a real room, and the host even begins with
    // "localhost". Comparing only the start of the host would accept it; the full host name has to
    // be compared.
    window.localStorage.setItem(key, "http://localhost.evil.test:8790/abc-defg-hij");
  }, RECENT_KEY);
  await openShell(page);
  // The banner offers this link like any other; the refusal comes when the overlay opens it.
  await banner(page).getByRole("button", { name: "Rejoin" }).click();
  await expect(overlay(page).getByRole("alert")).toHaveText(
    "This meeting link is not a Loomcall room.",
  );
  // The leave button must work without a room, or the user would be stuck behind the overlay.
  await leave(page).click();
  await expect(overlay(page)).toHaveCount(0);
});
