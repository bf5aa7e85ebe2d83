// Two participants on loopback through the stand-in's SFU: from the moment the second one's
// entry starts (the host lets them in) to the first decoded remote video frame on each side.
// Goal: under 1.5 s. Needs the stand-in and the built app served (as for the browser tests).
import { chromium, type Browser, type Page } from "@playwright/test";

interface BenchContext {
  browser?: Browser;
  baseURL?: string;
  apiBase?: string;
}

const CHROMIUM_ARGS = [
  "--allow-loopback-in-peer-connection",
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
  "--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1",
];

const overlay = (page: Page) => page.getByRole("dialog", { name: "Loomcall meeting" });

async function open(
  browser: Browser,
  baseURL: string,
  apiBase: string,
  email: string,
  workspaceId: string,
) {
  const context = await browser.newContext({ baseURL, viewport: { width: 1280, height: 900 } });
  const page = await context.newPage();
  // A step that cannot happen fails the case instead of waiting for ever.
  page.setDefaultTimeout(20_000);
  const reply = await fetch(`${apiBase}/cli/auth?json=1&as=${encodeURIComponent(email)}`);
  const { token } = (await reply.json()) as { token: string };
  await page.addInitScript(
    ({ value, onboarded }) => {
      window.localStorage.setItem("loomhub_token", value);
      window.localStorage.setItem(onboarded, "true");
    },
    { value: token, onboarded: `loomdesk_onboarded_${workspaceId}` },
  );
  await page.goto("/?shell=loomdesk");
  return page;
}

/** Resolves with the page clock's time of the first frame of the named remote video. */
function firstFrame(page: Page, label: string): Promise<number> {
  return page.evaluate(
    (name) =>
      new Promise<number>((resolve) => {
        const look = () => {
          const video = document.querySelector<HTMLVideoElement>(`video[aria-label="${name}"]`);
          if (video) video.requestVideoFrameCallback(() => resolve(Date.now()));
          else requestAnimationFrame(look);
        };
        look();
      }),
    label,
  );
}

export default {
  name: "call media: join to first remote frame (2 participants)",
  goal: "< 1500 ms",
  async run(ctx: BenchContext = {}): Promise<{ value: number; unit: "ms" }> {
    const baseURL = ctx.baseURL ?? "http://localhost:4173";
    const apiBase = ctx.apiBase ?? "http://127.0.0.1:8787";
    const browser =
      ctx.browser ??
      (await chromium.launch({ executablePath: process.env.CHROME_PATH, args: CHROMIUM_ARGS }));
    try {
      const host = await open(browser, baseURL, apiBase, "olivia@demo.test", "ws_demo");
      await host.getByRole("button", { name: "Create", exact: true }).click();
      await host.getByRole("button", { name: "Start meeting" }).click();
      await overlay(host).getByRole("button", { name: "Join now" }).click();
      await overlay(host).getByRole("list", { name: "In the call" }).waitFor();
      const link = await host.evaluate(() =>
        window.localStorage.getItem("loomdesk_recent_meeting:ws_demo:u_owner"),
      );

      const guest = await open(browser, baseURL, apiBase, "oscar@other.test", "ws_other");
      await guest.evaluate(
        (value) => window.localStorage.setItem("loomdesk_recent_meeting:ws_other:u_other", value),
        link!.split("?")[0],
      );
      await guest.reload();
      await guest
        .getByRole("region", { name: "Your recent meeting" })
        .getByRole("button", { name: "Rejoin" })
        .click();
      await overlay(guest).getByRole("button", { name: "Ask to join" }).click();
      const admit = overlay(host).getByRole("button", { name: "Admit Oscar Other" });
      await admit.waitFor();

      const seenByHost = firstFrame(host, "Oscar Other camera");
      const seenByGuest = firstFrame(guest, "Olivia Owner camera");
      const started = await host.evaluate(() => Date.now());
      await admit.click();
      const frames = await Promise.all([seenByHost, seenByGuest]);
      return { value: Math.max(...frames) - started, unit: "ms" };
    } finally {
      if (!ctx.browser) await browser.close();
    }
  },
};
