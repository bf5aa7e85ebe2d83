// A long conversation in the Chat tab: 10,000 messages (history pages merged), then 500 live
// messages one by one. Two figures from the same session: the time from a frame arriving at the
// page to its bubble being painted (95th percentile), and the JS heap afterwards.
import type { StandInCase, StandInContext } from "../types.ts";

const CONVERSATION = "ch_general";
const TOTAL_MESSAGES = 10_000;
const LIVE_MESSAGES = 500;
const SEEDED_IN_FIXTURE = 120;
const AT_SCALE = `${TOTAL_MESSAGES.toLocaleString("en-US")} messages + ${LIVE_MESSAGES} live`;
// The whole session takes a while; three runs keep the bench bearable.
const RUNS = 3;

/**
 * Runs in the page before the app: notes when each "message" frame arrives on a socket, and
 * when the bubble of that seq is first painted (the frame after it joined the document).
 */
function instrument(): void {
  const arrivals = new Map<number, number>();
  const painted = new Map<number, number>();
  const NativeSocket = window.WebSocket;
  class TimedSocket extends NativeSocket {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols);
      this.addEventListener("message", (event: MessageEvent) => {
        if (typeof event.data !== "string" || !event.data.includes('"type":"message"')) return;
        const seq = (JSON.parse(event.data) as { message?: { seq?: number } }).message?.seq;
        if (typeof seq === "number") arrivals.set(seq, performance.now());
      });
    }
  }
  window.WebSocket = TimedSocket;
  new MutationObserver((records) => {
    const added: number[] = [];
    for (const record of records) {
      record.addedNodes.forEach((node) => {
        const seq = node instanceof HTMLElement ? Number(node.dataset.seq) : NaN;
        if (Number.isFinite(seq) && arrivals.has(seq) && !painted.has(seq)) added.push(seq);
      });
    }
    if (added.length)
      requestAnimationFrame(() => added.forEach((seq) => painted.set(seq, performance.now())));
  }).observe(document, { childList: true, subtree: true });
  Object.assign(window, { chatBench: { arrivals, painted } });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

interface Session {
  /** 95th percentile of frame arrival to painted bubble over the live messages. */
  frameToPaintP95Ms: number;
  /** JS heap in use after a garbage collection, at the end. */
  heapBytes: number;
}

async function conversationAtScale(ctx: StandInContext): Promise<Session> {
  await ctx.testHook("/__test/reset");
  await ctx.testHook("/__test/chat/messages", {
    conversationId: CONVERSATION,
    authorId: "u_admin",
    count: TOTAL_MESSAGES - SEEDED_IN_FIXTURE,
    text: "Seeded history",
    broadcast: false,
  });
  const { page, context } = await ctx.newPage({
    signedInAs: { email: "olivia@demo.test", workspaceId: "ws_demo" },
  });
  try {
    await page.addInitScript(instrument);
    await page.goto(`${ctx.appUrl}/chat?shell=loomdesk`);
    await page
      .getByRole("button", { name: /# general/ })
      .first()
      .click();
    await page.getByRole("button", { name: "Send" }).waitFor();

    // Page in the whole history through the app's own button, from inside the page so the
    // driver's element queries do not weigh on a document of thousands of bubbles.
    const shown = await page.evaluate(async () => {
      const list = () => document.querySelector('[aria-label="Message list"]');
      const earlierButton = () =>
        [...document.querySelectorAll("button")].find(
          (button) => button.textContent === "Load earlier messages",
        );
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      for (let button = earlierButton(); button; button = earlierButton()) {
        const before = list()?.childElementCount ?? 0;
        button.click();
        while ((list()?.childElementCount ?? 0) <= before) {
          if (performance.now() - started > 300_000)
            throw new Error("history paging took over 5 minutes");
          await frame();
        }
      }
      return list()?.childElementCount ?? 0;
    });
    // A figure for fewer bubbles than the case names would say nothing about this scale.
    if (shown < TOTAL_MESSAGES)
      throw new Error(`only ${shown} of ${TOTAL_MESSAGES} messages shown`);

    const timings: number[] = [];
    for (let i = 0; i < LIVE_MESSAGES; i += 1) {
      const { lastSeq } = (await ctx.testHook("/__test/chat/messages", {
        conversationId: CONVERSATION,
        authorId: "u_admin",
        text: `Live ${i + 1}`,
      })) as { lastSeq: number };
      const ms = await page.waitForFunction((seq) => {
        const bench = (
          window as unknown as {
            chatBench: { arrivals: Map<number, number>; painted: Map<number, number> };
          }
        ).chatBench;
        const painted = bench.painted.get(seq);
        const arrived = bench.arrivals.get(seq);
        return painted !== undefined && arrived !== undefined ? painted - arrived : false;
      }, lastSeq);
      timings.push((await ms.jsonValue()) as number);
    }

    const cdp = await context.newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heapBytes = metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? NaN;
    await cdp.detach();
    return { frameToPaintP95Ms: percentile(timings, 95), heapBytes };
  } finally {
    await context.close();
    await ctx.testHook("/__test/reset");
  }
}

const cases: StandInCase[] = [
  {
    name: `chat scale: frame to painted bubble (p95), ${AT_SCALE}`,
    goal: { limit: 16, better: "lower", unit: "ms" },
    runs: RUNS,
    standIn: true,
    measure: async (ctx) => (await conversationAtScale(ctx)).frameToPaintP95Ms,
  },
  {
    name: `chat scale: JS heap, ${AT_SCALE}`,
    goal: { limit: 150, better: "lower", unit: "MB" },
    runs: RUNS,
    standIn: true,
    measure: async (ctx) => (await conversationAtScale(ctx)).heapBytes / 1024 / 1024,
  },
];

export default cases;
