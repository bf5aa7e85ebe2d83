/*
 * Runs the worker's routing, navigation, static-file, install and activate rules under vitest,
 * with an in-memory cache storage and injected fetch functions in place of the browser's. Fetch
 * events go through `run`, which calls answerFetch and then waits for the work given to waitUntil,
 * so a check on stored entries sees the finished write. Tests that touch a cache build their own
 * storage, so no entries carry over from one test to the next.
 */
import { describe, expect, it, vi } from "vitest";
import {
  CACHE_NAME,
  activateWorker,
  answerFetch,
  fetchRoute,
  installWorker,
} from "./cacheRules.ts";

const ORIGIN = "https://workspace.example.test";

// A cache storage that keys entries by URL, the way the worker uses it.
function fakeCaches(initial: Record<string, Record<string, string>> = {}) {
  // Cache name, then absolute URL, then response. Tests read this map directly when they need an
  // entry's headers or address, or the list of caches left.
  const stores = new Map<string, Map<string, Response>>();
  // Install and navigation use URL strings while static files use the Request itself, so both
  // forms must reach the same key. The key is the whole address with its query, and a string is
  // taken as it stands, so "/index.html" would not find an entry stored under the full URL.
  const keyOf = (request: RequestInfo | URL) =>
    typeof request === "string" ? request : request instanceof URL ? request.href : request.url;
  const open = (name: string) => {
    // Opening a name again returns a view on the same entries, so what one open stores a later
    // open can match.
    const entries = stores.get(name) ?? new Map<string, Response>();
    stores.set(name, entries);
    return {
      // A response body can be read only once; handing out a clone keeps the stored entry readable
      // for the next match.
      match: async (request: RequestInfo | URL) => entries.get(keyOf(request))?.clone(),
      put: async (request: RequestInfo | URL, response: Response) => {
        entries.set(keyOf(request), response);
      },
    } as unknown as Cache;
  };
  // A name with no entries still creates its cache, which the activation test needs for its empty
  // caches.
  for (const [name, entries] of Object.entries(initial)) {
    const cache = open(name);
    // The fake put has no await inside, so it has stored the entry by the time it returns its
    // promise; dropping that promise still leaves the storage filled before fakeCaches returns.
    for (const [url, body] of Object.entries(entries)) void cache.put(url, new Response(body));
  }
  const caches = {
    open: async (name: string) => open(name),
    keys: async () => [...stores.keys()],
    delete: async (name: string) => stores.delete(name),
  } as unknown as CacheStorage;
  // Looks only in the current cache and gives undefined when the cache or the entry is absent.
  // Cloning lets a test read the same entry more than once.
  const stored = async (url: string) => {
    const response = stores.get(CACHE_NAME)?.get(url);
    return response ? response.clone().text() : undefined;
  };
  return { caches, stores, stored };
}

function request(url: string, init: { method?: string; navigate?: boolean } = {}): Request {
  const made = new Request(url, { method: init.method ?? "GET" });
  // The Request constructor throws for mode "navigate", so an own property hides the built-in
  // getter instead.
  if (init.navigate) Object.defineProperty(made, "mode", { value: "navigate" });
  return made;
}

function respond(body: string, init: ResponseInit & { redirected?: boolean; url?: string } = {}) {
  const response = new Response(body, init);
  // A constructed Response reports redirected as false and url as "", and both are read-only
  // getters, so own properties hide them to imitate an answer from the network.
  if (init.redirected) Object.defineProperty(response, "redirected", { value: true });
  if (init.url) Object.defineProperty(response, "url", { value: init.url });
  return response;
}

/** The app page as the static host sends it. */
function page(body: string, init: ResponseInit & { redirected?: boolean; url?: string } = {}) {
  // The charset is there because the shell check compares only the part before ";". Headers from
  // the caller are spread last and win over this default.
  return respond(body, { ...init, headers: { "Content-Type": "text/html; charset=utf-8", ...init.headers } });
}

/**
 * Returns null when the worker leaves the request alone. A rejected answer passes straight to the
 * test, which the offline failure case relies on.
 */
async function run(
  req: Request,
  caches: CacheStorage,
  fetch: (request: Request | string) => Promise<Response>,
) {
  const background: Promise<unknown>[] = [];
  const answer = answerFetch(req, { caches, fetch, origin: ORIGIN }, (work) =>
    background.push(work),
  );
  const response = answer ? await answer : null;
  // The worker registers its store before it returns the response, so the list is complete once
  // the answer has resolved.
  await Promise.all(background);
  return response;
}

