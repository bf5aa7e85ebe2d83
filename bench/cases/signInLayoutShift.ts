// Cumulative layout shift of the sign-in page, from the start until the late parts (providers,
// web fonts) have arrived and a second has passed.
import { SIGN_IN_FORM, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const SETTLE_MS = 1_000;

const signInLayoutShift: BenchCase = {
  name: "layout shift on the sign-in page (CLS)",
  goal: { limit: 0.05, better: "lower", unit: "" },
  async measure(ctx) {
    const { page, context } = await openApp(ctx, {}, [SIGN_IN_FORM]);
    try {
      await paintedAt(page, SIGN_IN_FORM);
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      await page.waitForTimeout(SETTLE_MS);
      return await page.evaluate(() => window.__benchShift ?? 0);
    } finally {
      await context.close();
    }
  },
};

export default signInLayoutShift;
