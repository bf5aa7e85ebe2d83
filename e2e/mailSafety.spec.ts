// Received mail HTML at the real boundary: the built app, a real browser, hostile mails from the
// stand-in. A second loopback server plays the outside world: while a mail is shown it must
// see no request at all (images, style sheets, fonts, prefetches), and no script may run.
import { createServer, type IncomingHttpHeaders, type Server } from "node:http";
import type { Frame, FrameLocator, Page } from "@playwright/test";
import { expect, signInBeforeLoad, skipOnboarding, standIn, test } from "./standIn.ts";

// The hostile mails name this one port (dev-services/mailFixture.ts), and the outside server
// counts every request it sees: the file's tests take turns in one worker.
test.describe.configure({ mode: "default" });

const OUTSIDE_PORT = 8799;
const OUTSIDE = `http://127.0.0.1:${OUTSIDE_PORT}`;

interface OutsideRequest {
  path: string;
  headers: IncomingHttpHeaders;
}

/**
 * The server handler appends here and the tests read it. It is emptied in place before each test,
 * so every expectation covers that test's requests alone.
 */
const outsideRequests: OutsideRequest[] = [];
let outside: Server;

// Answers everything with something the browser would happily use, so a leak cannot hide
// behind a 404.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=",
  "base64",
);

/**
 * The path still carries its query string, so "/x.css?v=1" does not end in ".css" and gets the
 * PNG. The HTML prefixes are tested before the suffixes.
 */
function outsideReply(path: string): { type: string; body: string | Buffer } {
  if (path.startsWith("/landing") || path.startsWith("/area")) {
    // The script turns the title from "Outside" into "landed", so the title tells whether scripts
    // run in the opened page. The data: icon spares the browser a request for /favicon.ico, which
    // would add a second entry to the expected ["/landing"].
    return { type: "text/html", body: "<!doctype html><title>Outside</title><link rel='icon' href='data:,'><script>document.title='landed'</script><p>Outside page</p>" };
  }
  // If the browser applies this sheet, a request for /from-css.png follows, so the list tells a
  // sheet that was merely fetched from one that took effect.
  if (path.endsWith(".css")) return { type: "text/css", body: `body{background:url(${OUTSIDE}/from-css.png)}` };
  // Sets the flag that expectNoScriptRan looks for on both windows.
  if (path.endsWith(".js")) return { type: "text/javascript", body: "window.__mailScriptRan=1" };
  return { type: "image/png", body: PNG };
}

test.beforeAll(async () => {
  outside = createServer((req, res) => {
    const path = req.url ?? "/";
    // Recorded before the reply is built, so a request counts even when the browser drops the
    // answer.
    outsideRequests.push({ path, headers: req.headers });
    const { type, body } = outsideReply(path);
    // Fonts and module scripts need CORS approval across origins; the wildcard grants it, so such
    // a load would work if it were tried.
    res.writeHead(200, { "Content-Type": type, "Access-Control-Allow-Origin": "*" });
    res.end(body);
  });
  await new Promise<void>((resolve) => outside.listen(OUTSIDE_PORT, "127.0.0.1", resolve));
});

// Node calls back once the server's connections have ended, so the port is free again before the
// worker moves on.
test.afterAll(() => new Promise<void>((resolve) => outside.close(() => resolve())));

test.beforeEach(() => {
  outsideRequests.length = 0;
});

/**
 * Each entry becomes one test. The heading is harmless content that must survive in the frame;
 * null means that nothing of the body may be left.
 */
const HOSTILE = [
  { subject: "Hostile: scripts and handlers", messageId: "msg_hostile_scripts", heading: "#hostile-scripts-heading" },
  { subject: "Hostile: remote images, styles and fonts", messageId: "msg_hostile_remote", heading: "#hostile-remote-heading" },
  { subject: "Hostile: forms, areas, templates and SVG", messageId: "msg_hostile_forms", heading: "#hostile-forms-heading" },
  { subject: "Hostile: a message inside a form", messageId: "msg_hostile_whole_form", heading: null },
  { subject: "Hostile: a link that wants its opener", messageId: "msg_hostile_links", heading: "#hostile-links-heading" },
] as const;

