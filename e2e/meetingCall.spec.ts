// The call room with several browsers in one room through the stand-in's loopback SFU: the
// grid of three, a tile order that holds still, hands and reactions, the host's mute-all and
// end, the phone's meeting-tools sheet and the Back guard.
import type { Browser, Page } from "@playwright/test";
import { expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

const DESKTOP = { width: 1280, height: 900 };
test.use({ viewport: DESKTOP });
test.setTimeout(90_000);

const overlay = (page: Page) => page.getByRole("dialog", { name: "Loomcall meeting" });
const tile = (page: Page, name: string) => overlay(page).getByRole("group", { name, exact: true });
const stage = (page: Page) => overlay(page).getByRole("main", { name: "Call stage" });

async function openShell(page: Page, email: string): Promise<void> {
  await signInBeforeLoad(page, email);
  await skipOnboarding(page, "ws_demo");
  await page.goto("/?shell=loomdesk");
  await expect(page.getByRole("navigation", { name: "Loomdesk navigation" })).toBeVisible();
}

/** The host starts a room and enters it; returns the room link. */
async function hostStartsRoom(page: Page, phone = false): Promise<string> {
  await openShell(page, "olivia@demo.test");
  if (phone) {
    await page.getByRole("navigation", { name: "Loomdesk navigation" }).getByRole("button", { name: "Create item" }).click();
    await page.getByRole("button", { name: /Instant Meet/ }).click();
  } else {
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByRole("button", { name: "Start meeting" }).click();
  }
  await overlay(page).getByRole("button", { name: "Start meeting" }).click();
  await expect(tile(page, "Olivia Owner (You)")).toBeVisible();
  const link = await page.evaluate(() =>
    window.localStorage.getItem("loomdesk_recent_meeting:ws_demo:u_owner"),
  );
  return link!.split("?")[0];
}

/** A workspace member opens the link in a browser of their own, asks, and is let in. */
async function memberJoins(
  browser: Browser,
  baseURL: string,
  host: Page,
  link: string,
  who: { email: string; id: string; name: string },
): Promise<Page> {
  const context = await browser.newContext({ baseURL, viewport: DESKTOP });
  const page = await context.newPage();
  await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: `loomdesk_recent_meeting:ws_demo:${who.id}`,
    value: link,
  });
  await openShell(page, who.email);
  await page
    .getByRole("region", { name: "Your recent meeting" })
    .getByRole("button", { name: "Rejoin" })
    .click();
  await overlay(page).getByRole("button", { name: "Ask to join" }).click();
  const requests = overlay(host).getByRole("region", { name: "Join requests" });
  await expect(requests).toContainText(`${who.name} wants to join the meeting`);
  await requests.getByRole("button", { name: "Admit participant" }).click();
  await expect(tile(page, `${who.name} (You)`)).toBeVisible({ timeout: 15_000 });
  return page;
}

const ADAM = { email: "adam@demo.test", id: "u_admin", name: "Adam Admin" };
const MIA = { email: "mia@demo.test", id: "u_member", name: "Mia Member" };

/** The names of the stage's camera tiles, in the order they are drawn. */
function tileOrder(page: Page): Promise<string[]> {
  return stage(page)
    .getByRole("group")
    .evaluateAll((tiles) => tiles.map((element) => element.getAttribute("aria-label") ?? ""));
}

test("three in one room: the grid, a tile order that holds, hands and reactions reach the others", async ({
  page,
  browser,
  baseURL,
}) => {
  const link = await hostStartsRoom(page);
  const adam = await memberJoins(browser, baseURL!, page, link, ADAM);
  const mia = await memberJoins(browser, baseURL!, page, link, MIA);

  // The wide layout stages the host; the focus view lays everyone out in the grid.
  await expect(stage(page).getByRole("group")).toHaveCount(3);
  await overlay(page).getByRole("group", { name: "Desktop meeting view" }).getByRole("button", { name: "Focus" }).click();
  await expect(overlay(page).locator(".cr-room")).toHaveAttribute("data-compact", "true");
  const grid = stage(page).locator(".st-grid");
  await expect(grid.getByRole("group")).toHaveCount(3);
  await expect(grid).toContainText("Adam Admin");
  await expect(grid).toContainText("Mia Member");

  // The fake microphones beep, so speaking comes and goes: the order moves at most once per
  // dwell, and a moved tile keeps its media element.
  await grid.locator("video").evaluateAll((videos) =>
    videos.forEach((video, index) => video.setAttribute("data-probe", String(index))),
  );
  const seen: string[][] = [];
  for (let sample = 0; sample < 20; sample += 1) {
    seen.push(await tileOrder(page));
    await page.waitForTimeout(250);
  }
  const changes = seen.filter((order, index) => index > 0 && order.join() !== seen[index - 1].join());
  expect(changes.length).toBeLessThanOrEqual(2);
  await expect(grid.locator("video:not([data-probe])")).toHaveCount(0);

  await overlay(adam).getByRole("button", { name: "Raise hand" }).click();
  await expect(overlay(page).getByText("1 participant raised a hand")).toBeVisible();
  await expect(tile(page, "Adam Admin").getByRole("img", { name: "Hand raised" })).toBeVisible();
  await expect(overlay(mia).getByText("1 participant raised a hand")).toBeVisible();
  await expect(overlay(adam).getByText(/raised a hand/)).toHaveCount(0);
  await overlay(adam).getByRole("button", { name: "Lower hand" }).click();
  await expect(overlay(page).getByText(/raised a hand/)).toHaveCount(0);

  await overlay(mia).getByRole("button", { name: "React" }).click();
  await overlay(mia).getByRole("button", { name: "Heart" }).click();
  for (const someone of [page, adam]) {
    await expect(overlay(someone).locator(".mc-reactions")).toContainText("Mia Member");
  }

  await adam.context().close();
  await mia.context().close();
});

