// Room access across browsers: the host starts a room from the workspace overlay, a guest
// opens the same link in another browser, knocks and is let in; a locked room refuses;
// the host ends the meeting for everyone and starts a new room from the end screen.
import type { Browser, Page } from "@playwright/test";
import {
  HOST,
  entersCall,
  hostOpensGreenRoom,
  opensLink,
  overlay,
  recentMeetingKey,
  recentRoomLink,
} from "./meetingCall.ts";
import { expect, test } from "./standIn.ts";

test.use({ viewport: { width: 1280, height: 900 } });

/** The host starts a room from the sidebar and enters its call; returns the room link. */
async function hostStartsRoom(page: Page): Promise<string> {
  await hostOpensGreenRoom(page);
  await expect(overlay(page).getByText("Olivia Owner's meeting")).toBeVisible();
  await entersCall(page, HOST);
  const link = await recentRoomLink(page, HOST);
  expect(link).toMatch(/^http:\/\/localhost:8790\/[a-z2-9-]{12}/);
  return link;
}

/** Someone of another workspace opens the link in a browser of their own. */
async function guestOpens(browser: Browser, baseURL: string, link: string): Promise<Page> {
  const page = await opensLink(browser, link, { baseURL });
  await expect(overlay(page).getByText("Olivia Owner's meeting")).toBeVisible();
  return page;
}

test("a guest in another browser knocks and the host lets them in", async ({
  page,
  browser,
  baseURL,
}) => {
  const link = await hostStartsRoom(page);
  const guest = await guestOpens(browser, baseURL!, link);

  await overlay(guest).getByRole("button", { name: "Ask to join" }).click();
  await expect(overlay(guest).getByRole("button", { name: "Waiting for the host…" })).toBeDisabled();
  const waiting = overlay(page).getByRole("region", { name: "Join requests" });
  await expect(waiting).toContainText("Oscar Other wants to join the meeting");
  await waiting.getByRole("button", { name: "Admit participant" }).click();

  await expect(overlay(guest).getByRole("group", { name: "Oscar Other (You)" })).toBeVisible();
  await expect(overlay(page).getByRole("group", { name: "Oscar Other", exact: true })).toBeVisible();
  await expect(waiting).toHaveCount(0);
  await guest.context().close();
});

test("a locked room refuses a newcomer", async ({ page, browser, baseURL }) => {
  const link = await hostStartsRoom(page);
  await overlay(page).getByRole("button", { name: "Host controls" }).click();
  await overlay(page).getByRole("button", { name: "Lock meeting" }).click();
  await expect(overlay(page).getByTitle("Meeting locked")).toBeVisible();

  const guest = await guestOpens(browser, baseURL!, link);
  await overlay(guest).getByRole("button", { name: "Ask to join" }).click();
  await expect(
    overlay(guest).getByRole("heading", { name: "This meeting is locked" }),
  ).toBeVisible();
  await expect(overlay(guest)).toContainText(
    "The host locked the room, so no new participants can enter.",
  );
  await overlay(guest).getByRole("button", { name: "Back to Loomcall" }).click();
  await expect(overlay(guest)).toHaveCount(0);
  await guest.context().close();
});

test("the host ends the meeting for everyone, and starts a new room from the end screen", async ({
  page,
  browser,
  baseURL,
}) => {
  const link = await hostStartsRoom(page);
  const guest = await guestOpens(browser, baseURL!, link);

  await overlay(page).getByRole("button", { name: "Host controls" }).click();
  await overlay(page).getByRole("button", { name: "End meeting for all" }).click();
  for (const someone of [page, guest]) {
    await expect(
      overlay(someone).getByRole("heading", { name: "The host ended this meeting" }),
    ).toBeVisible();
  }

  // The ended room's link now shows its own notice.
  await overlay(guest).getByRole("button", { name: "Back to Loomcall" }).click();
  await guest
    .getByRole("region", { name: "Your recent meeting" })
    .getByRole("button", { name: "Rejoin" })
    .click();
  await expect(
    overlay(guest).getByRole("heading", { name: "This meeting has ended or was cancelled" }),
  ).toBeVisible();
  await guest.context().close();

  await overlay(page).getByRole("button", { name: "Start a new room" }).click();
  await expect(overlay(page).getByText("Olivia Owner's meeting")).toBeVisible();
  await expect(overlay(page).getByRole("button", { name: "Start meeting" })).toBeEnabled();
  const recent = await page.evaluate((key) => window.localStorage.getItem(key), recentMeetingKey(HOST));
  expect(recent?.split("?")[0]).not.toBe(link);
});
