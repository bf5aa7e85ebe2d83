// A tap on a thread in a long list at 4x: from the tap to the thread sheet's first frame.
import { MAIL_ROW, openApp, openMailTab } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const SHEET = '[role="dialog"][aria-label="Conversation"], [aria-label="Conversation"]';
const THREADS = 5_000;

const threadSheetShown: BenchCase = {
  name: `thread sheet shown after the tap, ${THREADS.toLocaleString("en-US")} threads, 4x`,
  goal: { limit: 50, better: "lower", unit: "ms" },
  runs: 7,
  async measure(ctx) {
    const { page, context } = await openApp(
      ctx,
      { signedIn: true, cpuSlowdown: 4, threads: THREADS, mailHtmlBytes: 1_000_000 },
      [".ld-home__plan", MAIL_ROW, SHEET],
    );
    try {
      await openMailTab(page);
      // The listener must be in place before the click. Capturing on window puts it ahead of
      // handlers deeper in the page, and event.timeStamp is when the tap occurred, so time the
      // event spends queued on the slowed main thread counts too.
      await page.evaluate(() =>
        window.addEventListener(
          "pointerdown",
          (event) => (document.body.dataset.benchTap = String(event.timeStamp)),
          {
            once: true,
            capture: true,
          },
        ),
      );
      await page.locator(`${MAIL_ROW} .mm-row__main`).first().click();
      // Paint times are logged under the selector's exact text, so this must be the same string
      // that openApp was given.
      const shown = await paintedAt(page, SHEET);
      // With a tap at 2000 and a paint at 2042.5, the result is 42.5 ms.
      return shown - Number(await page.evaluate(() => document.body.dataset.benchTap));
    } finally {
      await context.close();
    }
  },
};

export default threadSheetShown;
