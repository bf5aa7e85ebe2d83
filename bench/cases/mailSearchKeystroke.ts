// A keystroke in the Mail tab's search, from the key's event to the frame that shows the
// filtered list: typing narrows the list, deleting brings the whole list back.
import type { Page } from "playwright-core";
import { openApp, openMailTab } from "../flows.ts";
import { median } from "../stats.ts";
import type { BenchCase } from "../types.ts";

const KEYS = ["r", "e", "Backspace", "Backspace", "v", "Backspace"];

/** Arms a one-time keydown timer in the page; resolves with the key's time to its painted frame. */
function timeNextKey(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        window.addEventListener(
          "keydown",
          (event) => {
            const start = event.timeStamp;
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now() - start);
              channel.port2.postMessage(0);
            });
          },
          { once: true, capture: true },
        );
        // Tells the bench the timer is armed.
        document.body.dataset.benchArmed = "1";
      }),
  );
}

function keystroke(threads: number): BenchCase {
  return {
    name: `Mail search, keystroke to list painted, ${threads.toLocaleString("en-US")} threads`,
    goal: { limit: 16, better: "lower", unit: "ms" },
    async measure(ctx) {
      const { page, context } = await openApp(ctx, { signedIn: true, threads }, [
        ".ld-home__plan",
        ".mm-row",
      ]);
      try {
        await openMailTab(page);
        await page.getByRole("button", { name: "Search Mail" }).click();
        await page.getByRole("searchbox", { name: "Search mail" }).focus();
        const samples: number[] = [];
        for (const key of KEYS) {
          const timing = timeNextKey(page);
          timing.catch(() => undefined);
          await page.waitForFunction(() => document.body.dataset.benchArmed === "1");
          await page.keyboard.press(key);
          samples.push(await timing);
          await page.evaluate(() => delete document.body.dataset.benchArmed);
        }
        return median(samples);
      } finally {
        await context.close();
      }
    },
  };
}

export default [keystroke(1_000), keystroke(5_000)];
