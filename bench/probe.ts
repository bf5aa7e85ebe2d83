// In-page timing, installed before the app's script runs. Times are the page's performance.now(),
// which starts at the navigation.
import type { Page } from "playwright-core";

interface Shown {
  shown: number;
  painted?: number;
}

declare global {
  interface Window {
    __benchShown?: Record<string, Shown>;
    __benchShift?: number;
    __benchReplies?: { url: string; at: number }[];
    __benchPainted?: (selector: string, at: number) => void;
  }
}

/** Runs in the page: notes when each selector first matches and when that frame was painted. */
function watchSelectors(selectors: string[]): void {
  const shown: Record<string, Shown> = {};
  window.__benchShown = shown;
  window.__benchShift = 0;
  window.__benchReplies = [];
  const afterPaint = (done: () => void) =>
    requestAnimationFrame(() => {
      // The message runs after the frame that the animation callback belongs to is painted.
      const channel = new MessageChannel();
      channel.port1.onmessage = done;
      channel.port2.postMessage(0);
    });
  const check = () => {
    for (const selector of selectors) {
      if (shown[selector] || !document.querySelector(selector)) continue;
      const entry: Shown = { shown: performance.now() };
      shown[selector] = entry;
      afterPaint(() => {
        entry.painted = performance.now();
        window.__benchPainted?.(selector, entry.painted);
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries() as (PerformanceEntry & {
      value: number;
      hadRecentInput: boolean;
    })[]) {
      if (!entry.hadRecentInput) window.__benchShift = (window.__benchShift ?? 0) + entry.value;
    }
  }).observe({ type: "layout-shift", buffered: true });
  // When each API reply's headers arrived, for cases that time from a reply.
  const original = window.fetch.bind(window);
  window.fetch = async (...args: Parameters<typeof fetch>) => {
    const response = await original(...args);
    window.__benchReplies?.push({ url: response.url, at: performance.now() });
    return response;
  };
}

interface PaintLog {
  painted: Map<string, number>;
  waiting: Map<string, ((at: number) => void)[]>;
}

const paintLogs = new WeakMap<Page, PaintLog>();

export async function installProbe(page: Page, selectors: readonly string[]): Promise<void> {
  const log: PaintLog = { painted: new Map(), waiting: new Map() };
  paintLogs.set(page, log);
  // A new document paints anew (a case may reload and time the second start).
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) log.painted.clear();
  });
  // The page reports each first paint itself: polling from here would run the driver's own
  // script in the page, on the main thread the figure is about.
  await page.exposeBinding("__benchPainted", (_source, selector: string, at: number) => {
    log.painted.set(selector, at);
    for (const resolve of log.waiting.get(selector) ?? []) resolve(at);
    log.waiting.delete(selector);
  });
  await page.addInitScript(watchSelectors, [...selectors]);
}

/** Waits until the selector's first frame was painted; returns when, in page time. */
export function paintedAt(page: Page, selector: string, timeout = 30_000): Promise<number> {
  const log = paintLogs.get(page);
  if (!log) throw new Error("paintedAt needs installProbe on the page first.");
  const at = log.painted.get(selector);
  if (at !== undefined) return Promise.resolve(at);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`"${selector}" was not painted within ${timeout} ms.`)),
      timeout,
    );
    const waiters = log.waiting.get(selector) ?? [];
    waiters.push((painted) => {
      clearTimeout(timer);
      resolve(painted);
    });
    log.waiting.set(selector, waiters);
  });
}

/** The next painted frame, in page time. */
export function nextPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(0);
        }),
      ),
  );
}

/** Bytes on the wire (compressed body) of the resources matching the test, fetched up to `until`. */
export function fetchedBytes(
  page: Page,
  pattern: RegExp,
  until = Number.POSITIVE_INFINITY,
): Promise<number> {
  return page.evaluate(
    ({ source, flags, limit }) => {
      const test = new RegExp(source, flags);
      return (performance.getEntriesByType("resource") as PerformanceResourceTiming[])
        .filter((entry) => test.test(entry.name) && entry.startTime <= limit)
        .reduce((sum, entry) => sum + entry.encodedBodySize, 0);
    },
    { source: pattern.source, flags: pattern.flags, limit: until },
  );
}
