// The call room with several browsers in one room through the stand-in's loopback SFU: the
// grid of three, a tile order that holds still, hands and reactions, the host's mute-all and
// end, the phone's meeting-tools sheet and the Back guard.
import type { Page } from "@playwright/test";
import { ADAM, DESKTOP, MIA, hostAndGuestInCall, hostStartsCall, joins, overlay } from "./meetingCall.ts";
import { TILE_DWELL_MS } from "../src/meeting/stage/tileOrder.ts";
import { expect, test } from "./standIn.ts";

// Sizes the `page` fixture; opensLink passes DESKTOP itself for the browsers that join, so
// everyone gets the same layout. The phone block further down overrides this.
test.use({ viewport: DESKTOP });
// One expectInCall may wait up to 35 seconds (20 for the controls, then 15 for the tile), which is
// already more than Playwright's default 30 seconds for a whole test.
test.setTimeout(90_000);

/**
 * Role names match as substrings unless `exact` is set, so "Olivia Owner" would otherwise also
 * find "Olivia Owner (You)".
 */
const tile = (page: Page, name: string) => overlay(page).getByRole("group", { name, exact: true });
const stage = (page: Page) => overlay(page).getByRole("region", { name: "Call stage" });

/** The names of the stage's camera tiles, in the order they are drawn. */
function tileOrder(page: Page): Promise<string[]> {
  // evaluateAll reads the labels in one step inside the page, so a reorder cannot fall between two
  // of them. It does not wait for tiles to appear. A tile without a label stays in the list as "",
  // which keeps the positions right.
  return stage(page)
    .getByRole("group")
    .evaluateAll((tiles) => tiles.map((element) => element.getAttribute("aria-label") ?? ""));
}

test("three in one room: the grid, a tile order that holds, hands and reactions reach the others", async ({
  page,
  browser,
  baseURL,
}) => {
  // The host has to be in the call first, because joins() admits people from the host's page. Adam
  // is fully in before Mia knocks: admits() clicks a single "Admit participant" button, and a
  // Playwright click fails when its locator matches several.
  const link = await hostStartsCall(page);
  const adam = await joins(browser, page, link, { baseURL: baseURL!, person: ADAM });
  const mia = await joins(browser, page, link, { baseURL: baseURL!, person: MIA });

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
  // Timed by the clock, not by the sample count: a busy machine samples more slowly, and a
  // change is seen up to one sample gap after it happened.
  const seen: { order: string; at: number }[] = [];
  const started = Date.now();
  while (Date.now() - started < 5_000) {
    seen.push({ order: (await tileOrder(page)).join(), at: Date.now() });
    await page.waitForTimeout(250);
  }
  // Keeps the samples whose order differs from the one before. Orders A, A, B, B, A read at 0,
  // 250, 500, 750 and 1000 ms give changes at 500 and 1000. The first sample has nothing to be
  // compared with and never counts.
  const changes = seen.filter((sample, index) => index > 0 && sample.order !== seen[index - 1].order);
  // The longest gap between two samples in a row. slice(1) shifts the indexes by one, so
  // seen[index] is the sample before `sample`: readings at 0, 260 and 900 ms have gaps of 260 and
  // 640, and the slack is 640.
  const slack = Math.max(...seen.slice(1).map((sample, index) => sample.at - seen[index].at));
  // A first change noticed 200 ms late and a second noticed at once look 200 ms closer together
  // than they were, which is why the slack comes off the dwell. With no change or a single one
  // there is no distance to measure and the loop does not run.
  for (let index = 1; index < changes.length; index += 1) {
    expect(changes[index].at - changes[index - 1].at).toBeGreaterThanOrEqual(TILE_DWELL_MS - slack);
  }
  // The probe sits on the DOM nodes marked before sampling, so a video element created since then
  // would lack it and be counted here.
  await expect(grid.locator("video:not([data-probe])")).toHaveCount(0);

  await overlay(adam).getByRole("button", { name: "Raise hand" }).click();
  await expect(overlay(page).getByText("1 participant raised a hand")).toBeVisible();
  await expect(tile(page, "Adam Admin").getByRole("img", { name: "Hand raised" })).toBeVisible();
  await expect(overlay(mia).getByText("1 participant raised a hand")).toBeVisible();
  // Adam gets no notice about his own hand. A count of zero passes at once, so this comes after
  // the other two pages have shown theirs.
  await expect(overlay(adam).getByText(/raised a hand/)).toHaveCount(0);
  await overlay(adam).getByRole("button", { name: "Lower hand" }).click();
  await expect(overlay(page).getByText(/raised a hand/)).toHaveCount(0);

  await overlay(mia).getByRole("button", { name: "React" }).click();
  await overlay(mia).getByRole("button", { name: "Heart" }).click();
  for (const someone of [page, adam]) {
    await expect(overlay(someone).locator(".mc-reactions")).toContainText("Mia Member");
  }

  // opensLink created these contexts, so the test closes them itself; closing a context closes its
  // page too.
  await adam.context().close();
  await mia.context().close();
});

