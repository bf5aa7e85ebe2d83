// The call's frame and controls at phone and desktop size in both themes: the control bar's
// popovers, the host menu, the end confirmation and the phone's meeting tools sheet pass axe,
// keep focus inside while open and give it back on Escape or close. Escape closes only the top
// layer: a popover over the open More group, a dialog over the sheet.
import type { Locator, Page } from "@playwright/test";
import {
  SIZES,
  THEMES,
  expectFocusKept,
  expectFocusTrapped,
  expectFocusVisible,
  expectNoAxeViolations,
  type Size,
} from "./a11y.ts";
import {
  GUEST,
  HOST,
  admits,
  callControls as bar,
  expectInCall,
  hostStartsCall,
  knocks,
  overlay,
  ownTile,
} from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

test.setTimeout(90_000);

const control = (page: Page, name: string | RegExp) => bar(page).getByRole("button", { name, exact: typeof name === "string" });

/** The host starts a new room from the create menu and enters the call. */
async function hostInCall(page: Page, size: Size, theme: string): Promise<void> {
  await hostStartsCall(page, { phone: size === "phone", theme });
  // Let entrance transitions settle so colours are measured at rest.
  await page.waitForTimeout(300);
}

/** Opens a control of the More group: behind More on a phone, in the row on a desktop window. */
async function pressGroupControl(page: Page, size: Size, name: string | RegExp): Promise<Locator> {
  if (size === "phone" || !(await control(page, name).isVisible())) {
    const more = control(page, "More");
    await more.focus();
    await page.keyboard.press("Enter");
    await expect(more).toHaveAttribute("aria-expanded", "true");
  }
  const button = control(page, name);
  await button.focus();
  await page.keyboard.press("Enter");
  return button;
}

for (const { size, viewport } of SIZES) {
  test.describe(`meeting chrome at ${size} size`, () => {
    test.use({ viewport });

    for (const theme of THEMES) {
      test(`the call, its popovers, the host menu and the end confirmation, ${theme}`, async ({ page }) => {
        const context = `${theme}, ${size}`;
        await hostInCall(page, size, theme);
        // The wide bar shows every control in one row; the phone's collapses behind More.
        await expect(control(page, "More")).toBeVisible({ visible: size === "phone" });
        await expect(control(page, "Share screen")).toBeVisible({ visible: size === "desktop" });
        await expectNoAxeViolations(page, `call room, ${context}`);

        // The reaction picker: focus moves in, Escape closes it and gives focus back.
        const react = await pressGroupControl(page, size, "React");
        const picker = overlay(page).getByRole("group", { name: "Reactions" });
        await expect(picker).toBeVisible();
        await expect(picker.getByRole("button", { name: "Thumbs up" })).toBeFocused();
        await expectFocusVisible(page);
        await expectNoAxeViolations(page, `reaction picker, ${context}`);
        await page.keyboard.press("Escape");
        await expect(picker).toHaveCount(0);
        await expect(size === "phone" ? control(page, "More") : react).toBeFocused();
        await expectFocusVisible(page);

        // The minutes menu, the same way.
        const minutes = await pressGroupControl(page, size, "Start AI minutes");
        const menu = overlay(page).getByRole("group", { name: "Transcription" });
        await expect(menu).toBeVisible();
        await expectNoAxeViolations(page, `minutes menu, ${context}`);
        await page.keyboard.press("Escape");
        await expect(menu).toHaveCount(0);
        await expect(size === "phone" ? control(page, "More") : minutes).toBeFocused();

        // The host menu takes focus and gives it back on Escape.
        const host = await pressGroupControl(page, size, "Host controls");
        const hostMenu = overlay(page).getByRole("group", { name: "Host controls" });
        await expect(hostMenu.getByRole("button", { name: "Mute all participants" })).toBeFocused();
        await expectFocusVisible(page);
        await expectNoAxeViolations(page, `host menu, ${context}`);
        await page.keyboard.press("Escape");
        await expect(hostMenu).toHaveCount(0);
        await expect(size === "phone" ? control(page, "More") : host).toBeFocused();

        // The end confirmation: an alert dialog over an inert page, Cancel first, focus kept.
        const end = overlay(page).getByRole("button", { name: "End meeting", exact: true });
        await end.focus();
        await page.keyboard.press("Enter");
        const confirm = page.getByRole("alertdialog", { name: "End meeting for everyone?" });
        await expect(confirm.getByRole("button", { name: "Cancel" })).toBeFocused();
        await expectFocusTrapped(page, confirm, 4);
        await expectNoAxeViolations(page, `end confirmation, ${context}`);
        await page.keyboard.press("Escape");
        await expect(confirm).toHaveCount(0);
        await expect(end).toBeFocused();
        await expectFocusVisible(page);
      });
    }
  });
}

