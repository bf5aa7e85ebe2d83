// A cold start (empty cache) of a signed-in device to Home's day plan painted, with the CPU
// slowed down four times.
import { HOME_PLAN, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const coldStartHome: BenchCase = {
  name: "cold start to Home's day plan (signed in), 4x",
  goal: { limit: 450, better: "lower", unit: "ms" },
  runs: 7,
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { signedIn: true, cpuSlowdown: 4 }, [HOME_PLAN]);
    try {
      return await paintedAt(page, HOME_PLAN);
    } finally {
      await context.close();
    }
  },
};

export default coldStartHome;
