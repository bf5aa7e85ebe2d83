// What keeps the app fast, seen from the browser: the sign-in page loads no shell, the tabs load
// with their screens (and ahead, once the first screen is idle), the icon font is the small cut,
// and a long mailbox renders only the rows in view.
import type { Page, Route } from "@playwright/test";
import { holdScript } from "./holdScript.ts";
import { ADAM, DESKTOP, MIA, admits, expectInCall, hostStartsCall, knocks, overlay } from "./meetingCall.ts";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

test.use({ viewport: { width: 390, height: 844 } });

/** The app's script files the page has requested so far. */
function scriptLog(page: Page): string[] {
  const files: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith(".js")) files.push(path);
  });
  return files;
}

const nav = (page: Page) => page.getByRole("navigation", { name: "Loomdesk navigation" });

test("the sign-in page loads no shell; after signing in the shell and then every tab's screen load", async ({
  page,
}) => {
  const scripts = scriptLog(page);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await expect(page.getByLabel("Email", { exact: true })).toBeVisible();
  await expect(page.getByText("or with email")).toBeVisible();
  expect(
    scripts.filter((file) => /WorkspaceShellRoot|MobileMailScreen|TasksScreen/.test(file)),
  ).toEqual([]);

  await page.getByLabel("Email", { exact: true }).fill(SEEDED.owner.email);
  await page.getByLabel("Password", { exact: true }).fill(SEEDED.owner.password);
  await page.getByRole("button", { name: "Log in" }).click();
  await expect(page.getByRole("heading", { name: /Hello/ })).toBeVisible();
  expect(scripts.some((file) => file.includes("WorkspaceShellRoot"))).toBe(true);
  // Once Home is idle the other screens are fetched ahead of their tabs.
  await expect
    .poll(
      () => scripts.filter((file) => /(Tasks|Notes|Calendar|MobileMail)Screen-/.test(file)).length,
    )
    .toBe(4);

  await nav(page).getByRole("button", { name: "Tasks" }).click();
  await expect(
    page
      .getByRole("list", { name: "Tasks" })
      .or(page.getByText(/no tasks/i))
      .first(),
  ).toBeVisible();
  await nav(page).getByRole("button", { name: "Inbox" }).click();
  await expect(page.getByRole("heading", { name: "Loomdesk Mail" })).toBeVisible();
});

test("icon glyphs come from the cut font and draw as one glyph each", async ({ page }) => {
  const fontBytes: number[] = [];
  page.on("response", async (response) => {
    if (/material-symbols-[a-z]+-[^/]+\.woff2$/.test(response.url()))
      fontBytes.push((await response.body()).length);
  });
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await nav(page).getByRole("button", { name: "Inbox" }).click();
  await expect(
    page.getByRole("list", { name: "Threads" }).getByRole("listitem").first(),
  ).toBeVisible();
  await page.evaluate(() => document.fonts.ready.then(() => undefined));

  expect(fontBytes.length).toBeGreaterThan(0);
  // The cut to the glyphs and axis ranges drawn (every axis range in full was 125 KB, the
  // package's whole font 4-5 MB); the bench reports the exact bytes.
  for (const bytes of fontBytes) expect(bytes).toBeLessThan(40 * 1024);
  // A name the cut holds shapes to one glyph about 1em wide; as plain text it would be far wider.
  const widths = await page.evaluate(() =>
    ["star", "edit_square", "format_list_bulleted"].map((name) => {
      const probe = document.createElement("span");
      probe.className = "material-symbols-rounded";
      probe.style.cssText = "width:auto;font-size:24px;overflow:visible";
      probe.textContent = name;
      document.body.append(probe);
      const width = probe.getBoundingClientRect().width;
      probe.remove();
      return width;
    }),
  );
  for (const width of widths) expect(width).toBeLessThanOrEqual(26);
});

test("Home shows as soon as the shell's script is in, with no reveal delay after the splash", async ({ page }) => {
  // The shell's script is held until the session is known and the splash is up, then let go.
  const release = await holdScript(page, "WorkspaceShellRoot");
  await page.clock.install();
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  const me = page.waitForResponse((response) => new URL(response.url()).pathname === "/auth/me");
  await page.goto("/?shell=loomdesk");
  await me;
  // With the page's timers held still, nothing that waits on a timer can show Home: a Suspense
  // fallback's reveal waits on one (about 300 ms after the splash showed), the splash by state
  // does not. No wall-clock limit, so a busy machine cannot fail it.
  // Paused where the page's clock stands, a few ms on (it runs while we ask); a jump near the
  // 300 ms would let a held-back reveal through.
  for (const ahead of [1, 5, 20, 50]) {
    const at = await page.evaluate((ms) => Date.now() + ms, ahead);
    if (await page.clock.pauseAt(at).then(() => true, () => false)) break;
  }
  release();
  await expect(page.getByRole("heading", { name: /Hello/ })).toBeVisible();
});

