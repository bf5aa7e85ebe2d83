// Getting people into one meeting through the stand-in: the workspace shell signed in as
// someone, the host's new room from the create menu, a second browser that opens the room's
// link from its recent meeting, knocks and is admitted.
import type { Browser, Page } from "@playwright/test";
import { expect, joinWorld, signInBeforeLoad, skipOnboarding } from "./standIn.ts";

export interface Person {
  email: string;
  workspaceId: string;
  userId: string;
  name: string;
}

export const HOST: Person = { email: "olivia@demo.test", workspaceId: "ws_demo", userId: "u_owner", name: "Olivia Owner" };
/** Someone of another workspace. */
export const GUEST: Person = { email: "oscar@other.test", workspaceId: "ws_other", userId: "u_other", name: "Oscar Other" };
/** Members of the host's own workspace. */
export const ADAM: Person = { email: "adam@demo.test", workspaceId: "ws_demo", userId: "u_admin", name: "Adam Admin" };
export const MIA: Person = { email: "mia@demo.test", workspaceId: "ws_demo", userId: "u_member", name: "Mia Member" };

export const DESKTOP = { width: 1280, height: 900 };

export const overlay = (page: Page) => page.getByRole("dialog", { name: "Loomcall meeting" });
export const callControls = (page: Page) => overlay(page).getByRole("toolbar", { name: "Call controls" });
/** Someone's own tile, as their own browser shows it. */
export const ownTile = (page: Page, person: Person) => overlay(page).getByRole("group", { name: `${person.name} (You)` });

/** Where the app keeps someone's recent meeting link. */
export const recentMeetingKey = (person: Person) => `loomdesk_recent_meeting:${person.workspaceId}:${person.userId}`;

export interface ShellOptions {
  /** A saved theme ("light" or "dark") before the app starts. */
  theme?: string;
  /** The app's address when it is served apart from the test's base URL. */
  appUrl?: string;
  /** Runs before the app's script, e.g. to instrument the page. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens the workspace shell signed in as someone, past onboarding. */
export async function openShell(page: Page, person: Person = HOST, options: ShellOptions = {}): Promise<void> {
  await options.beforeLoad?.(page);
  const { theme } = options;
  if (theme) await page.addInitScript((value) => window.localStorage.setItem("loomdesk_theme", value), theme);
  await signInBeforeLoad(page, person.email);
  await skipOnboarding(page, person.workspaceId);
  await page.goto(`${options.appUrl ?? ""}/?shell=loomdesk`);
  await expect(page.getByRole("navigation", { name: "Loomdesk navigation" })).toBeVisible();
}

export interface HostOptions extends ShellOptions {
  /** Starts from the phone's create button (Instant Meet) rather than the desktop's Create menu. */
  phone?: boolean;
}

/** The host starts a new room from the create menu, which opens its green room. */
export async function hostOpensGreenRoom(page: Page, options: HostOptions = {}): Promise<void> {
  await openShell(page, HOST, options);
  if (options.phone) {
    await page
      .getByRole("navigation", { name: "Loomdesk navigation" })
      .getByRole("button", { name: "Create item" })
      .click();
    await page.getByRole("button", { name: /Instant Meet/ }).click();
  } else {
    await page.getByRole("button", { name: "Create", exact: true }).click();
    await page.getByRole("button", { name: "Start meeting" }).click();
  }
}

/** Someone in the green room enters the call and waits until they are in it. */
export async function entersCall(page: Page, person: Person = HOST): Promise<void> {
  await overlay(page).getByRole("button", { name: "Start meeting" }).click();
  await expectInCall(page, person);
}

/** Someone's browser shows them in the call: the control bar and their own tile. */
export async function expectInCall(page: Page, person: Person): Promise<void> {
  await expect(callControls(page)).toBeVisible({ timeout: 20_000 });
  await expect(ownTile(page, person)).toBeVisible({ timeout: 15_000 });
}

/** The room link the page keeps as someone's recent meeting, without its name query. */
export async function recentRoomLink(page: Page, person: Person = HOST): Promise<string> {
  const link = await page.evaluate((key) => window.localStorage.getItem(key), recentMeetingKey(person));
  expect(link).not.toBeNull();
  return link!.split("?")[0];
}

/** The host starts a new room and enters its call; resolves with the room's link. */
export async function hostStartsCall(page: Page, options: HostOptions = {}): Promise<string> {
  await hostOpensGreenRoom(page, options);
  await entersCall(page, HOST);
  return recentRoomLink(page, HOST);
}

export interface JoinOptions {
  /** The app's address for the new browser (the test's base URL, or a build served apart). */
  baseURL: string;
  person?: Person;
  beforeLoad?: (page: Page) => Promise<void>;
}

/**
 * Someone opens the link in a browser of their own: it is their recent meeting, and Rejoin
 * takes them to the room's green room.
 */
export async function opensLink(browser: Browser, link: string, options: JoinOptions): Promise<Page> {
  const { person = GUEST } = options;
  const context = await joinWorld(await browser.newContext({ baseURL: options.baseURL, viewport: DESKTOP }));
  const page = await context.newPage();
  await page.addInitScript(({ key, value }) => window.localStorage.setItem(key, value), {
    key: recentMeetingKey(person),
    value: link,
  });
  await openShell(page, person, { beforeLoad: options.beforeLoad });
  await page
    .getByRole("region", { name: "Your recent meeting" })
    .getByRole("button", { name: "Rejoin" })
    .click();
  return page;
}

/** Someone opens the link in a browser of their own and asks to join. */
export async function knocks(browser: Browser, link: string, options: JoinOptions): Promise<Page> {
  const page = await opensLink(browser, link, options);
  await overlay(page).getByRole("button", { name: "Ask to join" }).click();
  return page;
}

/** The host lets someone in from the join requests over the stage. */
export async function admits(host: Page, person: Person = GUEST): Promise<void> {
  const requests = overlay(host).getByRole("region", { name: "Join requests" });
  await expect(requests).toContainText(`${person.name} wants to join the meeting`);
  await requests.getByRole("button", { name: "Admit participant" }).click();
}

/** Someone knocks from a browser of their own, the host admits them, and they are in the call. */
export async function joins(browser: Browser, host: Page, link: string, options: JoinOptions): Promise<Page> {
  const { person = GUEST } = options;
  const page = await knocks(browser, link, options);
  await admits(host, person);
  await expectInCall(page, person);
  return page;
}

/**
 * The host starts a call and someone else (a guest of another workspace unless named) joins
 * it; resolves with their page. `beforeLoad` prepares both browsers.
 */
export async function hostAndGuestInCall(host: Page, browser: Browser, options: JoinOptions): Promise<Page> {
  const link = await hostStartsCall(host, { beforeLoad: options.beforeLoad });
  return joins(browser, host, link, options);
}
