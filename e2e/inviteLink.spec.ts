// A room's invite link works on its own: the meeting host's link leads to the app's meeting
// page, where a guest signed in nowhere knocks and is admitted.
import { admits, DESKTOP, GUEST, HOST, hostOpensGreenRoom, overlay, ownTile } from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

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
  const guest = await context.newPage();
  await guest.goto(link);
  // The meeting host's own redirect leads to this test's app: the world that holds the room.
  await expect(guest).toHaveURL(new RegExp(`^${baseURL}/meet/[a-z2-9-]+`));
  await guest.getByRole("button", { name: "Continue as guest" }).click();
  await guest.getByLabel("Your name").fill(GINA.name);
  await guest.getByRole("button", { name: "Ask to join" }).click();
  await admits(page, GINA);
  await expect(guest.getByRole("toolbar", { name: "Call controls" })).toBeVisible({ timeout: 20_000 });
  await expect(guest.getByRole("group", { name: `${GINA.name} (You)` })).toBeVisible({ timeout: 15_000 });
  await expect(ownTile(page, HOST)).toBeVisible();
  await context.close();
});
