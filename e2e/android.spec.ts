// The Android app sign-in end to end inside a fake shell: the gate's button, the console's
// authorization page in a second page standing in for the in-app browser, the app link handed
// back by the shell, and the exchange against the stand-in. Also the two callback pages a
// browser shows when Android does not hand the link to the app.
import type { BrowserContext, Page } from "@playwright/test";
import type { FakeShell } from "../src/core/nativeFake.ts";
import {
  API,
  APP,
  SEEDED,
  expect,
  installShellBeforeLoad,
  signInBeforeLoad,
  skipOnboarding,
  standIn,
  test,
} from "./standIn.ts";

/**
 * The pattern for the returned link in the first test spells this host out again with escaped
 * dots, so the two have to change together.
 */
const MAIL_WEB = "https://mail.example.invalid";
/**
 * The same record serves two stages: it holds the request id while an attempt is open, and the
 * saved session once the exchange has succeeded but the account is not loaded yet.
 */
const PENDING_KEY = "loomdesk_pending_sign_in";

type ShellWindow = Window & { loomdeskShellFake: FakeShell };

const opened = (page: Page) =>
  page.evaluate(() => (window as unknown as ShellWindow).loomdeskShellFake.opened);
/**
 * The key goes in as an argument because the function runs in the browser and cannot see this
 * file's constants. The fallback turns a missing entry into null, which the toBeNull checks need,
 * since undefined would fail them.
 */
const pending = (page: Page) =>
  page.evaluate(
    (key) => (window as unknown as ShellWindow).loomdeskShellFake.store[key] ?? null,
    PENDING_KEY,
  );
const deliverLink = (page: Page, url: string) =>
  page.evaluate((link) => (window as unknown as ShellWindow).loomdeskShellFake.openUrl(link), url);
const token = (page: Page) => page.evaluate(() => window.localStorage.getItem("loomhub_token"));

/**
 * Asks the API whose token this is, so a test checks the account rather than just the presence of
 * some token. A missing or refused token gives null, not an error, so it can be polled until the
 * sign-in lands.
 */
async function ownerOf(bearer: string | null): Promise<string | null> {
  if (!bearer) return null;
  const reply = await fetch(`${API}/auth/me`, { headers: { Authorization: `Bearer ${bearer}` } });
  return reply.ok ? ((await reply.json()) as { user: { email: string } }).user.email : null;
}

/** What the in-app browser does: the console page, an account choice, the app link it ends on. */
async function approveInConsole(
  context: BrowserContext,
  authorizationUrl: string,
  name: string,
): Promise<string> {
  // A page of the same context, so the app's own page stays open on the gate while the console is
  // used.
  const browser = await context.newPage();
  // Empty means the link has not been caught yet; the poll below waits for that to change.
  let link = "";
  // The mail web host resolves nowhere here; the link is caught where Android would take it.
  await browser.route(`${MAIL_WEB}/**`, async (route) => {
    link = route.request().url();
    // Answering here lets the navigation end on a page instead of a failed host lookup.
    await route.fulfill({ contentType: "text/html", body: "<p>handed to the app</p>" });
  });
  await browser.goto(authorizationUrl);
  await browser.getByRole("link", { name: `Continue as ${name}` }).click();
  // The click can return before the redirect reaches the route, so the page must stay open until
  // the link is in hand.
  await expect.poll(() => link).not.toBe("");
  await browser.close();
  return link;
}

/**
 * Expects that the shell has opened nothing yet: an earlier opened address would make the length 2
 * and fail the poll. The exact name keeps longer button names that contain these words from
 * matching.
 */
async function startInGate(page: Page): Promise<string> {
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  return (await opened(page))[0];
}

test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