test.describe("meeting tools sheet on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  for (const theme of THEMES) {
    test(`keeps focus inside and gives it to More when it closes, ${theme}`, async ({ page }) => {
      await hostInCall(page, "phone", theme);
      await pressGroupControl(page, "phone", "Chat");
      const sheet = overlay(page).getByRole("dialog", { name: "Meeting tools" });
      await expect(sheet).toBeVisible();
      const close = sheet.getByRole("button", { name: "Close meeting tools" });
      await expect(close).toBeFocused();
      await expectFocusVisible(page);
      await expectFocusTrapped(page, sheet);
      await expectNoAxeViolations(page, `meeting tools sheet, ${theme}, phone`);

      await close.focus();
      await page.keyboard.press("Enter");
      await expect(sheet).toHaveCount(0);
      await expect(control(page, "More")).toBeFocused();
      await expectFocusVisible(page);

      // Escape closes the sheet as well, and focus goes to More again.
      await pressGroupControl(page, "phone", /^People/);
      await expect(overlay(page).getByRole("dialog", { name: "Meeting tools" })).toBeVisible();
      await page.keyboard.press("Escape");
      await expect(overlay(page).getByRole("dialog", { name: "Meeting tools" })).toHaveCount(0);
      await expect(control(page, "More")).toBeFocused();
      await expectFocusKept(page);
    });
  }

});

test.describe("Escape layers on a desktop window in the focus view", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("Escape closes the host menu over the open tools card, then the card", async ({ page }) => {
    await hostInCall(page, "desktop", "dark");
    await overlay(page).getByRole("group", { name: "Desktop meeting view" }).getByRole("button", { name: "Focus" }).click();
    await expect(control(page, "More")).toBeVisible();
    await pressGroupControl(page, "desktop", "Chat");
    const tools = overlay(page).getByRole("complementary", { name: "Meeting tools" });
    await expect(tools).toBeVisible();
    await pressGroupControl(page, "desktop", "Host controls");
    const hostMenu = overlay(page).getByRole("group", { name: "Host controls" });
    await expect(hostMenu).toBeVisible();
    await expectNoAxeViolations(page, "host menu over the tools card, focus view");

    await page.keyboard.press("Escape");
    await expect(hostMenu).toHaveCount(0);
    await expect(tools).toBeVisible();
    await page.keyboard.press("Escape");
    await expect(tools).toHaveCount(0);
    await expect(overlay(page)).toBeVisible();
  });
});

/** Puts focus on `target` from the keyboard (a step back and forth), so it shows its ring. */
async function keyboardFocus(page: Page, target: Locator): Promise<void> {
  await target.focus();
  await page.keyboard.press("Shift+Tab");
  await page.keyboard.press("Tab");
  await expect(target).toBeFocused();
}

test.describe("rings over the dark call in the light theme", () => {
  test.use({ viewport: { width: 1440, height: 900 } });

  test("a tile's pin, the join request and a notice show the call's light ring", async ({
    page,
    browser,
    baseURL,
  }) => {
    const link = await hostStartsCall(page, { theme: "light" });
    await keyboardFocus(page, ownTile(page, HOST).getByRole("button", { name: "Pin to stage" }));
    await expectFocusVisible(page);

    const guest = await knocks(browser, link, { baseURL: baseURL! });
    const requests = overlay(page).getByRole("region", { name: "Join requests" });
    await keyboardFocus(page, requests.getByRole("button", { name: "Admit participant" }));
    await expectFocusVisible(page);
    await admits(page, GUEST);
    await expectInCall(guest, GUEST);

    // The breakout banner is a notice with buttons of its own.
    await control(page, "Host controls").click();
    await overlay(page).getByRole("button", { name: "Breakout rooms" }).click();
    const dialog = page.getByRole("dialog", { name: "Breakout rooms" });
    await dialog.getByRole("button", { name: "Start breakouts" }).click();
    await dialog.getByRole("button", { name: "Keep open" }).click();
    await expect(dialog).toHaveCount(0);
    await keyboardFocus(page, overlay(page).getByRole("button", { name: "Manage rooms" }));
    await expectFocusVisible(page);
  });
});