async function openMailTab(page: Page): Promise<void> {
  await signInBeforeLoad(page);
  await skipOnboarding(page);
  // Path routing is on with the shell query: the address opens the Mail tab directly.
  await page.goto("/mail?shell=loomdesk");
  await expect(page.getByRole("heading", { name: "Loomdesk Mail" })).toBeVisible();
}

/**
 * The subject is used as a regular expression that may match anywhere in the button's name, so a
 * subject with characters such as "(" or "?" would need escaping first. The returned locator looks
 * the iframe up again on each use.
 */
async function openThread(page: Page, subject: string, messageId: string): Promise<FrameLocator> {
  await page.getByRole("button", { name: new RegExp(subject) }).click();
  const frameElement = page.locator(`[data-message-id="${messageId}"] iframe`);
  await expect(frameElement).toBeVisible();
  return page.frameLocator(`[data-message-id="${messageId}"] iframe`);
}

/**
 * A FrameLocator cannot evaluate code in the document, so expectNoScriptRan needs the real Frame.
 * The handle is a snapshot of one element, hence the fresh lookup on every call.
 */
async function frameOf(page: Page, messageId: string): Promise<Frame> {
  const handle = await page.locator(`[data-message-id="${messageId}"] iframe`).elementHandle();
  const frame = await handle?.contentFrame();
  if (!frame) throw new Error(`no frame for ${messageId}`);
  return frame;
}

/** Gives late loads (lazy images, font swaps, prefetches) time to go out if they were going to. */
async function settle(page: Page): Promise<void> {
  // A fixed wait is needed because a check for an empty list passes at once; polling would not
  // give a late request its chance.
  await page.waitForTimeout(1500);
}

async function expectNoScriptRan(page: Page, messageId: string): Promise<void> {
  // The outer page and the frame each have their own window, so the flag is looked for in both.
  expect(await page.evaluate(() => (window as { __mailScriptRan?: unknown }).__mailScriptRan)).toBeUndefined();
  const frame = await frameOf(page, messageId);
  // The frame runs no script of its own; the test's inspection reaches it through the browser.
  expect(await frame.evaluate(() => (window as { __mailScriptRan?: unknown }).__mailScriptRan)).toBeUndefined();
}

