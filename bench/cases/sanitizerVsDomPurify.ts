// The mail sanitiser against DOMPurify on the same 1 MB mail, interleaved in one page: the ratio
// of their median times (below 1: ours is faster).
import { makeMailHtml } from "../fixtures.ts";
import type { BenchCase } from "../types.ts";

const PAIRS = 7;

declare global {
  interface Window {
    benchSanitizers?: { ours(html: string): unknown; purify(html: string): unknown };
  }
}

const sanitizerVsDomPurify: BenchCase = {
  name: "mail sanitiser / DOMPurify, same 1 MB mail",
  goal: { limit: 0.5, better: "lower", unit: "" },
  runs: 3,
  async measure(ctx) {
    const { page, context } = await ctx.newPage();
    try {
      await page.goto(`${ctx.appUrl}/__bench/`);
      await page.waitForFunction(() => !!window.benchSanitizers);
      return await page.evaluate(
        ({ html, pairs }) => {
          const sanitizers = window.benchSanitizers!;
          const time = (run: () => unknown) => {
            const start = performance.now();
            run();
            return performance.now() - start;
          };
          const middle = (values: number[]) =>
            values.sort((a, b) => a - b)[Math.floor(values.length / 2)];
          // One warm-up each, then alternate so both see the same state of the page.
          sanitizers.ours(html);
          sanitizers.purify(html);
          const ours: number[] = [];
          const purify: number[] = [];
          for (let pair = 0; pair < pairs; pair += 1) {
            ours.push(time(() => sanitizers.ours(html)));
            purify.push(time(() => sanitizers.purify(html)));
          }
          return middle(ours) / middle(purify);
        },
        { html: makeMailHtml(1_000_000), pairs: PAIRS },
      );
    } finally {
      await context.close();
    }
  },
};

export default sanitizerVsDomPurify;
