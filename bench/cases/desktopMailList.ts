// The classic mail client with 5,000 threads in the inbox: a keystroke in search until the list
// has painted, and a thread opened from its reply arriving until its body shows.
// Needs the stand-in running (its bulk-thread hook) and the built app served at `baseUrl`.
import type { Page } from "@playwright/test";

interface BenchContext {
  page: Page;
  /** The app's address, e.g. http://localhost:4173. */
  baseUrl: string;
  /** The stand-in API host's address; defaults to the local one. */
  api?: string;
}

const THREADS = 5_000;

async function post(api: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${api}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status}`);
  return response.json();
}

async function tokenFor(api: string, email: string): Promise<string> {
  const response = await fetch(`${api}/cli/auth?json=1&as=${encodeURIComponent(email)}`);
  return ((await response.json()) as { token: string }).token;
}

/** Milliseconds from the key press to the frame after the list changed. */
function keystrokeToPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const input = document.querySelector<HTMLInputElement>('input[type="search"]');
        if (!input) throw new Error("no search field");
        input.addEventListener(
          "keydown",
          (event) => {
            const pressed = event.timeStamp;
            // The frame after the next animation frame is the one that shows the change.
            requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressed), 0));
          },
          { once: true },
        );
      }),
  );
}

/** Milliseconds from the end of the thread's reply to its body in the page. */
function replyToBody(page: Page, threadId: string, bodyText: string): Promise<number> {
  return page.evaluate(
    ({ id, text }) =>
      new Promise<number>((resolve) => {
        // The list's snippet holds the same words: only the reading pane counts.
        const inPane = () => document.querySelector<HTMLElement>('[aria-label="Conversation"]')?.innerText.includes(text);
        const observer = new MutationObserver(() => {
          if (!inPane()) return;
          observer.disconnect();
          const shown = performance.now();
          const entry = performance
            .getEntriesByType("resource")
            .filter((item) => (item as PerformanceResourceTiming).name.includes(`/email/threads/${id}`))
            .at(-1) as PerformanceResourceTiming | undefined;
          resolve(entry ? shown - entry.responseEnd : Number.NaN);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { id: threadId, text: bodyText },
  );
}

export default {
  name: "desktop mail list (5,000 threads)",
  goal: "keystroke in search to list painted under 16 ms; thread body shown under 100 ms after its reply",
  async run({ page, baseUrl, api = "http://127.0.0.1:8787" }: BenchContext) {
    await post(api, "/__test/reset");
    await post(api, "/__test/mail/bulk-threads", { count: THREADS });
    const token = await tokenFor(api, "olivia@demo.test");
    await page.setViewportSize({ width: 1440, height: 900 });
    await page.addInitScript((value) => window.localStorage.setItem("loomhub_token", value), token);
    await page.goto(`${baseUrl}/?shell=mail`);
    const row = (n: number) =>
      page.getByRole("region", { name: "Conversations" }).getByRole("listitem").filter({ hasText: `Bulk thread ${n} —` });
    await row(0).waitFor();

    const keystroke = keystrokeToPaint(page);
    await page.getByRole("searchbox", { name: "Search mail" }).press("B");
    const keystrokeMs = await keystroke;
    await row(1).waitFor();

    const shown = replyToBody(page, "th_bulk_1", "Bench body 1");
    await row(1).getByText("Bulk thread 1 —").click();
    const threadShownMs = await shown;

    await post(api, "/__test/reset");
    return { keystrokeMs, threadShownMs };
  },
};