test.describe("hostile mail in the thread sheet", () => {
  for (const mail of HOSTILE) {
    test(`${mail.subject}: nothing runs, nothing reaches the outside world`, async ({ page }) => {
      await openMailTab(page);
      const frame = await openThread(page, mail.subject, mail.messageId);
      const frameElement = page.locator(`[data-message-id="${mail.messageId}"] iframe`);
      // A string is compared with the whole attribute, so one extra token fails the test. Without
      // allow-scripts and allow-same-origin the mail runs no script and has an opaque origin; the
      // two popup tokens let links open ordinary windows.
      await expect(frameElement).toHaveAttribute("sandbox", "allow-popups allow-popups-to-escape-sandbox");
      await expect(frameElement).toHaveAttribute("referrerpolicy", "no-referrer");
      await expect(page.getByText("Remote images are blocked for privacy.")).toBeVisible();
      // Waits for the mail's content before requests are counted; otherwise an empty list might
      // only mean that nothing had been rendered yet.
      if (mail.heading) await expect(frame.locator(mail.heading)).toBeVisible();
      else await expect(frame.locator("body")).toBeEmpty();

      await settle(page);
      // Comparing the paths instead of the length makes a failure print what was requested.
      expect(outsideRequests.map((r) => r.path)).toEqual([]);
      await expectNoScriptRan(page, mail.messageId);
      // The mail must not have navigated the app's own window either.
      await expect(page).toHaveURL(/\/mail\?shell=loomdesk$/);
    });
  }

  test("the hostile markup is gone from the frame's document", async ({ page }) => {
    await openMailTab(page);
    const forms = await openThread(page, "Hostile: forms, areas, templates and SVG", "msg_hostile_forms");
    await expect(forms.locator("#hostile-forms-heading")).toBeVisible();
    // A count of zero also holds for a frame that has not loaded, which is why the heading is
    // awaited first.
    for (const selector of ["form", "input", "button", "template", "svg", "math", "select", "textarea"]) {
      await expect(forms.locator(selector)).toHaveCount(0);
    }
    await expect(forms.locator("#area-link")).toHaveAttribute("target", "_blank");
    await expect(forms.locator("#area-link")).toHaveAttribute("rel", "noopener noreferrer");
  });

  test("a script or data link does nothing; a web link opens a new window with no opener or referrer", async ({ page }) => {
    await openMailTab(page);
    const scripts = await openThread(page, "Hostile: scripts and handlers", "msg_hostile_scripts");
    const popups: Page[] = [];
    // Popups are announced on the context, and the listener has to be in place before the first
    // click. It stays on, so the count is checked before the web link is opened.
    page.context().on("page", (popup) => popups.push(popup));
    for (const id of ["#js-link", "#js-link-spaced", "#data-link"]) {
      // The pattern matches any value, even an empty one, so the negation passes only when the
      // attribute is gone.
      await expect(scripts.locator(id)).not.toHaveAttribute("href", /.*/);
      await scripts.locator(id).click();
    }
    await settle(page);
    expect(popups).toHaveLength(0);
    await expectNoScriptRan(page, "msg_hostile_scripts");

    await page.getByRole("button", { name: "Back" }).click();
    const links = await openThread(page, "Hostile: a link that wants its opener", "msg_hostile_links");
    // Not awaited yet: the wait must start before the click, or the popup could open unnoticed.
    const popupOpened = page.context().waitForEvent("page");
    await links.locator("#landing-link").click();
    const popup = await popupOpened;
    await popup.waitForLoadState();
    await expect(popup).toHaveURL(`${OUTSIDE}/landing`);
    // The linked page is not sandboxed: its own script runs there.
    await expect(popup).toHaveTitle("landed");
    expect(await popup.evaluate(() => ({ opener: window.opener, referrer: document.referrer }))).toEqual({
      opener: null,
      referrer: "",
    });
    expect(outsideRequests.map((r) => r.path)).toEqual(["/landing"]);
    // Checks on the wire what document.referrer showed in the page. Node lower-cases header names,
    // and HTTP spells this one with a single r.
    expect(outsideRequests[0].headers.referer).toBeUndefined();
    await expect(page).toHaveURL(/\/mail\?shell=loomdesk$/);
  });

  test("a thread that fails to load shows the error; the retried mail is just as contained", async ({ page }) => {
    // One failure only: the first request for the thread gets the 500, and Retry gets the real
    // mail.
    await standIn.fault({ path: "/workspaces/ws_demo/email/threads/th_hostile_remote", status: 500, times: 1 });
    await openMailTab(page);
    // openThread cannot be used here, as it waits for an iframe that a failed load does not
    // produce.
    await page.getByRole("button", { name: /Hostile: remote images, styles and fonts/ }).click();
    const alert = page.getByRole("alert").filter({ hasText: "Injected fault (500)" });
    await expect(alert).toBeVisible();
    await expect(page.locator('[data-message-id="msg_hostile_remote"] iframe')).toHaveCount(0);
    await alert.getByRole("button", { name: "Retry" }).click();
    const frame = page.frameLocator('[data-message-id="msg_hostile_remote"] iframe');
    await expect(frame.locator("#hostile-remote-heading")).toBeVisible();
    await settle(page);
    expect(outsideRequests).toEqual([]);
  });
});

test("an ordinary newsletter shows its inline image and styles", async ({ page }) => {
  await openMailTab(page);
  const frame = await openThread(page, "Weekly digest", "msg_newsletter");
  await expect(frame.getByRole("heading", { name: "Weekly digest" })).toBeVisible();
  await expect(frame.getByRole("link", { name: "Read the full digest" })).toHaveAttribute("target", "_blank");
  const image = frame.locator("img").first();
  // naturalWidth stays 0 until the picture is decoded, hence the poll; a blocked or broken image
  // would never reach 1.
  await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);
  expect(outsideRequests).toEqual([]);
});
