// What a first walk through the app meets at once: no shadow of the hidden skip link on the
// page, the settings' Android download and the set-up card's console link leading somewhere.
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

test.use({ viewport: { width: 1440, height: 900 } });

test("the skip link casts no shadow until it is focused", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  const skip = page.getByRole("link", { name: "Skip to content" });
  await expect(page.getByRole("navigation", { name: "Loomdesk navigation" })).toBeVisible();
  await expect(skip).toHaveCSS("box-shadow", "none");
  await skip.focus();
  await expect(skip).not.toHaveCSS("box-shadow", "none");
});

test("the settings' Android download gives a file", async ({ page }) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto("/?shell=mail");
  const sidebar = page.getByRole("navigation", { name: "Mail navigation" });
  await sidebar.getByRole("button", { name: "Settings" }).click();
  const link = page.getByRole("link", { name: "Download for Android (.apk)" });
  const href = await link.getAttribute("href");
  const answer = await page.request.get(href!);
  expect(answer.status()).toBe(200);
  expect(answer.headers()["content-disposition"]).toContain("loomdesk.apk");
});

test("the set-up card's console link opens a console page that says what it is", async ({ page }) => {
  // A workspace without a mailbox: its classic client shows the set-up card.
  await page.route("**/workspaces/ws_demo/email/mailboxes", (route) => route.fulfill({ json: { mailboxes: [] } }));
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto("/?shell=mail");
  await page.getByRole("link", { name: "Open the console" }).click();
  await expect(page.getByRole("heading", { name: "Loomhub console (stand-in)" })).toBeVisible();
  await expect(page.getByRole("link", { name: "Back to Loomdesk" })).toBeVisible();
});
