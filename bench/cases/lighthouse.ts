// The performance score of the sign-in page under Lighthouse's mobile preset (simulated
// throttling). Lighthouse drives its own browser, so the API here resolves nowhere; the sign-in
// page needs none.
import * as chromeLauncher from "chrome-launcher";
import lighthouse from "lighthouse";
import type { BenchCase } from "../types.ts";

const lighthouseScore: BenchCase = {
  name: "Lighthouse performance, sign-in page, mobile preset",
  goal: { limit: 95, better: "higher", unit: "" },
  runs: 3,
  async measure(ctx) {
    const chrome = await chromeLauncher.launch({
      chromePath: ctx.chromePath,
      // Root on these machines runs the browser without its sandbox, as Playwright does.
      chromeFlags: ["--headless=new", "--no-sandbox", ...ctx.chromeArgs],
      logLevel: "silent",
    });
    try {
      const result = await lighthouse(`${ctx.appUrl}/`, {
        port: chrome.port,
        onlyCategories: ["performance"],
        logLevel: "error",
        output: "json",
      });
      const score = result?.lhr.categories.performance?.score;
      if (typeof score !== "number") throw new Error("Lighthouse gave no performance score");
      return score * 100;
    } finally {
      await chrome.kill();
    }
  },
};

export default lighthouseScore;
