// The green room with the browser's fake camera and microphone: the mirrored preview and its
// switches, the live level, the device lists, the name, the invite link and its copy; the host
// starts the meeting, sees who waits in the room, and a guest asks to join and is let in;
// blocked devices offer a retry.
import type { Browser, Page } from "@playwright/test";
import { expectNoAxeViolations, tabUntil } from "./a11y.ts";
import { hostOpensGreenRoom, opensLink, overlay } from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

test.use({ viewport: { width: 1280, height: 900 } });
test.setTimeout(60_000);

const welcome = (page: Page) =>
  overlay(page).getByRole("heading", { name: "Make room for good work." });

/** The host starts a room from the sidebar; returns the invite link its green room shows. */
async function hostOpensRoom(page: Page): Promise<string> {
  await hostOpensGreenRoom(page);
  await expect(welcome(page)).toBeVisible();
  const link = (await overlay(page).locator(".gr-link").textContent()) ?? "";
  expect(link).toMatch(/^http:\/\/localhost:8790\/[a-z2-9-]{12}$/);
  return link;
}

/** Someone of another workspace opens the link in a browser of their own. */
async function guestOpens(browser: Browser, baseURL: string, link: string): Promise<Page> {
  const page = await opensLink(browser, link, { baseURL });
  await expect(welcome(page)).toBeVisible();
  return page;
}

const preview = (page: Page) => overlay(page).locator("video.gr-preview__video");
const meterFill = (page: Page) =>
  overlay(page).getByRole("meter", { name: "Microphone level" }).locator("span");
const meterWidth = (page: Page) =>
  meterFill(page).evaluate((fill: HTMLElement) => parseFloat(fill.style.width));

test("the host previews the fake devices, names themself, copies the link and starts the meeting", async ({
  page,
  context,
}) => {
  await context.grantPermissions(["clipboard-read", "clipboard-write"]);
  const link = await hostOpensRoom(page);
  const room = overlay(page);
  await expect(room.getByText("Olivia Owner's meeting")).toBeVisible();
  await expect(
    room.getByText(/^[A-Z][a-z]{2} \d{1,2}, \d\d:\d\d · America\/New_York$/),
  ).toBeVisible();
  await expect(
    room.getByText("Check your camera, choose your devices, then start your meeting."),
  ).toBeVisible();

  // The live, mirrored picture of the fake camera, and the fake microphone's beeps on the meter.
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  expect(await preview(page).evaluate((video) => getComputedStyle(video).transform)).toBe(
    "matrix(-1, 0, 0, 1, 0, 0)",
  );
  // The fake microphone's first beep on the meter can take several seconds on a busy machine.
  await expect.poll(() => meterWidth(page), { timeout: 20_000 }).toBeGreaterThan(0);

  const cameras = room.getByRole("combobox", { name: "Camera" });
  await expect(cameras).toBeEnabled();
  await expect(cameras.locator("option").first()).toHaveText("Default");
  expect(await cameras.locator("option").count()).toBeGreaterThan(1);
  await expect(room.getByRole("combobox", { name: "Microphone" })).toBeEnabled();

  // Muting empties the meter; the camera off shows the initials, on again the picture.
  await room.getByRole("button", { name: "Mute microphone" }).click();
  await expect(room.getByRole("button", { name: "Unmute microphone" })).toBeVisible();
  await expect.poll(() => meterWidth(page)).toBe(0);
  await room.getByRole("button", { name: "Unmute microphone" }).click();
  await room.getByRole("button", { name: "Turn camera off" }).click();
  await expect(preview(page)).toHaveCount(0);
  await expect(room.getByText("OO", { exact: true })).toBeVisible();
  await room.getByRole("button", { name: "Turn camera on" }).click();
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);

  // No name, no entry; a new name is kept on the device.
  const name = room.getByRole("textbox", { name: "Your name" });
  const start = room.getByRole("button", { name: "Start meeting" });
  await name.fill("   ");
  await expect(start).toBeDisabled();
  await name.fill("Olivia at the desk");
  await expect(start).toBeEnabled();
  expect(await page.evaluate(() => window.localStorage.getItem("loomcall_display_name"))).toBe(
    "Olivia at the desk",
  );

  await room.getByRole("button", { name: "Copy invite link" }).click();
  await expect(room.getByRole("button", { name: "Link copied" })).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(link);
  await expect(room.getByRole("button", { name: "Copy invite link" })).toBeVisible({
    timeout: 3_000,
  });

  await start.click();
  await expect(room.getByRole("region", { name: "Call stage" })).toBeVisible({ timeout: 15_000 });
  await expect(room.getByRole("heading", { name: "Make room for good work." })).toHaveCount(0);
});

