// The installable, offline-capable page: the worker installs from the built "/sw.js", keeps the
// last good page as the offline app, and the install prompt is held for the app.
import type { Page } from "@playwright/test";
import { APP, expect, signInBeforeLoad, skipOnboarding, test } from "./standIn.ts";

/**
 * Waits in two steps because an active worker need not control this page yet: ready resolves once
 * a registration has an active worker, while controller stays null until that worker takes the
 * page over. The poll reads a missing controller as null and tries again until the script address
 * matches.
 */
async function controlledByWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller?.scriptURL ?? null))
    .toBe(`${APP}/sw.js`);
}

/**
 * Gives the text rather than the Response, which cannot be handed back from the page. Opening a
 * cache that does not exist creates an empty one, so a page not stored yet reads as null and a
 * poll can retry.
 */
const storedShell = (page: Page) =>
  page.evaluate(async () => {
    const cache = await caches.open("loomdesk-v3");
    const response = await cache.match("/index.html");
    return response ? response.text() : null;
  });

test("the worker installs and an offline reload of /calendar shows the app", async ({
  page,
  context,
}) => {
  await signInBeforeLoad(page);
  await skipOnboarding(page);
  await page.goto("/tasks");
  await controlledByWorker(page);
  // Now that the worker serves the page, a load stores the page and its files.
  await page.reload();
  await expect(page.locator("#root > *").first()).toBeVisible();
  // The empty root tells the served HTML from the rendered page, whose root has children by now.
  expect(await storedShell(page)).toContain('<div id="root"></div>');
  const cached = await page.evaluate(async () =>
    (await (await caches.open("loomdesk-v3")).keys()).map((r) => new URL(r.url).pathname),
  );
  expect(cached.some((path) => path.startsWith("/assets/") && path.endsWith(".js"))).toBe(true);

  await context.setOffline(true);
  try {
    // This test has opened just /tasks so far, so the calendar address has to be answered with the
    // page stored under /index.html.
    await page.goto("/calendar");
    await expect(page).toHaveTitle("Loomdesk — Your daily workspace");
    await expect(page.locator("#root > *").first()).toBeVisible();
    // Really offline: a file the worker never stored does not load.
    expect(
      await page.evaluate(() =>
        fetch("/never-stored.txt").then(
          () => "loaded",
          () => "failed",
        ),
      ),
    ).toBe("failed");
  } finally {
    await context.setOffline(false);
  }
});

/**
 * Keeps the path and drops the query, so a stored callback with its code and state would show up
 * here as /app/auth/callback.
 */
const cachedPaths = (page: Page) =>
  page.evaluate(async () =>
    (await (await caches.open("loomdesk-v3")).keys()).map((request) => new URL(request.url).pathname),
  );

test("the callback page and the app-association file are never stored nor answered from the cache", async ({
  page,
  context,
}) => {
  const callback = `/app/auth/callback?code=${"c".repeat(43)}&state=${"a".repeat(64)}`;
  await page.goto("/");
  await controlledByWorker(page);
  await page.reload();
  // The app page has to be stored before the two visits. Otherwise the offline part could pass
  // simply because there was nothing to answer with.
  await expect.poll(() => storedShell(page)).toContain('<div id="root"></div>');

  await page.goto(callback);
  await page.goto("/.well-known/assetlinks.json");
  const keys = await cachedPaths(page);
  expect(keys).not.toContain("/.well-known/assetlinks.json");
  expect(keys.filter((path) => path.startsWith("/app/auth/callback"))).toEqual([]);
  // The key list cannot show an overwrite: callback HTML saved under /index.html would keep the
  // same key, so the text is checked too.
  expect(await storedShell(page)).not.toContain("Return to Loomdesk");

  // Offline the worker leaves them to the network: the stored app page does not stand in.
  await context.setOffline(true);
  try {
    for (const path of [callback, "/.well-known/assetlinks.json"]) {
      // A page answered from the cache would make goto resolve and fail this check. The path is
      // passed as the message so a failure names the address.
      await expect(page.goto(path), path).rejects.toThrow(/ERR_INTERNET_DISCONNECTED|ERR_FAILED/);
    }
  } finally {
    await context.setOffline(false);
  }
});

