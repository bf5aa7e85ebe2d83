// Room access across browsers: the host starts a room from the workspace overlay, a guest
// opens the same link in another browser, knocks and is let in; a locked room refuses;
// the host ends the meeting for everyone and starts a new room from the end screen; join waits
// for the room state, and a guest the room drops after a reconnection is shown the green room.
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

const ROOM_SOCKET = /\/parties\/rooms\//;

test("a guest cannot join before the room has said that it admits by knock", async ({ page, browser, baseURL }) => {
  const link = await hostStartsRoom(page);
  // The room's first state is held back; the welcome and the histories before it go through.
  let release: () => void = () => {};
  const released = new Promise<void>((resolve) => (release = resolve));
  const guest = await opensLink(browser, link, {
    baseURL: baseURL!,
    beforeLoad: (guestPage) =>
      guestPage.routeWebSocket(ROOM_SOCKET, (socket) => {
        const server = socket.connectToServer();
        server.onMessage((message) => {
          if (String(message).includes('"roomState"')) void released.then(() => socket.send(message));
          else socket.send(message);
        });
      }),
  });
  await expect(overlay(guest).getByText("Olivia Owner's meeting")).toBeVisible();
  const join = overlay(guest).getByRole("button", { name: "Join now" });
  await expect(join).toBeVisible();
  await guest.waitForTimeout(1_000);
  await expect(join).toBeDisabled();

  release();
  await expect(overlay(guest).getByRole("button", { name: "Ask to join" })).toBeEnabled();
  await guest.context().close();
});

test("a guest whose room socket reconnects and whom the room no longer admits is shown the green room, not the call", async ({
  page,
  browser,
  baseURL,
}) => {
  test.setTimeout(60_000);
  const link = await hostStartsRoom(page);
  const servers: { close(): Promise<void> }[] = [];
  const guest = await opensLink(browser, link, {
    baseURL: baseURL!,
    beforeLoad: (guestPage) =>
      guestPage.routeWebSocket(ROOM_SOCKET, (socket) => {
        servers.push(socket.connectToServer());
      }),
  });
  await overlay(guest).getByRole("button", { name: "Ask to join" }).click();
  const waiting = overlay(page).getByRole("region", { name: "Join requests" });
  await waiting.getByRole("button", { name: "Admit participant" }).click();
  const controls = overlay(guest).getByRole("toolbar", { name: "Call controls" });
  await expect(controls).toBeVisible({ timeout: 20_000 });

  // The meeting host loses the guest's connection, and with it the admission; the page
  // reconnects and announces its session, which the room refuses.
  await servers.at(-1)!.close();
  await expect.poll(() => servers.length, { timeout: 15_000 }).toBeGreaterThan(1);
  await expect(overlay(page).getByRole("group", { name: "Oscar Other", exact: true })).toHaveCount(0, {
    timeout: 15_000,
  });
  await expect(controls).toHaveCount(0, { timeout: 15_000 });
  await expect(overlay(guest).getByRole("alert")).toContainText("Could not confirm your entry. Try joining again.");
  await expect(overlay(guest).getByRole("button", { name: "Ask to join" })).toBeEnabled();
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
