// Layout forced by script while Home starts (a layout a script asked for before the frame was
// due, as DevTools flags it), in ms of layout work, from a trace of the page's start.
import { HOME_PLAN, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

interface TraceEvent {
  name: string;
  ph: string;
  dur?: number;
  args?: { beginData?: { stackTrace?: unknown[] } };
}

const SETTLE_MS = 500;

const forcedReflow: BenchCase = {
  name: "forced reflow on Home",
  goal: { limit: 1, better: "lower", unit: "ms" },
  runs: 3,
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { signedIn: true }, [HOME_PLAN]);
    try {
      // The probe's page is already loading; trace a second start of the same page.
      await paintedAt(page, HOME_PLAN);
      await ctx.browser.startTracing(page, {
        categories: ["devtools.timeline", "disabled-by-default-devtools.timeline.stack"],
      });
      await page.reload();
      await paintedAt(page, HOME_PLAN);
      await page.waitForTimeout(SETTLE_MS);
      const trace = JSON.parse((await ctx.browser.stopTracing()).toString("utf8")) as {
        traceEvents: TraceEvent[];
      };
      const forced = trace.traceEvents.filter(
        (event) =>
          event.name === "Layout" &&
          event.ph === "X" &&
          (event.args?.beginData?.stackTrace?.length ?? 0) > 0,
      );
      return forced.reduce((sum, event) => sum + (event.dur ?? 0), 0) / 1000;
    } finally {
      await context.close();
    }
  },
};

export default forcedReflow;
