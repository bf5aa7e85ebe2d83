// First-screen JavaScript: the compressed bytes of every script the browser fetched before the
// screen's first frame was painted (later idle-time prefetches do not count).
import { HOME_PLAN, SIGN_IN_FORM, openApp } from "../flows.ts";
import { fetchedBytes, paintedAt } from "../probe.ts";
import type { BenchCase, BenchContext } from "../types.ts";

function firstScreen(name: string, limit: number, signedIn: boolean, selector: string): BenchCase {
  return {
    name,
    goal: { limit, better: "lower", unit: "KB" },
    runs: 3,
    async measure(ctx: BenchContext) {
      const { page, context } = await openApp(ctx, { signedIn }, [selector]);
      try {
        const painted = await paintedAt(page, selector);
        return (await fetchedBytes(page, /\.js(\?|$)/, painted)) / 1024;
      } finally {
        await context.close();
      }
    },
  };
}

export default [
  firstScreen("first-screen JS, sign-in page (gzip)", 80, false, SIGN_IN_FORM),
  firstScreen("first-screen JS, Home (gzip)", 90, true, HOME_PLAN),
];