test("the green room is walked by keyboard with a ring on every stop", async ({ page }) => {
  await hostOpensRoom(page);
  const room = overlay(page);
  await expect(room.getByRole("button", { name: "Start meeting" })).toBeEnabled();
  await tabUntil(page, room.getByRole("button", { name: "Mute microphone" }));
  await tabUntil(page, room.getByRole("button", { name: "Copy invite link" }));
});

test("the host sees who waits in the room; a guest asks to join, is let in, and plays in their tile", async ({
  page,
  browser,
  baseURL,
}) => {
  const link = await hostOpensRoom(page);
  const host = overlay(page);
  await expect(host.getByRole("button", { name: "Start meeting" })).toBeEnabled();

  const guestPage = await guestOpens(browser, baseURL!, link);
  const guest = overlay(guestPage);
  await expect(
    guest.getByText("Check your camera, choose your devices, then join the meeting."),
  ).toBeVisible();

  // Someone else is in the room now: the host's way in reads as a rejoin, and lists them.
  await expect(host.getByRole("button", { name: "Rejoin meeting" })).toBeEnabled();
  await expect(
    host.getByText("Check your camera, choose your devices, then rejoin your meeting."),
  ).toBeVisible();
  const waiting = host.getByRole("region", { name: "Waiting (1)" });
  await expect(waiting).toContainText("Oscar Other");
  await expectNoAxeViolations(page, "green room with someone waiting");
  await host.getByRole("button", { name: "Rejoin meeting" }).click();
  await expect(host.getByRole("region", { name: "Call stage" })).toBeVisible({ timeout: 15_000 });

  await guest.getByRole("button", { name: "Ask to join" }).click();
  await expect(guest.getByRole("button", { name: "Waiting for the host…" })).toBeDisabled();
  await expect(
    guest.getByText(
      "The host has been notified. This screen continues automatically once you're admitted.",
    ),
  ).toBeVisible();
  await expectNoAxeViolations(guestPage, "green room while knocking");

  await host
    .getByRole("region", { name: "Join requests" })
    .getByRole("button", { name: "Admit participant" })
    .click();
  await expect(guest.getByRole("region", { name: "Call stage" })).toBeVisible({ timeout: 15_000 });

  // The guest's tile plays their camera and sound; a re-render keeps the element's source.
  const tile = host.getByRole("group", { name: "Oscar Other", exact: true });
  const video = tile.locator("video");
  await expect
    .poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), {
      timeout: 15_000,
    })
    .toBeGreaterThan(0);
  await expect(tile.locator('audio[aria-label="Oscar Other audio"]')).toHaveCount(1);
  await video.evaluate((element: HTMLVideoElement) => {
    (window as unknown as { __source: unknown }).__source = element.srcObject;
  });
  await guest.getByRole("button", { name: "Mute microphone" }).click();
  await expect(tile.getByRole("img", { name: "Microphone off" })).toBeVisible();
  expect(
    await video.evaluate(
      (element: HTMLVideoElement) =>
        element.srcObject === (window as unknown as { __source: unknown }).__source,
    ),
  ).toBe(true);
  await expect(
    host.getByRole("group", { name: "Olivia Owner (You)" }).getByText("Host"),
  ).toBeVisible();
  await guestPage.context().close();
});

test("blocked devices show the initials and a retry that asks again", async ({ page }) => {
  await page.addInitScript(() => {
    const media = navigator.mediaDevices;
    const capture = media.getUserMedia.bind(media);
    (window as unknown as { __blockDevices: boolean }).__blockDevices = true;
    media.getUserMedia = (constraints) =>
      (window as unknown as { __blockDevices: boolean }).__blockDevices
        ? Promise.reject(new DOMException("Permission denied", "NotAllowedError"))
        : capture(constraints);
  });
  await hostOpensRoom(page);
  const room = overlay(page);
  await expect(
    room.getByText("Camera and microphone access is blocked in your browser."),
  ).toBeVisible();
  await expect(room.getByText("OO", { exact: true })).toBeVisible();
  await expect(room.getByRole("combobox", { name: "Camera" })).toBeDisabled();
  // Joining to listen stays possible.
  await expect(room.getByRole("button", { name: "Start meeting" })).toBeEnabled();

  await page.evaluate(() => {
    (window as unknown as { __blockDevices: boolean }).__blockDevices = false;
  });
  await room.getByRole("button", { name: "Retry" }).click();
  await expect(
    room.getByText("Camera and microphone access is blocked in your browser."),
  ).toHaveCount(0);
  await expect
    .poll(() => preview(page).evaluate((video: HTMLVideoElement) => video.videoWidth), {
      timeout: 10_000,
    })
    .toBeGreaterThan(0);
  await expect(room.getByRole("combobox", { name: "Camera" })).toBeEnabled();
});