test("signs in through the console and the app link", async ({ page, context }) => {
  await installShellBeforeLoad(page);
  await page.goto("/");
  await expect(page.getByText("Sign in to open your workspace.")).toBeVisible();
  // Inside the shell the gate has no fields to type in; sign-in goes through the browser alone.
  await expect(page.getByRole("textbox")).toHaveCount(0);

  const authorizationUrl = await startInGate(page);
  expect(new URL(authorizationUrl).origin).toBe("http://localhost:3000");
  const link = await approveInConsole(context, authorizationUrl, SEEDED.admin.name);
  // The anchors also pin the order of the two parameters and rule out any further one.
  expect(link).toMatch(
    /^https:\/\/mail\.example\.invalid\/app\/auth\/callback\?code=[\w-]{43}&state=[0-9a-f]{64}$/,
  );

  await deliverLink(page, link);
  await expect(page.getByText("Sign in to open your workspace.")).toBeHidden();
  await expect.poll(() => token(page).then(ownerOf)).toBe(SEEDED.admin.email);
  // Read once, without polling: the record has to be gone by the time the new token works.
  expect(await pending(page)).toBeNull();

  // The code is spent: the same link again changes nothing.
  const before = await token(page);
  await deliverLink(page, link);
  // An ignored link leaves no sign to wait for, so a fixed pause gives a wrong second exchange
  // time to replace the token.
  await page.waitForTimeout(300);
  expect(await token(page)).toBe(before);
});

test("pressing Sign in twice keeps only the second attempt", async ({ page, context }) => {
  await installShellBeforeLoad(page);
  await page.goto("/");
  // Both starts are held for 700 ms, so the first is still under way when the second press comes.
  await standIn.fault({ path: "/auth/app/start", delayMs: 700, times: 2 });
  const button = page.getByRole("button", { name: "Sign in", exact: true });
  await button.click();
  await button.click();
  await expect.poll(() => opened(page)).toHaveLength(1);
  // Longer than the 700 ms delay, so a late reply to the first press would have opened a second
  // address by now.
  await page.waitForTimeout(1000);
  const [only] = await opened(page);
  expect(await opened(page)).toHaveLength(1);
  const record = JSON.parse((await pending(page)) ?? "{}") as { requestId?: string };
  // If both ids were missing this would compare null with undefined and still fail, so an empty
  // record cannot pass.
  expect(new URL(only).searchParams.get("request")).toBe(record.requestId);

  const link = await approveInConsole(context, only, SEEDED.owner.name);
  await deliverLink(page, link);
  await expect.poll(() => token(page).then(ownerOf)).toBe(SEEDED.owner.email);
});

test("signing out of the last account mid-flow ignores the late link", async ({
  page,
  context,
}) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  // Init scripts run again at each load; the guard keeps a view mode that the app has stored
  // since.
  await page.addInitScript(() => {
    if (!window.localStorage.getItem("loomdesk_view_mode"))
      window.localStorage.setItem("loomdesk_view_mode", "desktop");
  });
  await installShellBeforeLoad(page);
  await page.goto("/");
  await page.getByRole("button", { name: "Account menu" }).click();
  await page.getByRole("button", { name: "Add another account" }).click();
  const authorizationUrl = await startInGate(page);
  expect(await pending(page)).not.toBeNull();
  // The link is fetched while the attempt is still open, so what arrives after the sign-out is a
  // real link that comes late.
  const link = await approveInConsole(context, authorizationUrl, SEEDED.admin.name);

  await page.getByRole("button", { name: "Cancel" }).click();
  await page.getByRole("button", { name: "Sign out" }).click();
  await expect(page.getByText("Sign in to open your workspace.")).toBeVisible();
  // The link must wait for this: delivered while the record still exists, it could be matched to
  // the open attempt.
  await expect.poll(() => pending(page)).toBeNull();

  await deliverLink(page, link);
  await page.waitForTimeout(500);
  await expect(page.getByText("Sign in to open your workspace.")).toBeVisible();
  expect(await token(page)).toBeNull();
  // The late link is dropped silently, with neither a session nor an error shown.
  await expect(page.getByRole("alert")).toHaveCount(0);
});