test("the host mutes everyone, then ends the meeting for everyone from the top bar", async ({
  page,
  browser,
  baseURL,
}) => {
  const link = await hostStartsRoom(page);
  const adam = await memberJoins(browser, baseURL!, page, link, ADAM);
  await expect(overlay(adam).getByRole("button", { name: "Mute microphone" })).toBeVisible();

  await overlay(page).getByRole("button", { name: "Host controls" }).click();
  await overlay(page).getByRole("button", { name: "Mute all participants" }).click();
  await expect(overlay(adam).getByRole("button", { name: "Unmute microphone" })).toBeVisible();
  await expect(tile(page, "Adam Admin").getByRole("img", { name: "Microphone off" })).toBeVisible();

  await overlay(page).getByRole("button", { name: "End meeting" }).click();
  const confirm = page.getByRole("alertdialog", { name: "End meeting for everyone?" });
  await confirm.getByRole("button", { name: "End for everyone" }).click();
  for (const someone of [page, adam]) {
    await expect(
      overlay(someone).getByRole("heading", { name: "The host ended this meeting" }),
    ).toBeVisible();
  }
  await adam.context().close();
});

test.describe("on a phone", () => {
  test.use({ viewport: { width: 390, height: 844 } });

  test("the meeting tools open as a sheet over an inert room and close back to More", async ({
    page,
  }) => {
    await hostStartsRoom(page, true);
    const room = overlay(page).locator(".cr-room");
    await expect(room).toHaveAttribute("data-compact", "true");
    await expect(overlay(page).getByRole("complementary", { name: "Meeting tools" })).toBeHidden();

    await overlay(page).getByRole("button", { name: "More" }).click();
    await overlay(page).getByRole("button", { name: "Chat" }).click();
    const sheet = overlay(page).getByRole("dialog", { name: "Meeting tools" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Close meeting tools" })).toBeFocused();
    for (const part of [stage(page), overlay(page).locator(".cr-footer")]) {
      await expect(part).toHaveAttribute("inert", "");
    }

    await sheet.getByRole("button", { name: "Close meeting tools" }).click();
    await expect(sheet).toBeHidden();
    await expect(overlay(page).getByRole("button", { name: "More" })).toBeFocused();
    await expect(stage(page)).not.toHaveAttribute("inert", "");
  });
});

test("Back asks before leaving: Stay and Escape keep the call, Leave goes home", async ({ page }) => {
  await hostStartsRoom(page);
  const url = page.url();
  // The call's dialogs draw at the end of the page, outside the overlay.
  const confirm = page.getByRole("alertdialog", { name: "Leave this meeting?" });

  await page.goBack();
  await expect(confirm).toBeVisible();
  await expect(confirm).toContainText("You'll leave the call and return to Loomcall.");
  await expect(confirm.getByRole("button", { name: "Stay" })).toBeFocused();
  await confirm.getByRole("button", { name: "Stay" }).click();
  await expect(confirm).toHaveCount(0);
  expect(page.url()).toBe(url);

  await page.goBack();
  await expect(confirm).toBeVisible();
  await page.keyboard.press("Escape");
  await expect(confirm).toHaveCount(0);
  await expect(tile(page, "Olivia Owner (You)")).toBeVisible();

  await page.goBack();
  await confirm.getByRole("button", { name: "Leave" }).click();
  await expect(overlay(page)).toHaveCount(0);
  await expect(page.getByRole("region", { name: "Your recent meeting" })).toBeVisible();
  expect(page.url()).toBe(url);
});
