// The built app under the page headers the build writes into "dist/_headers" (no framing, the
// full content policy with the install prompt's hash and the build's hosts): every area's main
// flow runs under them (sign-in, Home, the Mail tab, the classic client with an HTML mail, chat
// with a picture, a call with blur, settings), and any policy violation the page or one of its
// frames reports fails the test.
import type { Browser, Page } from "@playwright/test";
import { entersCall, hostOpensGreenRoom, joins, overlay, recentRoomLink, HOST } from "./meetingCall.ts";
import { SEEDED, expect, signInBeforeLoad, skipOnboarding, test as standInTest } from "./standIn.ts";
import { serveBuiltApp, type StaticHost } from "./staticHost.ts";

let host: StaticHost;

/** Every content-policy violation and page error a page reports, in any of its frames. */
async function recordViolations(page: Page, seen: string[]): Promise<void> {
  await page.exposeFunction("__reportViolation", (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as Window & { __reportViolation?: (text: string) => void }).__reportViolation;
      report?.(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on("pageerror", (error) => {
    // The test's own storage-seeding init scripts run in the sandboxed mail frames too, where
    // storage is off: that error is the test's, not the app's.
    if (!/document is sandboxed/.test(error.message)) seen.push(`page error: ${error.message}`);
  });
  // Scripts never run in the mail frames, so their violations reach the test only as console
  // errors of the page.
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
}

/** The stand-in's test, with every page (the test's own and any `watched` one) checked for violations at its end. */
const test = standInTest.extend<{ violations: string[]; watch: (page: Page) => Promise<void> }>({
  violations: async ({ page }, use) => {
    const seen: string[] = [];
    await recordViolations(page, seen);
    await use(seen);
    expect(seen).toEqual([]);
  },
  watch: async ({ violations }, use) => {
    await use((page) => recordViolations(page, violations));
  },
});

test.beforeAll(async () => {
  host = await serveBuiltApp();
});
test.afterAll(async () => {
  await host.close();
});

test.use({ viewport: { width: 1280, height: 800 } });

const navButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Loomdesk navigation" }).getByRole("button", { name, exact: true });

// A 1×1 red PNG.
const PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

test("sign-in, every tab, a mail thread and settings run under the page headers", async ({ page, violations }) => {
  await skipOnboarding(page);
  const response = await page.goto(`${host.url}/?shell=loomdesk`);
  const headers = response?.headers() ?? {};
  expect(headers["x-frame-options"]).toBe("DENY");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  const policy = headers["content-security-policy"] ?? "";
  expect(policy).toContain("default-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toContain("form-action 'none'");
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  expect(policy).toContain("connect-src 'self' http://localhost:8787");

  await page.getByRole("button", { name: "Login with local dev instance" }).click();
  await expect(navButton(page, "Home")).toHaveAttribute("aria-current", "page");
  for (const tab of ["Mail", "Tasks", "Notes", "Calendar", "Chat", "Home"]) {
    await navButton(page, tab).click();
    await expect(navButton(page, tab)).toHaveAttribute("aria-current", "page");
  }

  await navButton(page, "Mail").click();
  const rows = page.getByRole("list", { name: "Threads" }).getByRole("listitem");
  await rows.filter({ hasText: "Invoice question" }).getByRole("button", { name: /Invoice question/ }).click();
  await expect(page.getByRole("region", { name: "Conversation" }).getByText(/our invoice lists two seats/)).toBeVisible();
  await page.keyboard.press("Escape");
  await rows.filter({ hasText: "Weekly digest" }).getByRole("button").first().click();
  // The mail's own style sheet and data: picture work in its sandboxed frame, which inherits
  // the page's policy.
  const frame = page.frameLocator('iframe[title="Weekly digest"]');
  await expect(frame.getByRole("heading", { name: "Weekly digest" })).toHaveCSS("color", "rgb(75, 63, 191)");
  await expect.poll(() => frame.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);

  // The install-prompt capture ran: its inline script matched the policy's hash.
  const held = await page.evaluate(() => {
    window.dispatchEvent(new Event("beforeinstallprompt", { cancelable: true }));
    return "__loompostInstall" in window;
  });
  expect(held).toBe(true);

  await page.goto(`${host.url}/?shell=loomdesk`);
  await page.getByRole("button", { name: "Settings & account" }).click();
  const settings = page.getByRole("dialog", { name: "App Settings" });
  await settings.getByRole("button", { name: "Dark" }).click();
  await expect(settings.getByRole("button", { name: "Dark" })).toHaveAttribute("aria-pressed", "true");
  expect(violations).toEqual([]);
});

test("the classic client opens a thread under the page headers", async ({ page, violations }) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await page.goto(`${host.url}/?shell=mail`);
  const list = page.getByRole("region", { name: "Conversations" });
  await list.getByRole("listitem").filter({ hasText: "Invoice question" }).getByText("Invoice question").click();
  await expect(page.getByRole("region", { name: "Conversation", exact: true }).getByText(/our invoice lists two seats/)).toBeVisible();
  expect(violations).toEqual([]);
});

test("chat shows a sent picture under the page headers", async ({ page, violations }) => {
  await signInBeforeLoad(page, SEEDED.owner.email);
  await skipOnboarding(page);
  await page.goto(`${host.url}/chat?shell=loomdesk`);
  await page
    .getByRole("region", { name: "All chats" })
    .getByRole("button")
    .filter({ has: page.getByText("# random", { exact: true }) })
    .click();
  await expect(page.getByText("connecting…", { exact: false })).toHaveCount(0);
  await page.getByTestId("chat-file-picker").setInputFiles({ name: "dot.png", mimeType: "image/png", buffer: PNG });
  await page.getByRole("button", { name: "Send" }).click();
  const image = page.getByRole("list", { name: "Message list" }).getByRole("img", { name: "dot.png" });
  await expect.poll(() => image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBe(1);
  expect(violations).toEqual([]);
});

async function guestJoins(browser: Browser, hostPage: Page, watch: (page: Page) => Promise<void>): Promise<Page> {
  const link = await recentRoomLink(hostPage, HOST);
  return joins(browser, hostPage, link, { baseURL: host.url, beforeLoad: watch });
}

test("a call with blur switched on runs under the page headers", async ({ page, browser, violations, watch }) => {
  test.setTimeout(90_000);
  // A file that passes for a model by its header but holds none: the runtime's loader and wasm
  // load and compile under the policy, then the runtime refuses the model and blur says it
  // could not start (whether or not the build holds a real model).
  const notAModel = Buffer.concat([Buffer.alloc(4), Buffer.from("TFL3"), Buffer.alloc(56, 7)]);
  await page.route("**/models/selfie-segmenter.tflite", (route) =>
    route.fulfill({ status: 200, contentType: "application/octet-stream", body: notAModel }),
  );
  const wasm = page.waitForResponse((response) => /\/vision_wasm[\w-]*\.wasm$/.test(new URL(response.url()).pathname));
  await hostOpensGreenRoom(page, { appUrl: host.url });
  await overlay(page).getByRole("button", { name: "Toggle background blur" }).click();
  expect((await wasm).ok()).toBe(true);
  await expect(overlay(page).getByText(/Background blur could not start on this device/)).toBeVisible({ timeout: 15_000 });
  await entersCall(page, HOST);
  const guest = await guestJoins(browser, page, watch);
  const video = overlay(guest).getByRole("group", { name: "Olivia Owner", exact: true }).locator("video");
  await expect.poll(() => video.evaluate((element: HTMLVideoElement) => element.videoWidth), { timeout: 15_000 }).toBeGreaterThan(0);
  await guest.context().close();
  expect(violations).toEqual([]);
});

test("the app page refuses to be framed", async ({ page }) => {
  await page.goto(`${host.url}/not-a-page`);
  const framed = await page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const frame = document.createElement("iframe");
        frame.title = "framed";
        frame.src = "/";
        frame.onload = () => {
          try {
            resolve(Boolean(frame.contentDocument?.getElementById("root")));
          } catch {
            resolve(false);
          }
        };
        document.body.append(frame);
      }),
  );
  expect(framed).toBe(false);
});
