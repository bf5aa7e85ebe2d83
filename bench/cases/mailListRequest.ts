// The Mail tab's first opening at 4x: from the tap on Inbox to its list request leaving.
import { HOME_PLAN, inboxButton, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const mailListRequest: BenchCase = {
  name: "Mail tab first opened, tap to the list request leaving, 4x",
  goal: { limit: 50, better: "lower", unit: "ms" },
  runs: 7,
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { signedIn: true, cpuSlowdown: 4 }, [HOME_PLAN]);
    try {
      await paintedAt(page, HOME_PLAN);
      await page.waitForLoadState("networkidle");
      // Armed before the click, in the capture phase, so the tap is noted before handlers further
      // down the tree run; the dataset keeps it as a string.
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
      // A resource entry appears only once its fetch has ended, so null keeps the poll going;
      // startTime still dates the request's start, so neither reply time nor polling delay counts.
      const left = await page.waitForFunction(() => {
        const entry = performance
          .getEntriesByType("resource")
          .find((item) => /\/email\/threads\?/.test(item.name));
        return entry ? entry.startTime : null;
      });
      // Both times share the page's time origin: a tap at 2000 and a request at 2030 give 30 ms.
      return (
        ((await left.jsonValue()) as number) -
        Number(await page.evaluate(() => document.body.dataset.benchTap))
      );
    } finally {
      await context.close();
    }
  },
};

export default mailListRequest;
