// The built app under the page headers the build writes into "dist/_headers" (no framing, the
// content policy with the install prompt's hash and the build's hosts): a user signs in, opens
// every tab and a mail thread, and the browser reports no policy violation.
import type { Page } from "@playwright/test";
import { expect, skipOnboarding, test } from "./standIn.ts";
import { serveBuiltApp, type StaticHost } from "./staticHost.ts";

let host: StaticHost;

test.beforeAll(async () => {
  host = await serveBuiltApp();
});
test.afterAll(async () => {
  await host.close();
});

test.use({ viewport: { width: 1280, height: 800 } });

/** Every content-policy violation and page error the page reports. */
async function recordViolations(page: Page): Promise<string[]> {
  const seen: string[] = [];
  await page.exposeFunction("__reportViolation", (text: string) => seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as Window & { __reportViolation?: (text: string) => void }).__reportViolation;
      report?.(`${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on("pageerror", (error) => seen.push(`page error: ${error.message}`));
  page.on("console", (message) => {
    if (message.type() === "error" && /Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return seen;
}

const navButton = (page: Page, name: string) =>
  page.getByRole("navigation", { name: "Loomdesk navigation" }).getByRole("button", { name, exact: true });

test("the app runs under its page headers: sign-in, every tab, a mail thread", async ({ page }) => {
  const violations = await recordViolations(page);
  await skipOnboarding(page);
  const response = await page.goto(`${host.url}/?shell=loomdesk`);
  const headers = response?.headers() ?? {};
  expect(headers["x-frame-options"]).toBe("DENY");
  expect(headers["x-content-type-options"]).toBe("nosniff");
  expect(headers["referrer-policy"]).toBe("strict-origin-when-cross-origin");
  const policy = headers["content-security-policy"] ?? "";
  expect(policy).toContain("frame-ancestors 'none'");
  expect(policy).toMatch(/script-src 'self' 'sha256-[A-Za-z0-9+/=]+'/);
  expect(policy).toContain("connect-src 'self' http://localhost:8787");

  await page.getByRole("button", { name: "Login with local dev instance" }).click();
  await expect(navButton(page, "Home")).toHaveAttribute("aria-current", "page");
  for (const tab of ["Mail", "Tasks", "Notes", "Calendar", "Chat", "Home"]) {
    await navButton(page, tab).click();
    await expect(navButton(page, tab)).toHaveAttribute("aria-current", "page");
  }

  await navButton(page, "Mail").click();
  const row = page.getByRole("list", { name: "Threads" }).getByRole("listitem").filter({ hasText: "Invoice question" });
  await row.getByRole("button", { name: /Invoice question/ }).click();
  await expect(page.getByRole("region", { name: "Conversation" }).getByText(/our invoice lists two seats/)).toBeVisible();

  // The install-prompt capture ran: its inline script matched the policy's hash.
  const held = await page.evaluate(() => {
    window.dispatchEvent(new Event("beforeinstallprompt", { cancelable: true }));
    return "__loompostInstall" in window;
  });
  expect(held).toBe(true);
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
