// A long conversation in the Chat tab: 10,000 messages (history pages merged), then 500 live
// messages one by one. Measures the time from a frame arriving at the page to its bubble being
// painted, and the JS heap afterwards.
import type { Page } from "@playwright/test";

const CONVERSATION = "ch_general";
const TOTAL_MESSAGES = 10_000;
const LIVE_MESSAGES = 500;
const SEEDED_IN_FIXTURE = 120;
const FRAME_GOAL_MS = 16;
const HEAP_GOAL_BYTES = 150 * 1024 * 1024;

interface BenchContext {
  page: Page;
  /** The app's address. */
  baseUrl: string;
  /** The stand-in API host's address (reset, test hooks, sign-in). */
  api: string;
}

async function post(api: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${api}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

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
    if (added.length) requestAnimationFrame(() => added.forEach((seq) => painted.set(seq, performance.now())));
  }).observe(document, { childList: true, subtree: true });
  Object.assign(window, { chatBench: { arrivals, painted } });
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
}

export default {
  name: "chatScale",
  goal: `frame to painted bubble under ${FRAME_GOAL_MS} ms at ${TOTAL_MESSAGES} messages; JS heap under 150 MB`,
  async run({ page, baseUrl, api }: BenchContext) {
    await post(api, "/__test/reset");
    await post(api, "/__test/chat/messages", {
      conversationId: CONVERSATION,
      authorId: "u_admin",
      count: TOTAL_MESSAGES - SEEDED_IN_FIXTURE,
      text: "Seeded history",
      broadcast: false,
    });
    const { token } = (await (await fetch(`${api}/cli/auth?json=1&as=olivia%40demo.test`)).json()) as { token: string };
    await page.addInitScript((value) => {
      window.localStorage.setItem("loomhub_token", value);
      window.localStorage.setItem("loomdesk_onboarded_ws_demo", "true");
    }, token);
    await page.addInitScript(instrument);
    await page.goto(`${baseUrl}/chat?shell=loomdesk`);
    await page.getByRole("button", { name: /# general/ }).first().click();
    await page.getByRole("button", { name: "Send" }).waitFor();

    // Page in the whole history through the app's own button, from inside the page so the
    // driver's element queries do not weigh on a document of thousands of bubbles.
    const { historyMs, shown } = await page.evaluate(async () => {
      const list = () => document.querySelector('[aria-label="Message list"]');
      const earlierButton = () =>
        [...document.querySelectorAll("button")].find((button) => button.textContent === "Load earlier messages");
      const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
      const started = performance.now();
      for (let button = earlierButton(); button; button = earlierButton()) {
        const before = list()?.childElementCount ?? 0;
        button.click();
        while ((list()?.childElementCount ?? 0) <= before) {
          if (performance.now() - started > 300_000) throw new Error("history paging took over 5 minutes");
          await frame();
        }
      }
      return { historyMs: Math.round(performance.now() - started), shown: list()?.childElementCount ?? 0 };
    });

    const timings: number[] = [];
    for (let i = 0; i < LIVE_MESSAGES; i += 1) {
      const { lastSeq } = (await post(api, "/__test/chat/messages", {
        conversationId: CONVERSATION,
        authorId: "u_admin",
        text: `Live ${i + 1}`,
      })) as { lastSeq: number };
      const ms = await page.waitForFunction((seq) => {
        const bench = (window as unknown as { chatBench: { arrivals: Map<number, number>; painted: Map<number, number> } }).chatBench;
        const painted = bench.painted.get(seq);
        const arrived = bench.arrivals.get(seq);
        return painted !== undefined && arrived !== undefined ? painted - arrived : false;
      }, lastSeq);
      timings.push((await ms.jsonValue()) as number);
    }

    const cdp = await page.context().newCDPSession(page);
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("Performance.enable");
    const { metrics } = await cdp.send("Performance.getMetrics");
    const heap = metrics.find((metric) => metric.name === "JSHeapUsedSize")?.value ?? NaN;
    await cdp.detach();

    const p95 = percentile(timings, 95);
    return {
      ok: p95 < FRAME_GOAL_MS && heap < HEAP_GOAL_BYTES,
      metrics: {
        messagesShown: shown,
        historyPagingMs: historyMs,
        frameToPaintMedianMs: Number(percentile(timings, 50).toFixed(2)),
        frameToPaintP95Ms: Number(p95.toFixed(2)),
        frameToPaintMaxMs: Number(Math.max(...timings).toFixed(2)),
        jsHeapMB: Number((heap / 1024 / 1024).toFixed(1)),
      },
    };
  },
};