test("a stored session's lists leave before Home is first drawn, not after it", async ({ page }) => {
  // Order, not time: when the first list request was made against when Home entered the page.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __order: string[] }).__order = seen;
    const fetchOf = window.fetch.bind(window);
    window.fetch = (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (/\/workspaces\/[^/]+\/tasks$/.test(url) && !seen.includes("tasks")) seen.push("tasks");
      return fetchOf(input, init);
    };
    new MutationObserver(() => {
      if (!seen.includes("home") && document.querySelector(".ld-home")) seen.push("home");
    }).observe(document, { childList: true, subtree: true });
  });
  // A slow phone's CPU: the shell's script is evaluated and drawn in tasks of their own, the
  // order a fast machine can blur.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await expect(page.getByRole("heading", { name: /Hello/ })).toBeVisible();
  await expect.poll(() => page.evaluate(() => (window as unknown as { __order: string[] }).__order)).toEqual([
    "tasks",
    "home",
  ]);
});

test("a phone's Home fetches no desktop sidebar; a desktop's Home shows with its sidebar in the first frame", async ({
  page,
}) => {
  // The moment Home entered the page, and whether the sidebar was there then.
  await page.addInitScript(() => {
    const seen = new MutationObserver(() => {
      if (!document.querySelector(".ld-home")) return;
      const root = document.documentElement.dataset;
      root.homeAt = String(performance.now());
      root.sidebarWithHome = String(!!document.querySelector(".ld-sidebar"));
      seen.disconnect();
    });
    seen.observe(document, { childList: true, subtree: true });
  });
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await expect(page.getByRole("heading", { name: /Hello/ })).toBeVisible();
  // Fetched ahead once the page is idle, maybe; never before Home.
  const sidebarBeforeHome = await page.evaluate(() =>
    performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.includes("DesktopSidebar") && entry.startTime < Number(document.documentElement.dataset.homeAt)),
  );
  expect(sidebarBeforeHome).toEqual([]);

  await page.setViewportSize({ width: 1280, height: 800 });
  await page.reload();
  await expect(page.getByRole("heading", { name: /Hello/ })).toBeVisible();
  await expect(page.locator("html")).toHaveAttribute("data-sidebar-with-home", "true");
  await expect(page.getByRole("navigation", { name: "Loomdesk navigation" })).toBeVisible();
});

test("someone let into a call right after another gets a tile at once", async ({ page, browser, baseURL }) => {
  test.setTimeout(90_000);
  await page.setViewportSize(DESKTOP);
  const link = await hostStartsCall(page);
  const adam = await knocks(browser, link, { baseURL: baseURL!, person: ADAM });
  const mia = await knocks(browser, link, { baseURL: baseURL!, person: MIA });
  const tile = (name: string) => overlay(page).getByRole("group", { name, exact: true });
  await admits(page, ADAM);
  await expectInCall(adam, ADAM);
  await expect(tile("Adam Admin")).toBeVisible();
  // Adam's tile changed the order a moment ago; Mia's must not wait out the reorder dwell.
  await admits(page, MIA);
  await expectInCall(mia, MIA);
  const joined = Date.now();
  await expect(tile("Mia Member")).toBeVisible({ timeout: 5_000 });
  expect(Date.now() - joined).toBeLessThan(1_000);
  await Promise.all([adam.context().close(), mia.context().close()]);
});

const LONG_MAILBOX = 2_000;

function longThreadList(route: Route): Promise<void> {
  const threads = Array.from({ length: LONG_MAILBOX }, (_, index) => ({
    id: `long_${index}`,
    subject: `Long subject ${index}`,
    from: `Sender ${index % 50} <s${index % 50}@x.test>`,
    snippet: index % 10 === 0 ? "quarterly numbers" : "weekly notes",
    unreadCount: 0,
    starred: false,
    lastMessageAt: Date.UTC(2026, 11, 31) - index * 60_000,
  }));
  return route.fulfill({ json: { threads } });
}

test("a long mailbox renders only the rows in view, and scrolls, searches and opens through all of them", async ({
  page,
}) => {
  await page.route(/\/email\/threads\?/, longThreadList);
  await signInBeforeLoad(page, SEEDED.member.email);
  await skipOnboarding(page);
  await page.goto("/?shell=loomdesk");
  await nav(page).getByRole("button", { name: "Inbox" }).click();
  const rows = page.getByRole("list", { name: "Threads" }).getByRole("listitem");
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(LONG_MAILBOX));
  expect(await rows.count()).toBeLessThan(40);

  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
  await expect(rows.filter({ hasText: `Long subject ${LONG_MAILBOX - 1}` })).toBeVisible();
  expect(await rows.count()).toBeLessThan(40);

  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByRole("button", { name: "Search Mail" }).click();
  await page.getByRole("searchbox", { name: "Search mail" }).fill("quarterly");
  await expect(rows.first()).toHaveAttribute("aria-setsize", String(LONG_MAILBOX / 10));
  await expect(rows.filter({ hasText: "Long subject 10" }).first()).toBeVisible();

  await rows.filter({ hasText: "Long subject 20" }).first().getByRole("button").first().click();
  await expect(page.getByRole("dialog", { name: "Conversation" })).toBeVisible();
});