describe("fetchRoute", () => {
  // The rows also fix the order of the checks: a POST for a bundle file passes because the method
  // comes first, and a callback link passes even as a navigation because its path is checked
  // before the mode. Extensions are tested on the path alone, so "/fonts/face.woff2?v=3" is static
  // while "/page?file=x.js" is not.
  it.each([
    ["a navigation", request(`${ORIGIN}/tasks`, { navigate: true }), "navigation"],
    ["a bundle file", request(`${ORIGIN}/assets/index-abc.js`), "static"],
    ["a font with a query", request(`${ORIGIN}/fonts/face.woff2?v=3`), "static"],
    ["the manifest", request(`${ORIGIN}/site.webmanifest?v=loomdesk-20261002`), "static"],
    ["an icon", request(`${ORIGIN}/favicon.ico`), "static"],
    ["a POST", request(`${ORIGIN}/assets/x.js`, { method: "POST" }), "pass"],
    ["the API host", request("https://api.example.test/workspaces"), "pass"],
    ["a font service", request("https://fonts.example.test/face.woff2"), "pass"],
    [
      "the callback link",
      request(`${ORIGIN}/app/auth/callback?code=a&state=b`, { navigate: true }),
      "pass",
    ],
    [
      "the static callback page",
      request(`${ORIGIN}/app/auth/callback/index.html?code=a`, { navigate: true }),
      "pass",
    ],
    [
      "the callback link elsewhere",
      request(`https://mail.example.test/app/auth/callback?code=a`),
      "pass",
    ],
    ["the app-association file", request(`${ORIGIN}/.well-known/assetlinks.json`), "pass"],
    ["another same-origin GET", request(`${ORIGIN}/api/thing`), "pass"],
    ["a query that looks like a file", request(`${ORIGIN}/page?file=x.js`), "pass"],
  ])("%s → %s", (_case, req, route) => {
    expect(fetchRoute(req, ORIGIN)).toBe(route);
  });
});

describe("navigations", () => {
  it("stores a good page as the offline app and serves it when the network fails", async () => {
    const { caches, stored } = fakeCaches();
    await run(request(`${ORIGIN}/tasks`, { navigate: true }), caches, async () =>
      page("tasks page"),
    );
    // The page came from "/tasks" but is kept under "/index.html", the one key offline navigations
    // try first; that is why "/calendar" gets it below.
    expect(await stored(`${ORIGIN}/index.html`)).toBe("tasks page");

    const offline = await run(
      request(`${ORIGIN}/calendar`, { navigate: true }),
      caches,
      async () => {
        throw new TypeError("offline");
      },
    );
    expect(await offline?.text()).toBe("tasks page");
  });

  // "/share/offer.html" is a good HTML page refused for its path alone. The "/tasks" rows have an
  // accepted path and fail on the response: status 500, a redirect, a foreign address, or the
  // text/plain type a string body gets by default.
  it.each([
    ["an error page", "/tasks", page("oops", { status: 500 })],
    ["a redirect", "/tasks", page("moved", { redirected: true })],
    ["another origin's page", "/tasks", page("elsewhere", { url: "https://other.example.test/" })],
    ["an icon opened as a page", "/favicon.svg", respond("<svg/>", { headers: { "Content-Type": "image/svg+xml" } })],
    ["a bundle opened as a page", "/assets/index-abc.js", respond("x()", { headers: { "Content-Type": "text/javascript" } })],
    ["an app path answered with text", "/tasks", respond("plain")],
    ["a page that is not the app's", "/share/offer.html", page("another page")],
  ])("does not store %s as the offline app", async (_case, path, response) => {
    // An earlier good page is stored first, so a wrong overwrite would show up as a changed body.
    const { caches, stored } = fakeCaches({ [CACHE_NAME]: { [`${ORIGIN}/index.html`]: "good" } });
    const answer = await run(
      request(`${ORIGIN}${path}`, { navigate: true }),
      caches,
      async () => response,
    );
    // Being refused for storage does not affect the visitor, who still gets the very response the
    // network gave.
    expect(answer).toBe(response);
    expect(await stored(`${ORIGIN}/index.html`)).toBe("good");
  });

  it("stores a page opened from a sign-in link without the link's address", async () => {
    const { caches, stores, stored } = fakeCaches();
    // Only the path decides whether a page may be stored, so "/" with a query still counts as an
    // app page.
    const link = `${ORIGIN}/?auth=secret-token&kind=magic`;
    await run(request(link, { navigate: true }), caches, async () => page("app page", { url: link }));
    expect(await stored(`${ORIGIN}/index.html`)).toBe("app page");
    const entry = stores.get(CACHE_NAME)?.get(`${ORIGIN}/index.html`);
    expect(entry?.url).toBe("");
    expect(entry?.headers.get("Content-Type")).toBe("text/html; charset=utf-8");
  });

  it("falls back to the stored root when there is no stored index", async () => {
    // Only "/" is filled, so the lookup of "/index.html" finds nothing and the second lookup has
    // to answer.
    const { caches } = fakeCaches({ [CACHE_NAME]: { [`${ORIGIN}/`]: "root" } });
    const answer = await run(request(`${ORIGIN}/notes`, { navigate: true }), caches, async () => {
      throw new TypeError("offline");
    });
    expect(await answer?.text()).toBe("root");
  });

  it("fails offline with nothing stored", async () => {
    const { caches } = fakeCaches();
    const failure = new TypeError("offline");
    await expect(
      run(request(`${ORIGIN}/notes`, { navigate: true }), caches, async () => {
        throw failure;
      }),
    ).rejects.toBe(failure);
  });

  it("answers even when storing fails", async () => {
    const { caches } = fakeCaches();
    // Opening works and only the write rejects. The worker catches that inside the background
    // work; otherwise the wait in `run` would reject and fail this test.
    const broken = {
      ...caches,
      open: async () => ({ put: async () => Promise.reject(new Error("full")) }),
    };
    const answer = await run(
      request(`${ORIGIN}/tasks`, { navigate: true }),
      broken as unknown as CacheStorage,
      async () => page("page"),
    );
    expect(await answer?.text()).toBe("page");
  });
});

