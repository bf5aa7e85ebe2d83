// A cold start (empty cache) to the sign-in form painted, with the CPU slowed down four times.
import { SIGN_IN_FORM, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const coldStart: BenchCase = {
  name: "cold start to sign-in form, 4x CPU slow-down",
  goal: { limit: 1_000, better: "lower", unit: "ms" },
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { cpuSlowdown: 4 }, [SIGN_IN_FORM]);
    try {
      return await paintedAt(page, SIGN_IN_FORM);
    } finally {
      await context.close();
    }
  },
};

export default coldStart;
