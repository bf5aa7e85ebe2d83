// The dev lane's test: the stand-in reset as in every browser test, and a page that fails its
// test when a request to the stand-in ended cancelled and was never sent and answered again in
// the same document (a load the development remount cancelled and nobody repeated).
import type { Page, Request } from "@playwright/test";
import { DEV_URL } from "../../playwright.dev.config.ts";
import { test as base } from "../standIn.ts";

const STAND_IN_PORTS = new Set(["8787", "8790", "8791", "3000"]);

const keyOf = (request: Request) => `${request.method()} ${request.url()}`;

function watchCancelledRequests(page: Page): () => string[] {
  // Each cancelled request waits here for a later answer to the same method and address.
  const unanswered = new Map<string, number>();
  const toStandIn = (request: Request) => STAND_IN_PORTS.has(new URL(request.url()).port);
  page.on("requestfailed", (request) => {
    if (!toStandIn(request) || request.failure()?.errorText !== "net::ERR_ABORTED") return;
    const key = keyOf(request);
    unanswered.set(key, (unanswered.get(key) ?? 0) + 1);
  });
  page.on("requestfinished", (request) => {
    if (toStandIn(request)) unanswered.delete(keyOf(request));
  });
  // A new document ends everything the previous one had under way.
  page.on("framenavigated", (frame) => {
    if (frame === page.mainFrame()) unanswered.clear();
  });
  return () => [...unanswered.keys()];
}

export const test = base.extend<object, { appServer: string }>({
  // The lane's app is the development server its config starts, not a worker's build; both
  // serve the stand-in's default world.
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => use(DEV_URL),
    { scope: "worker" },
  ],
  page: async ({ page }, use) => {
    const unanswered = watchCancelledRequests(page);
    await use(page);
    const left = unanswered();
    if (left.length > 0) throw new Error(`Cancelled and never answered later:\n  ${left.join("\n  ")}`);
  },
});

export { expect } from "../standIn.ts";
