// The icon font bytes fetched from the start up to the Mail tab's first opening, fonts settled.
import { openApp, openMailTab } from "../flows.ts";
import { fetchedBytes } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const mailFontBytes: BenchCase = {
  name: "icon font downloaded when the Mail tab first opens",
  goal: { limit: 40, better: "lower", unit: "KB" },
  runs: 3,
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { signedIn: true }, [".ld-home__plan", ".mm-row"]);
    try {
      await openMailTab(page);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      return (await fetchedBytes(page, /material-symbols[^/]*\.woff2/)) / 1024;
    } finally {
      await context.close();
    }
  },
};

export default mailFontBytes;
