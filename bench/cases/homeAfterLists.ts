// From the last of the workspace lists answered (tasks, notes, events, mailboxes, members) to Home's
// day plan painted, no CPU slow-down: what the page spends on its own once the data is in.
import { HOME_PLAN, openApp } from "../flows.ts";
import { paintedAt } from "../probe.ts";
import type { BenchCase } from "../types.ts";

const WORKSPACE_LISTS = /\/workspaces\/[^/]+\/(tasks|notes|calendar\/events|mailboxes|members)(\?|$)/;

const homeAfterLists: BenchCase = {
  name: "lists answered to Home painted",
  goal: { limit: 50, better: "lower", unit: "ms" },
  runs: 7,
  async measure(ctx) {
    const { page, context } = await openApp(ctx, { signedIn: true }, [HOME_PLAN]);
    try {
      const painted = await paintedAt(page, HOME_PLAN);
      const answered = await page.evaluate(
        (source) =>
          (window.__benchReplies ?? [])
            .filter((reply) => new RegExp(source).test(new URL(reply.url).pathname + new URL(reply.url).search))
            .map((reply) => reply.at),
        WORKSPACE_LISTS.source,
      );
      if (answered.length < 5) throw new Error(`only ${answered.length} workspace lists answered`);
      return painted - Math.max(...answered);
    } finally {
      await context.close();
    }
  },
};

export default homeAfterLists;