test("a session saved before it could load is delivered at the next start", async ({
  page,
  context,
}) => {
  await installShellBeforeLoad(page);
  await page.goto("/");
  const link = await approveInConsole(context, await startInGate(page), SEEDED.member.name);

  // The exchange succeeds, then loading the account fails: the app is as good as killed here.
  await standIn.fault({ path: "/auth/me", status: 503, times: 1 });
  // Nothing may ask for /auth/me between setting the fault and this call, ownerOf included, or the
  // single failure could be used up before the app meets it.
  await deliverLink(page, link);
  await expect(
    page
      .getByRole("alert")
      .filter({
        hasText: "Your sign-in was saved. Reopen Loomdesk to finish loading your account.",
      }),
  ).toBeVisible();
  expect(JSON.parse((await pending(page)) ?? "{}")).toHaveProperty(
    "session.user.email",
    SEEDED.member.email,
  );

  // No link is delivered after the reload, so the session can only come from the saved record.
  await page.reload();
  await expect(page.getByText("Sign in to open your workspace.")).toBeHidden();
  await expect.poll(() => token(page).then(ownerOf)).toBe(SEEDED.member.email);
  await expect.poll(() => pending(page)).toBeNull();
});

test("a start the API refuses shows the server's text and the button can be pressed again", async ({
  page,
}) => {
  await installShellBeforeLoad(page);
  await page.goto("/");
  await standIn.fault({
    path: "/auth/app/start",
    status: 429,
    body: { error: "Too many sign-ins. Wait a minute." },
    times: 1,
  });
  await page.getByRole("button", { name: "Sign in", exact: true }).click();
  await expect(
    page.getByRole("alert").filter({ hasText: "Too many sign-ins. Wait a minute." }),
  ).toBeVisible();
  // A refused start opens no browser page. The empty list is also what startInGate needs for its
  // count of one.
  expect(await opened(page)).toEqual([]);
  await startInGate(page);
});

test.describe("callback pages in a browser", () => {
  const code = "c".repeat(43);
  // A letter, not a digit, because one case below upper-cases the state and digits would come out
  // unchanged.
  const state = "a".repeat(64);

  test("the app's callback page offers the app link and drops the code from the address", async ({
    page,
  }) => {
    await page.goto(`/app/auth/callback?code=${code}&state=${state}`);
    await expect(page.getByRole("heading", { name: "Return to Loomdesk" })).toBeVisible();
    await expect(page.getByRole("link", { name: "Open Loomdesk" })).toHaveAttribute(
      "href",
      `${MAIL_WEB}/app/auth/callback?code=${code}&state=${state}`,
    );
    expect(new URL(page.url()).search).toBe("");
  });

  test("the static callback page shows the link only for a well-formed query", async ({ page }) => {
    await page.goto(`/app/auth/callback/index.html?code=${code}&state=${state}`);
    await expect(
      page.getByText("Your account is ready. Open Loomdesk to finish signing in."),
    ).toBeVisible();
    await expect(page.getByRole("link", { name: "Open Loomdesk" })).toHaveAttribute(
      "href",
      `${APP}/app/auth/callback?code=${code}&state=${state}`,
    );
    // Path and query are joined so that one check shows both index.html and the parameters gone.
    expect(new URL(page.url()).pathname + new URL(page.url()).search).toBe("/app/auth/callback");

    // Each query breaks one rule: an extra parameter, a repeated code, a state in capitals, and a
    // code of 44 characters instead of 43.
    for (const query of [
      `code=${code}&state=${state}&extra=1`,
      `code=${code}&code=${code}&state=${state}`,
      `code=${code}&state=${state.toUpperCase()}`,
      `code=${code}x&state=${state}`,
    ]) {
      await page.goto(`/app/auth/callback/index.html?${query}`);
      await expect(page.getByText("Start sign-in again from Loomdesk.")).toBeVisible();
      await expect(page.getByRole("link", { name: "Open Loomdesk" })).toHaveCount(0);
      expect(new URL(page.url()).search).toBe("");
    }
  });
});
