/*
 * Takes sign-in sessions through a real page and compares what the screen shows, what local
 * storage holds and whose session the API says a token opens. Accounts reach the device through
 * init scripts, the dev sign-in button or the console hand-off, and the tests then read storage
 * back. Seeding and API faults have to be in place before the load they are meant to affect. The
 * two-tab tests also record the first tab's requests, to check which token goes to which workspace
 * after the account changes elsewhere.
 */
import type { Page } from "@playwright/test";
import { API, APP, SEEDED, expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

/**
 * Takes appReturn, the address to come back to, and as, the e-mail to sign in with; one test below
 * leaves the second out.
 */
const CONSOLE_HAND_OFF = "http://localhost:3000/sign-in/dev";
const DEV_SIGN_IN = "Login with local dev instance";

/**
 * One entry of the loompost_accounts list. Each entry has its own token, separate from the current
 * one under loomhub_token.
 */
interface DeviceAccount {
  token: string;
  email: string;
  name: string;
  workspaceId: string;
  workspaceName: string;
  role: string;
}

/** What the device holds: the token store, the account list and the active e-mail. */
function device(page: Page) {
  // Reads all three values in one call, so they belong to the same moment. A missing list becomes
  // an empty one and missing keys stay null, which makes a signed-out device exactly null, empty
  // list, null. The e-mails keep their stored order, so toEqual on the result checks the order as
  // well.
  return page.evaluate(() => ({
    token: window.localStorage.getItem("loomhub_token"),
    accounts: (JSON.parse(window.localStorage.getItem("loompost_accounts") ?? "[]") as Array<{ email: string }>).map(
      (entry) => entry.email,
    ),
    active: window.localStorage.getItem("loompost_active"),
  }));
}

/** Whose session a token opens, asked of the API itself. */
async function ownerOf(token: string | null): Promise<string | null> {
  // No token and a refused token both end as null, so a comparison with an e-mail fails in either
  // case. The request goes out from the test process, not the page, and so does not appear among
  // the page's recorded requests.
  if (!token) return null;
  const reply = await fetch(`${API}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
  return reply.ok ? ((await reply.json()) as { user: { email: string } }).user.email : null;
}

async function deviceAccount(email: string, token?: string): Promise<DeviceAccount> {
  return {
    token: token ?? (await standIn.tokenFor(email)),
    email,
    name: email,
    workspaceId: "ws_demo",
    workspaceName: "Demo Workspace",
    role: "member",
  };
}

/**
 * Puts accounts on the device before the first load only, so reloads see what the app wrote.
 * The account flows run in the classic mail client's frame, whose account actions stay put
 * while the workspace shell's settings are still being built.
 */
async function seedDevice(page: Page, accounts: DeviceAccount[], active: string, viewMode = "desktop") {
  // The function runs inside the page and cannot see variables from here, so the values travel as
  // its argument.
  await page.addInitScript(
    ({ list, email, mode }) => {
      // Init scripts run again on every load of this page. Session storage outlives a reload, so
      // the marker stops a second seeding, which would bring back accounts the app has since
      // removed.
      if (window.sessionStorage.getItem("e2e-seeded")) return;
      window.sessionStorage.setItem("e2e-seeded", "1");
      window.localStorage.setItem("loompost_accounts", JSON.stringify(list));
      // loomhub_token is not written here, so a token read back later was put there by the app.
      window.localStorage.setItem("loompost_active", email);
      window.localStorage.setItem("loomdesk_view_mode", mode);
    },
    { list: accounts, email: active, mode: viewMode },
  );
}

const accountMenu = (page: Page) => page.getByRole("group", { name: "Account menu" });

/** The classic client's account menu names the signed-in user. */
async function signedInAs(page: Page, name: string) {
  await page.getByRole("button", { name: "Account menu" }).click();
  await expect(accountMenu(page)).toContainText(name);
  // The menu has to be closed again, and seen to be gone, because callers click the same button
  // next and expect that click to open it.
  await page.keyboard.press("Escape");
  await expect(accountMenu(page)).toHaveCount(0);
}

test("a new user signs in with the dev sign-in and keeps the session on reload", async ({ page }) => {
  await page.goto("/");
  await page.getByRole("button", { name: DEV_SIGN_IN }).click();
  // The button is renamed while the sign-in runs; the account is stored once it has finished.
  await expect.poll(async () => (await device(page)).active).toBe(SEEDED.owner.email);

  const after = await device(page);
  // Storage shows that a token exists; asking the API shows that it opens this user's session.
  expect(await ownerOf(after.token)).toBe(SEEDED.owner.email);
  expect(after.accounts).toEqual([SEEDED.owner.email]);
  expect(after.active).toBe(SEEDED.owner.email);

  await page.reload();
  // A missing button also counts as hidden, so the page has to have rendered before the next check
  // means anything.
  await expect(page.getByRole("main").first()).toBeVisible();
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeHidden();
  // The same token after the reload means the session was kept, not replaced by a new sign-in.
  expect((await device(page)).token).toBe(after.token);
});

test("two accounts on the device: switch, sign out of one lands on the other, the last shows the gate", async ({
  page,
}) => {
  const owner = await deviceAccount(SEEDED.owner.email);
  const admin = await deviceAccount(SEEDED.admin.email);
  await seedDevice(page, [owner, admin], owner.email);
  await page.goto("/");
  await signedInAs(page, SEEDED.owner.name);

  await page.getByRole("button", { name: "Account menu" }).click();
  await accountMenu(page).getByRole("list", { name: "Accounts" }).getByRole("button", { name: admin.email }).click();
  await signedInAs(page, SEEDED.admin.name);
  // Switching changes the token and the active e-mail together and leaves both entries in their
  // order; it does not move the chosen account to the front.
  expect(await device(page)).toEqual({ token: admin.token, accounts: [owner.email, admin.email], active: admin.email });

  await page.getByRole("button", { name: "Sign out" }).click();
  await signedInAs(page, SEEDED.owner.name);
  // Signing out removes the admin entry and puts the owner's own token back in the token store.
  expect(await device(page)).toEqual({ token: owner.token, accounts: [owner.email], active: owner.email });

  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeVisible();
  await expect(page.getByRole("button", { name: "Cancel" })).toHaveCount(0);
  expect(await device(page)).toEqual({ token: null, accounts: [], active: null });
  // Signing out is local: the tokens still open their sessions.
  expect(await ownerOf(owner.token)).toBe(owner.email);
});

test("an account whose token the API rejects leaves the device and the next one opens", async ({ page }) => {
  const revoked = await deviceAccount(SEEDED.owner.email, "dev_revoked_token");
  const admin = await deviceAccount(SEEDED.admin.email);
  // The rejected account is the active one, so the app meets the bad token first and has to fall
  // through to the admin.
  await seedDevice(page, [revoked, admin], revoked.email);
  await page.goto("/");
  await signedInAs(page, SEEDED.admin.name);
  expect(await device(page)).toMatchObject({ token: admin.token, accounts: [admin.email] });
});

test("the console hand-off adopts the cookie's token and removes the marker from the address", async ({ page, context }) => {
  // Encoding through URLSearchParams keeps the inner ampersand part of appReturn. On return the
  // query goes from ?from=console&loomhubSignIn=1 to ?from=console: the marker is removed and the
  // other parameter stays.
  const appReturn = `${APP}/?from=console&loomhubSignIn=1`;
  await page.goto(`${CONSOLE_HAND_OFF}?${new URLSearchParams({ appReturn, as: SEEDED.admin.email })}`);
  await expect.poll(() => new URL(page.url()).search).toBe("?from=console");
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeHidden();

  const cookie = (await context.cookies(APP)).find((entry) => entry.name === "loomhub_token");
  expect(cookie).toBeDefined();
  const held = await device(page);
  // Cookie values can be percent-encoded, so the value is decoded before the comparison. The empty
  // fallback satisfies the types; a missing cookie has already failed above.
  expect(held.token).toBe(decodeURIComponent(cookie?.value ?? ""));
  expect(await ownerOf(held.token)).toBe(SEEDED.admin.email);
  expect(held).toMatchObject({ accounts: [SEEDED.admin.email], active: SEEDED.admin.email });
});

test("a console return while the API cannot be reached keeps the gate and says why", async ({ page }) => {
  // Set before the hand-off, because the returning page needs this path to finish signing in.
  await standIn.fault({ path: "/auth/me", drop: true });
  const appReturn = `${APP}/?loomhubSignIn=1`;
  await page.goto(`${CONSOLE_HAND_OFF}?${new URLSearchParams({ appReturn })}`);
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeVisible();
  await expect(page.getByRole("alert").filter({ hasText: "Cannot reach the local Loomhub API" })).toHaveText(
    /Cannot reach the local Loomhub API at http:\/\/localhost:8787 — is the dev server running\?/,
  );
  // The marker leaves the address even though the sign-in failed, and no token is kept.
  expect(new URL(page.url()).search).toBe("");
  expect((await device(page)).token).toBeNull();

  await page.getByRole("button", { name: "Dismiss" }).click();
  await expect(page.getByRole("alert").filter({ hasText: "Cannot reach" })).toHaveCount(0);
});

test("the loading bar shows while a slow request is out", async ({ page }) => {
  await signInBeforeLoad(page);
  // The delay keeps the bar up long enough to be seen. It applies to one request, so later calls
  // to the same path are not slowed.
  await standIn.fault({ path: "/auth/me", delayMs: 1500, times: 1 });
  await page.goto("/");
  const bar = page.getByRole("progressbar", { name: "Loading" });
  await expect(bar).toBeVisible();
  await expect(page.getByText("Loomdesk", { exact: true })).toBeVisible();
  await expect(bar).toBeHidden({ timeout: 10_000 });
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeHidden();
});

const OTHER = { email: "oscar@other.test", name: "Oscar Other" };

/**
 * The name is seeded as the e-mail, so when the menu shows Oscar Other that name did not come from
 * the seeded entry.
 */
async function otherWorkspaceAccount(): Promise<DeviceAccount> {
  return {
    token: await standIn.tokenFor(OTHER.email),
    email: OTHER.email,
    name: OTHER.email,
    workspaceId: "ws_other",
    workspaceName: "Other Workspace",
    role: "owner",
  };
}

/** Every API request the page sends, with the token it carries. */
function recordApiRequests(page: Page): { path: string; token: string }[] {
  // The returned array is live: the listener goes on adding to it after this function returns.
  // Call it before the first goto, or the requests of the initial load are missed.
  const sent: { path: string; token: string }[] = [];
  page.on("request", (request) => {
    const url = new URL(request.url());
    // Preflight requests do not carry the token and would look like requests sent without one.
    if (url.port !== "8787" || request.method() === "OPTIONS") return;
    // A request without the header is kept with an empty token, so it fails a later comparison
    // instead of dropping out of sight.
    sent.push({ path: url.pathname, token: (request.headers().authorization ?? "").replace(/^Bearer /, "") });
  });
  return sent;
}

const workspaceShown = (page: Page, name: string) => page.getByRole("complementary").getByTitle(name);
const shellNav = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Loomdesk navigation" }).getByRole("button", { name, exact: true });

/** A second tab of the same browser, in the classic mail client's frame, switches the device's account. */
async function switchInAnotherTab(page: Page, email: string, name: string): Promise<void> {
  // A page of the same context shares local storage with the first tab but not its init scripts or
  // request listener. Seeding therefore does not run again here, and this tab's requests stay out
  // of the recorded list.
  const other = await page.context().newPage();
  await other.goto("/?shell=mail");
  await other.getByRole("button", { name: "Account menu" }).click();
  await accountMenu(other).getByRole("list", { name: "Accounts" }).getByRole("button", { name: email }).click();
  await signedInAs(other, name);
}

test.describe("one account per tab", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test("two tabs: one switches account, the other neither shows nor sends the wrong account", async ({ page }) => {
    const owner = await deviceAccount(SEEDED.owner.email);
    const other = await otherWorkspaceAccount();
    await skipOnboarding(page);
    // The first tab ends up in the second workspace, so onboarding is skipped there as well.
    await skipOnboarding(page, "ws_other");
    await seedDevice(page, [owner, other], owner.email, "loomdesk");
    const sent = recordApiRequests(page);
    await page.goto("/");
    await expect(workspaceShown(page, "Demo Workspace")).toBeVisible();

    await switchInAnotherTab(page, other.email, OTHER.name);
    await expect(workspaceShown(page, "Other Workspace")).toBeVisible();
    // Opening Mail makes the tab ask for data of the new workspace. Without that traffic the loop
    // below could pass having checked the old workspace alone.
    await shellNav(page, "Mail").click();
    await expect.poll(() => sent.some((request) => request.path.startsWith("/workspaces/ws_other/"))).toBe(true);

    const tokenFor: Record<string, string> = { ws_demo: owner.token, ws_other: other.token };
    for (const request of sent) {
      // For example, /workspaces/ws_other/email/threads gives ws_other, so the request must carry
      // the other account's token. Paths that name no workspace, such as /auth/me, are skipped
      // because the path does not say which token belongs. An unexpected workspace has no entry in
      // the map and fails.
      const workspace = /^\/workspaces\/([^/]+)\//.exec(request.path)?.[1];
      if (workspace) expect(request.token, request.path).toBe(tokenFor[workspace]);
    }
  });

  test("a switch while a thread loads slowly sends nothing more for the old workspace", async ({ page }) => {
    const owner = await deviceAccount(SEEDED.owner.email);
    const other = await otherWorkspaceAccount();
    await skipOnboarding(page);
    await skipOnboarding(page, "ws_other");
    await seedDevice(page, [owner, other], owner.email, "loomdesk");
    const sent = recordApiRequests(page);
    await page.goto("/");
    await shellNav(page, "Mail").click();
    const row = page.getByRole("list", { name: "Threads" }).getByRole("listitem").filter({ hasText: "Weekly digest" });
    await expect(row).toBeVisible();

    // Slow enough that the switch lands first even on a busy machine.
    const delayMs = 6000;
    await standIn.fault({ path: "/workspaces/ws_demo/email/threads/th_newsletter", method: "GET", delayMs, times: 1 });
    // The clock starts before the click, so the measured time covers at least the whole delay of
    // the reply.
    const opened = Date.now();
    await row.getByRole("button", { name: /Weekly digest/ }).click();
    // The loading status shows that the thread is still on its way when the account changes, which
    // is the case under test.
    await expect(page.getByRole("status", { name: "Loading conversation" })).toBeVisible();
    // Requests up to here rightly belong to the old workspace; the slice at the end judges just
    // what follows.
    const before = sent.length;

    await switchInAnotherTab(page, other.email, OTHER.name);
    await expect(workspaceShown(page, "Other Workspace")).toBeVisible();
    // A switch slower than the delay would leave nothing to test, so that fails here. The wait
    // then fills the time up to one second past the delay: after a switch of 2000 ms it is 6000 +
    // 1000 - 2000 = 5000 ms.
    expect(Date.now() - opened, "the switch came before the slow reply").toBeLessThan(delayMs);
    // Past the slow reply: had it landed, its read mark and reloads would have gone out by now.
    await page.waitForTimeout(delayMs + 1000 - (Date.now() - opened));
    expect(sent.slice(before).filter((request) => request.path.startsWith("/workspaces/ws_demo/"))).toEqual([]);
  });
});

test("after signing out of the last account, a reload does not sign the shared cookie in again", async ({ page, context }) => {
  // Sets the view mode just when there is none and seeds no account, since the session here comes
  // from the hand-off.
  await page.addInitScript(() => {
    if (!window.localStorage.getItem("loomdesk_view_mode")) window.localStorage.setItem("loomdesk_view_mode", "desktop");
  });
  const handOff = `${CONSOLE_HAND_OFF}?${new URLSearchParams({ appReturn: `${APP}/?loomhubSignIn=1`, as: SEEDED.admin.email })}`;
  await page.goto(handOff);
  await signedInAs(page, SEEDED.admin.name);
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeVisible();

  await page.reload();
  // The cookie is still in the browser while the device holds no account, so showing the gate
  // means the cookie alone does not start a session.
  await expect(page.getByRole("button", { name: DEV_SIGN_IN })).toBeVisible();
  await expect(page.getByRole("button", { name: "Account menu" })).toHaveCount(0);
  expect(await device(page)).toEqual({ token: null, accounts: [], active: null });
  // The cookie itself is left alone: the console and the maker's other apps share it.
  expect((await context.cookies(APP)).some((cookie) => cookie.name === "loomhub_token")).toBe(true);

  // A console return, which the user asks for, still signs in.
  await page.goto(handOff);
  await signedInAs(page, SEEDED.admin.name);
});

test("when the API fails at start, the gate offers the device's accounts to open or remove", async ({ page }) => {
  const owner = await deviceAccount(SEEDED.owner.email);
  const admin = await deviceAccount(SEEDED.admin.email);
  await seedDevice(page, [owner, admin], owner.email);
  // Fails one request only, so opening the owner's account further down gets a normal answer.
  await standIn.fault({ path: "/auth/me", status: 500, times: 1, body: { message: "Account service is restarting" } });
  await page.goto("/");
  await expect(page.getByRole("alert").filter({ hasText: "Account service is restarting" })).toBeVisible();
  const onDevice = page.getByRole("region", { name: "Accounts on this device" });
  // Unlike a rejected token, a server error leaves both accounts on the device.
  await expect(onDevice.getByRole("listitem")).toHaveCount(2);

  await onDevice.getByRole("button", { name: `Remove ${admin.email} from this device` }).click();
  await expect(onDevice.getByRole("listitem")).toHaveCount(1);
  // Anchored at the start, because the button that removes this account also contains the e-mail,
  // after the word Remove.
  await onDevice.getByRole("button", { name: new RegExp(`^${owner.email}`) }).click();
  await signedInAs(page, SEEDED.owner.name);
  expect(await device(page)).toEqual({ token: owner.token, accounts: [owner.email], active: owner.email });
});