describe("static files", () => {
  it("answers from the cache first", async () => {
    const url = `${ORIGIN}/assets/app.js`;
    const { caches } = fakeCaches({ [CACHE_NAME]: { [url]: "cached" } });
    const fetch = vi.fn(async () => respond("fresh"));
    expect(await (await run(request(url), caches, fetch))?.text()).toBe("cached");
    expect(fetch).not.toHaveBeenCalled();
  });

  it("stores a good answer and not a 404, which goes to the network again", async () => {
    const { caches, stored } = fakeCaches();
    const good = `${ORIGIN}/assets/app.css`;
    await run(request(good), caches, async () => respond("body {}"));
    expect(await stored(good)).toBe("body {}");

    const missing = `${ORIGIN}/assets/gone.js`;
    const fetch = vi.fn(async () => respond("not found", { status: 404 }));
    await run(request(missing), caches, fetch);
    await run(request(missing), caches, fetch);
    expect(await stored(missing)).toBeUndefined();
    // The 404 left no entry, so the second request misses the cache and fetches again.
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("install and activate", () => {
  it("stores the app shell and activates at once", async () => {
    const { caches, stored, stores } = fakeCaches();
    const skipWaiting = vi.fn(async () => undefined);
    // Each body names the address it was fetched from, so swapped entries would be noticed.
    await installWorker(
      { caches, origin: ORIGIN, fetch: async (url) => page(`shell ${String(url)}`, { url: String(url) }) },
      skipWaiting,
    );
    expect(await stored(`${ORIGIN}/`)).toBe(`shell ${ORIGIN}/`);
    expect(await stored(`${ORIGIN}/index.html`)).toBe(`shell ${ORIGIN}/index.html`);
    // The fetched page carried its own address, and install stores it without cloning, so an empty
    // url here comes from the rebuilt copy.
    expect(stores.get(CACHE_NAME)?.get(`${ORIGIN}/index.html`)?.url).toBe("");
    expect(skipWaiting).toHaveBeenCalled();
  });

  it.each([
    ["redirected", page("sign-in page", { redirected: true })],
    ["not the app page", respond("plain text")],
    ["from another origin", page("elsewhere", { url: "https://other.example.test/index.html" })],
  ])("fails when the stored index would be %s", async (_case, response) => {
    const { caches, stored } = fakeCaches();
    const skipWaiting = vi.fn(async () => undefined);
    // The root always gets a good page, so the rejection can come only from the index.
    const fetch = async (url: Request | string) => (String(url).endsWith("/index.html") ? response : page("root"));
    await expect(installWorker({ caches, origin: ORIGIN, fetch }, skipWaiting)).rejects.toThrow();
    // Both paths are fetched in parallel and the root may already be written when the index fails,
    // so only the index is checked.
    expect(await stored(`${ORIGIN}/index.html`)).toBeUndefined();
    expect(skipWaiting).not.toHaveBeenCalled();
  });

  it("fails when the shell cannot be fetched", async () => {
    const { caches } = fakeCaches();
    const skipWaiting = vi.fn(async () => undefined);
    // The root URL ends in "/" and gets 200; "/index.html" gets 503, which is enough to reject the
    // whole install before skipWaiting.
    const fetch = async (url: Request | string) =>
      page("", { status: String(url).endsWith("/") ? 200 : 503 });
    await expect(installWorker({ caches, origin: ORIGIN, fetch }, skipWaiting)).rejects.toThrow();
    expect(skipWaiting).not.toHaveBeenCalled();
  });

  it("removes caches of other versions and claims the pages", async () => {
    // Activation keeps one exact name, so "other" goes as well as the older version, although it
    // lacks the "loomdesk" prefix.
    const { caches, stores } = fakeCaches({ "loomdesk-v2": {}, [CACHE_NAME]: {}, other: {} });
    const claim = vi.fn(async () => undefined);
    await activateWorker(caches, { claim });
    expect([...stores.keys()]).toEqual([CACHE_NAME]);
    expect(claim).toHaveBeenCalled();
  });
});
