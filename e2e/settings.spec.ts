// App Settings against the stand-in: the theme kept across a reload, switching and signing out
// of accounts, keyboard closing, and the notification section when push is not configured.
import type { Page } from "@playwright/test";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

test.use({ viewport: { width: 1280, height: 900 } });

const settings = (page: Page) => page.getByRole("dialog", { name: "App Settings" });
const openButton = (page: Page) => page.getByRole("button", { name: "Settings & account" });

/**
 * Makes the first load, so sign-in or seeding has to be done before this is called. Waiting for
 * the button means a caller can go straight on to use it.
 */
async function openShell(page: Page): Promise<void> {
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await expect(openButton(page)).toBeVisible();
}

/** Two accounts on the device, the owner active, seeded before the first load only. */
async function seedTwoAccounts(page: Page): Promise<void> {
  const account = async (email: string, name: string, role: string) => ({
    token: await standIn.tokenFor(email),
    email,
    name,
    workspaceId: "ws_demo",
    workspaceName: "Demo Workspace",
    role,
  });
  // The order matters: the init script below makes the first entry the active one and takes its
  // token as the current token, so the two always name the same account.
  const list = [
    await account(SEEDED.owner.email, SEEDED.owner.name, "owner"),
    await account(SEEDED.member.email, SEEDED.member.name, "member"),
  ];
  await page.addInitScript((accounts) => {
    // The script runs at every load of the page, but the marker lets just the first one write. A
    // later load then keeps what the app stored, such as a switch or a sign-out.
    if (window.sessionStorage.getItem("e2e-seeded")) return;
    window.sessionStorage.setItem("e2e-seeded", "1");
    window.localStorage.setItem("loompost_accounts", JSON.stringify(accounts));
    window.localStorage.setItem("loompost_active", accounts[0].email);
    window.localStorage.setItem("loomhub_token", accounts[0].token);
  }, list);
}

test("switches to the dark theme and keeps it after a reload", async ({ page }) => {
  await signInBeforeLoad(page);
  await openShell(page);
  await openButton(page).click();
  // Fixes the starting point: if dark were already on, the click below would prove nothing.
  await expect(settings(page).getByRole("button", { name: "Light" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await settings(page).getByRole("button", { name: "Dark" }).click();
  await expect(settings(page).getByRole("button", { name: "Dark" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  await expect(page.locator(".loomdesk-app")).toHaveClass(/loomdesk-dark/);

  await page.reload();
  // The reload drops everything held in memory, so the class can come back only from a stored
  // choice.
  await expect(page.locator(".loomdesk-app")).toHaveClass(/loomdesk-dark/);
  // The class styles the app's own elements, while colorScheme on the root tells the browser how
  // to draw its parts, such as scrollbars and form controls.
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe("dark");
  // The reload closed the dialog, so it is opened again to see that the button agrees with the
  // theme.
  await openButton(page).click();
  await expect(settings(page).getByRole("button", { name: "Dark" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
});

test("switches to another account on the device and signs out of it", async ({ page }) => {
  await seedTwoAccounts(page);
  await openShell(page);
  await openButton(page).click();
  await expect(settings(page).getByRole("region", { name: "Profile" })).toContainText(
    "Olivia Owner",
  );
  // The pressed state marks the account in use. A pattern is used because the button's name may
  // hold more than the e-mail.
  await expect(settings(page).getByRole("button", { name: /olivia@demo\.test/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );

  await settings(page)
    .getByRole("button", { name: /mia@demo\.test/ })
    .click();
  // Choosing an account closes the dialog, so it has to be opened again to read the new profile.
  await expect(settings(page)).toHaveCount(0);
  await openButton(page).click();
  const profile = settings(page).getByRole("region", { name: "Profile" });
  await expect(profile).toContainText("Mia Member");
  await expect(profile).toContainText("member · Demo Workspace");
  await expect(settings(page).getByRole("button", { name: /mia@demo\.test/ })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // The screen could change without the choice being stored, so the active e-mail is read from
  // storage as well.
  expect(await page.evaluate(() => window.localStorage.getItem("loompost_active"))).toBe(
    SEEDED.member.email,
  );

  // Signs out of Mia, the account in use; Olivia is the one left and becomes active without a new
  // sign-in.
  await settings(page).getByRole("button", { name: "Sign out" }).click();
  await expect(settings(page)).toHaveCount(0);
  await openButton(page).click();
  await expect(settings(page).getByRole("region", { name: "Profile" })).toContainText(
    "Olivia Owner",
  );
  // Comes after the profile check, which shows that the dialog has its content; on a dialog still
  // empty, a count of zero would pass for nothing.
  await expect(settings(page).getByRole("button", { name: /mia@demo\.test/ })).toHaveCount(0);
});

test("Escape closes the page and gives the focus back to the Settings button", async ({ page }) => {
  await signInBeforeLoad(page);
  await openShell(page);
  await openButton(page).click();
  // Focus starts on the dialog itself, before its first button. Shift+Tab from there wraps round
  // to the last control, Sign out, and Tab wraps forward to the first, Back to Loomdesk, so the
  // focus stays inside.
  await expect(settings(page)).toBeFocused();
  await page.keyboard.press("Shift+Tab");
  await expect(settings(page).getByRole("button", { name: "Sign out" })).toBeFocused();
  await page.keyboard.press("Tab");
  await expect(settings(page).getByRole("button", { name: "Back to Loomdesk" })).toBeFocused();
  await page.keyboard.press("Escape");
  await expect(settings(page)).toHaveCount(0);
  // Closing must not drop the focus on the page body, where a keyboard user would lose their
  // place.
  await expect(openButton(page)).toBeFocused();
});

test("without a push key on the server the reminder switches and push are off, the test still runs", async ({
  page,
}) => {
  // Set before the page loads, so the app finds no push key from its first request on.
  await standIn.fault({ path: "/push/vapid", method: "GET", status: 503 });
  // With the permission granted, the disabled controls below come from the missing key and not
  // from the browser, and the test notification needs no prompt.
  await page.context().grantPermissions(["notifications"]);
  await signInBeforeLoad(page);
  await openShell(page);
  await openButton(page).click();
  await expect(settings(page).getByText("unconfigured", { exact: true })).toBeVisible();
  await expect(settings(page).getByRole("switch", { name: "Task reminders" })).toBeDisabled();
  await expect(settings(page).getByRole("switch", { name: "Calendar reminders" })).toBeDisabled();
  await expect(settings(page).getByRole("button", { name: "Enable" })).toBeDisabled();
  // This button works without the key, so it has to stay usable while Enable beside it is
  // disabled.
  await settings(page).getByRole("button", { name: "Test notification" }).click();
  await expect(settings(page).getByRole("status")).toHaveText("Test notification sent.");
});