test("the host mutes everyone, then ends the meeting for everyone from the top bar", async ({
  page,
  browser,
  baseURL,
}) => {
  const adam = await hostAndGuestInCall(page, browser, { baseURL: baseURL!, person: ADAM });
  await expect(overlay(adam).getByRole("button", { name: "Mute microphone" })).toBeVisible();

  await overlay(page).getByRole("button", { name: "Host controls" }).click();
  await overlay(page).getByRole("button", { name: "Mute all participants" }).click();
  // The mute is checked from both ends: Adam's own button now offers to unmute, and his tile on
  // the host's page carries the badge.
  await expect(overlay(adam).getByRole("button", { name: "Unmute microphone" })).toBeVisible();
  await expect(tile(page, "Adam Admin").getByRole("img", { name: "Microphone off" })).toBeVisible();

  await overlay(page).getByRole("button", { name: "End meeting" }).click();
  const confirm = page.getByRole("alertdialog", { name: "End meeting for everyone?" });
  await confirm.getByRole("button", { name: "End for everyone" }).click();
  // The host who ended the meeting lands on the same closing screen as the guest.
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
    await hostStartsCall(page, { phone: true });
    const room = overlay(page).locator(".cr-room");
    await expect(room).toHaveAttribute("data-compact", "true");
    // At this width the tools start out closed. Once opened they are looked up under the same name
    // but as a dialog, no longer as a complementary region.
    await expect(overlay(page).getByRole("complementary", { name: "Meeting tools" })).toBeHidden();

    await overlay(page).getByRole("button", { name: "More" }).click();
    await overlay(page).getByRole("button", { name: "Chat" }).click();
    const sheet = overlay(page).getByRole("dialog", { name: "Meeting tools" });
    await expect(sheet).toBeVisible();
    await expect(sheet.getByRole("button", { name: "Close meeting tools" })).toBeFocused();
    // `inert` is a boolean attribute, so its presence is what counts and its value is the empty
    // string. It keeps focus and clicks out of the stage and footer while the sheet is open.
    for (const part of [stage(page), overlay(page).locator(".cr-footer")]) {
      await expect(part).toHaveAttribute("inert", "");
    }

    await sheet.getByRole("button", { name: "Close meeting tools" }).click();
    await expect(sheet).toBeHidden();
    // Chat was the last button pressed before the sheet opened, yet focus returns to More.
    await expect(overlay(page).getByRole("button", { name: "More" })).toBeFocused();
    await expect(stage(page)).not.toHaveAttribute("inert", "");
  });
});

test("Back asks before leaving: Stay and Escape keep the call, Leave goes home", async ({ page }) => {
  await hostStartsCall(page);
  // The address is compared after Stay and again after Leave. It is the same both times, so what
  // shows that the call is over is the missing overlay and the recent meeting region.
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

  // Passes only if the guard catches Back again after Stay has answered it once; the third Back
  // below asks the same after Escape.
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
