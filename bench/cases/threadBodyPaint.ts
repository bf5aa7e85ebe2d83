// Opening a thread whose mail is 50 KB of HTML, in a long list: from the thread reply's arrival
// to the frame that shows the body.
import { MAIL_ROW, openApp, openMailTab } from "../flows.ts";
import type { BenchCase } from "../types.ts";

function bodyPaint(threads: number): BenchCase {
  return {
    name: `thread reply to body painted, 50 KB HTML, ${threads.toLocaleString("en-US")} threads`,
    goal: { limit: 100, better: "lower", unit: "ms" },
    async measure(ctx) {
      const { page, context } = await openApp(
        ctx,
        { signedIn: true, threads, mailHtmlBytes: 50_000 },
        [".ld-home__plan", MAIL_ROW],
      );
      try {
        await openMailTab(page);
        // Left unawaited on purpose: the promise settles only after the click further down, so
        // waiting for it here would block the case before the thread is ever opened.
        const painted = page.evaluate(
          () =>
            new Promise<number>((resolve) => {
              const watch = new MutationObserver(() => {
                const frame = document.querySelector<HTMLIFrameElement>("iframe.mail-frame__frame");
                if (!frame) return;
                // Later mutations would find the same frame again and add a second load listener,
                // so watching ends at the first match.
                watch.disconnect();
                frame.addEventListener(
                  "load",
                  () =>
                    requestAnimationFrame(() => {
                      // The message is handled once the animation callback's frame has been
                      // rendered, so the time includes painting the body and not only its load
                      // event.
                      const channel = new MessageChannel();
                      channel.port1.onmessage = () => resolve(performance.now());
                      channel.port2.postMessage(0);
                    }),
                  { once: true },
                );
              });
              watch.observe(document.body, { childList: true, subtree: true });
            }),
        );
        // Awaited below; a failed click must not leave it rejecting unheard.
        painted.catch(() => undefined);
        await page.locator(`${MAIL_ROW} .mm-row__main`).first().click();
        const end = await painted;
        // The probe's fetch wrapper stamps replies with the same performance.now() clock, so the
        // two times can be subtracted. The pattern needs one segment after /email/threads/, which
        // leaves out the list request.
        const reply = await page.evaluate(
          () =>
            window.__benchReplies
              ?.filter((entry) => /\/email\/threads\/[^/?]+$/.test(entry.url))
              .at(-1)?.at,
        );
        if (reply === undefined) throw new Error("the thread reply was not seen");
        return end - reply;
      } finally {
        await context.close();
      }
    },
  };
}

export default [bodyPaint(12), bodyPaint(5_000)];
