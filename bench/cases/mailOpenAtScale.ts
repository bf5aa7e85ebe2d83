// The Mail tab opened with a long mailbox: from the tap on Inbox to the first rows painted.
import { HOME_PLAN, MAIL_ROW, inboxButton, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const THREADS = 5_000;

const mailOpenAtScale: BenchCase = {
  name: `Mail tab opened, ${THREADS.toLocaleString("en-US")} threads, tap to first rows`,
  goal: { limit: 300, better: "lower", unit: "ms" },
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { signedIn: true, threads: THREADS }, [
      HOME_PLAN,
      MAIL_ROW,
    ]);
    try {
      await paintedAt(page, HOME_PLAN);
      // Let the shell's own start-up requests finish first: the case times the tab alone.
      await page.waitForLoadState("networkidle");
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
      await inboxButton(page).click();
      const painted = await paintedAt(page, MAIL_ROW);
      return painted - Number(await page.evaluate(() => document.body.dataset.benchTap));
    } finally {
      await context.close();
    }
  },
};

export default mailOpenAtScale;
