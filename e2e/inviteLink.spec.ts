// A room's invite link works on its own: the meeting host's link leads to the app's meeting
// page, where a guest signed in nowhere knocks and is admitted.
import type { BrowserContext } from "@playwright/test";
import { admits, DESKTOP, GUEST, HOST, hostOpensGreenRoom, overlay, ownTile } from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

/**
 * The stand-in sends room links to its own app origin setting; this browser follows the
 * redirect the meeting host really gives, to the same address on this test's app.
 */
async function followRoomLinksTo(context: BrowserContext, link: string, baseURL: string): Promise<void> {
  const { origin } = new URL(link);
  await context.route(`${origin}/*`, async (route) => {
    const answer = await route.fetch({ maxRedirects: 0 });
    const location = answer.headers()["location"];
    if (answer.status() !== 302 || !location) return route.fulfill({ response: answer });
    const target = new URL(location);
    await route.fulfill({ status: 302, headers: { location: new URL(`${target.pathname}${target.search}`, baseURL).toString() } });
  });
}

/** Someone signed in nowhere, known by the name they type. */
const GINA = { ...GUEST, name: "Gina Guest" };

test("a copied invite link opens the meeting for a guest signed in nowhere, who gets in once admitted", async ({
  page,
  browser,
  baseURL,
}) => {
  await page.context().grantPermissions(["clipboard-read", "clipboard-write"]);
  await hostOpensGreenRoom(page);
  await overlay(page).getByRole("button", { name: "Copy invite link" }).click();
  await expect(overlay(page).getByText("Link copied")).toBeVisible();
  const link = await page.evaluate(() => navigator.clipboard.readText());
  expect(new URL(link).pathname).toMatch(/^\/[a-z2-9]{3}-[a-z2-9]{4}-[a-z2-9]{3}$/);
  await overlay(page).getByRole("button", { name: "Start meeting" }).click();
  await expect(overlay(page).getByRole("toolbar", { name: "Call controls" })).toBeVisible({ timeout: 20_000 });

  const context = await browser.newContext({ baseURL, viewport: DESKTOP });
  await followRoomLinksTo(context, link, baseURL!);
  const guest = await context.newPage();
  await guest.goto(link);
  await expect(guest).toHaveURL(/\/meet\/[a-z2-9-]+/);
  await guest.getByRole("button", { name: "Continue as guest" }).click();
  await guest.getByLabel("Your name").fill(GINA.name);
  await guest.getByRole("button", { name: "Ask to join" }).click();
  await admits(page, GINA);
  await expect(guest.getByRole("toolbar", { name: "Call controls" })).toBeVisible({ timeout: 20_000 });
  await expect(guest.getByRole("group", { name: `${GINA.name} (You)` })).toBeVisible({ timeout: 15_000 });
  await expect(ownTile(page, HOST)).toBeVisible();
  await context.close();
});
