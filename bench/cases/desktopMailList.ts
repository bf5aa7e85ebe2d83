// The classic mail client with 5,000 threads in the inbox (the stand-in's bulk-thread hook): a
// keystroke in search until the list has painted, and a thread opened from its reply arriving
// until its body shows.
import type { Page } from "playwright-core";
import type { StandInCase, StandInContext } from "../types.ts";

const THREADS = 5_000;
const AT_SCALE = `${THREADS.toLocaleString("en-US")} threads`;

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
        const inPane = () =>
          document
            .querySelector<HTMLElement>('[aria-label="Conversation"]')
            ?.innerText.includes(text);
        const observer = new MutationObserver(() => {
          if (!inPane()) return;
          observer.disconnect();
          const shown = performance.now();
          const entry = performance
            .getEntriesByType("resource")
            .filter((item) =>
              (item as PerformanceResourceTiming).name.includes(`/email/threads/${id}`),
            )
            .at(-1) as PerformanceResourceTiming | undefined;
          resolve(entry ? shown - entry.responseEnd : Number.NaN);
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      }),
    { id: threadId, text: bodyText },
  );
}

const row = (page: Page, n: number) =>
  page
    .getByRole("region", { name: "Conversations" })
    .getByRole("listitem")
    .filter({ hasText: `Bulk thread ${n} —` });

const search = (page: Page) => page.getByRole("searchbox", { name: "Search mail" });

/** The inbox at scale on the desktop, open until `work` has taken its measurement. */
async function atScale(
  ctx: StandInContext,
  work: (page: Page) => Promise<number>,
): Promise<number> {
  await ctx.testHook("/__test/reset");
  await ctx.testHook("/__test/mail/bulk-threads", { count: THREADS });
  const { page, context } = await ctx.newPage({
    viewport: "desktop",
    signedInAs: { email: "olivia@demo.test", workspaceId: "ws_demo" },
  });
  try {
    await page.goto(`${ctx.appUrl}/?shell=mail`);
    await row(page, 0).waitFor();
    return await work(page);
  } finally {
    await context.close();
    await ctx.testHook("/__test/reset");
  }
}

const cases: StandInCase[] = [
  {
    name: `desktop mail: search keystroke to list painted, ${AT_SCALE}`,
    goal: { limit: 16, better: "lower", unit: "ms" },
    standIn: true,
    measure: (ctx) =>
      atScale(ctx, async (page) => {
        const keystroke = keystrokeToPaint(page);
        await search(page).press("B");
        return keystroke;
      }),
  },
  {
    name: `desktop mail: thread body shown after its reply, ${AT_SCALE}`,
    goal: { limit: 100, better: "lower", unit: "ms" },
    standIn: true,
    measure: (ctx) =>
      atScale(ctx, async (page) => {
        await search(page).press("B");
        await row(page, 1).waitFor();
        const shown = replyToBody(page, "th_bulk_1", "Bench body 1");
        await row(page, 1).getByText("Bulk thread 1 —").click();
        return shown;
      }),
  },
];

export default cases;