test("a static file or a sign-in link opened as a page leaves the offline app as it was", async ({ page }) => {
  await page.goto("/");
  await controlledByWorker(page);
  await page.reload();
  await expect.poll(() => storedShell(page)).toContain('<div id="root"></div>');

  await page.goto("/favicon.svg");
  await page.goto("/?auth=link-secret-123&kind=magic");
  await expect(page.getByRole("alert").first()).toBeVisible();
  // The stores run in the background; give them their moment before reading.
  await page.waitForTimeout(300);
  // Read once after the wait, not polled: a poll would pass at once on the old page and miss a
  // late overwrite.
  expect(await storedShell(page)).toContain('<div id="root"></div>');
  // Looks at the response addresses as well as the keys, since a response stored under a plain key
  // can still carry the address it was fetched from.
  const addresses = await page.evaluate(async () => {
    const cache = await caches.open("loomdesk-v3");
    const requests = await cache.keys();
    const responses = await Promise.all(requests.map((request) => cache.match(request)));
    return [...requests.map((request) => request.url), ...responses.map((response) => response?.url ?? "")];
  });
  expect(addresses.filter((address) => address.includes("link-secret"))).toEqual([]);
});

test("the install prompt is held for the app and announced each time", async ({ page }) => {
  await page.goto("/");
  const result = await page.evaluate(() => {
    let announced = 0;
    window.addEventListener("loompost-installable", () => (announced += 1));
    // Without cancelable, preventDefault has no effect and defaultPrevented would stay false
    // whatever the page did.
    const first = new Event("beforeinstallprompt", { cancelable: true });
    const second = new Event("beforeinstallprompt", { cancelable: true });
    window.dispatchEvent(first);
    window.dispatchEvent(second);
    // Compared inside the page, where both events are still the same objects. Dispatching is
    // synchronous, so the handlers have run by now: two events give a count of 2, and the second
    // has replaced the first.
    const held = (window as Window & { __loompostInstall?: Event }).__loompostInstall;
    return {
      prevented: first.defaultPrevented && second.defaultPrevented,
      holdsSecond: held === second,
      announced,
    };
  });
  expect(result).toEqual({ prevented: true, holdsSecond: true, announced: 2 });
});

test("the capture is the page's first script", async ({ request }) => {
  // Fetched without a page, so this is the HTML as served, before a script could change it.
  const html = await (await request.get("/")).text();
  const firstScript = html.indexOf("<script");
  expect(html.slice(firstScript, html.indexOf("</script>", firstScript))).toContain(
    "beforeinstallprompt",
  );
  // This also needs a style tag to be present: with none, indexOf gives -1 and the comparison
  // fails.
  expect(firstScript).toBeLessThan(html.indexOf("<style"));
  expect(html).not.toMatch(/fonts\.(googleapis|gstatic)|https:\/\/fonts\./);
});

test("the manifest and the icons it names are served", async ({ request }) => {
  const manifest = (await (await request.get("/site.webmanifest?v=loomdesk-20261002")).json()) as {
    icons: { src: string }[];
    shortcuts: { url: string; icons: { src: string }[] }[];
  };
  expect(manifest.shortcuts.map((shortcut) => shortcut.url)).toEqual([
    "/tasks",
    "/calendar",
    "/mail",
  ]);
  // The set drops repeats, so an icon shared by the manifest and a shortcut is requested once.
  const icons = new Set(
    [...manifest.icons, ...manifest.shortcuts.flatMap((shortcut) => shortcut.icons)].map(
      (icon) => icon.src,
    ),
  );
  for (const src of icons) {
    const response = await request.get(src);
    expect(response.status(), src).toBe(200);
    // The status alone would also accept an HTML page answered with 200.
    expect(response.headers()["content-type"]).toContain("image/png");
  }
});
