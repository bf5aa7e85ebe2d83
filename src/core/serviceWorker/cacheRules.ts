// The worker's install, activate and fetch rules, over injected caches, clients and fetch so
// they run the same in the worker and in tests. Offline the app starts from the last good
// page the server delivered, stored as "/index.html".

export const CACHE_NAME = "loomdesk-v3";
const SHELL_PATHS = ["/", "/index.html"] as const;

// Sign-in links carry one-time codes, and the app-association file must stay fresh for Android:
// neither is ever answered from or written to the cache (the static folder forms included).
const NEVER_HANDLED_PATHS: ReadonlySet<string> = new Set([
  "/app/auth/callback",
  "/app/auth/callback/",
  "/app/auth/callback/index.html",
  "/.well-known/assetlinks.json",
]);

const STATIC_EXTENSION = /\.(?:css|js|png|svg|ico|webmanifest|woff2?)$/i;

// The paths the static host answers with the app page. Only a navigation to one of these may
// become the offline app: opening an icon or a bundle file as a page must not replace it.
const APP_PAGE_PATHS: ReadonlySet<string> = new Set([
  "/",
  "/index.html",
  "/dashboard",
  "/mail",
  "/calendar",
  "/tasks",
  "/notes",
  "/chat",
]);

export interface CacheDeps {
  caches: CacheStorage;
  fetch: (request: Request | string) => Promise<Response>;
  /** The worker's origin, e.g. "https://workspace.example". */
  origin: string;
}

export interface ClaimingClients {
  claim(): Promise<void>;
}

/** Fills the cache with the app shell; fails (keeping the previous worker) when either is missing. */
export async function installWorker(
  deps: CacheDeps,
  skipWaiting: () => Promise<void>,
): Promise<void> {
  const cache = await deps.caches.open(CACHE_NAME);
  await Promise.all(
    SHELL_PATHS.map(async (path) => {
      const url = new URL(path, deps.origin).href;
      const response = await deps.fetch(url);
      // The same rule as for navigations: a redirect or an error page must not become the app.
      if (!isStorableShell(response, deps.origin)) {
        throw new Error(`Could not fetch ${path} (${response.status}).`);
      }
      await cache.put(url, await withoutAddress(response));
    }),
  );
  await skipWaiting();
}

/** Removes caches of other versions and takes over the open pages. */
export async function activateWorker(
  caches: CacheStorage,
  clients: ClaimingClients,
): Promise<void> {
  const names = await caches.keys();
  await Promise.all(names.filter((name) => name !== CACHE_NAME).map((name) => caches.delete(name)));
  await clients.claim();
}

export type FetchRoute = "pass" | "navigation" | "static";

/** Which rule answers a request; "pass" leaves it to the network untouched. */
export function fetchRoute(
  request: Pick<Request, "method" | "url" | "mode">,
  origin: string,
): FetchRoute {
  if (request.method !== "GET") return "pass";
  const url = new URL(request.url);
  if (NEVER_HANDLED_PATHS.has(url.pathname)) return "pass";
  if (url.origin !== origin) return "pass";
  if (request.mode === "navigate") return "navigation";
  if (url.pathname.startsWith("/assets/") || STATIC_EXTENSION.test(url.pathname)) return "static";
  return "pass";
}

/**
 * Only a good page may become the offline app: an error page, a redirect or a file that is not
 * the app page stored here would be what every offline start shows.
 */
export function isStorableShell(response: Response, origin: string): boolean {
  if (!response.ok || response.redirected) return false;
  if (response.type !== "basic" && response.type !== "default") return false;
  if (response.url !== "" && new URL(response.url).origin !== origin) return false;
  const type = response.headers.get("Content-Type") ?? "";
  return type.split(";")[0].trim().toLowerCase() === "text/html";
}

/** Whether a navigation to this address may refresh the offline app. */
export function isAppPageRequest(url: string): boolean {
  return APP_PAGE_PATHS.has(new URL(url).pathname);
}

/**
 * The same page without the address it came from: a stored response keeps its URL, and the
 * query of a sign-in, reset, magic or invitation link must not stay in Cache Storage.
 */
export async function withoutAddress(response: Response): Promise<Response> {
  return new Response(await response.blob(), {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
  });
}

async function answerNavigation(
  request: Request,
  deps: CacheDeps,
  waitUntil: (work: Promise<unknown>) => void,
) {
  const shellUrl = new URL("/index.html", deps.origin).href;
  try {
    const response = await deps.fetch(request);
    if (isAppPageRequest(request.url) && isStorableShell(response, deps.origin)) {
      const copy = response.clone();
      // The page does not wait for the store, and a failed store changes nothing.
      waitUntil(
        Promise.all([deps.caches.open(CACHE_NAME), withoutAddress(copy)])
          .then(([cache, page]) => cache.put(shellUrl, page))
          .catch(() => undefined),
      );
    }
    return response;
  } catch (error) {
    const cache = await deps.caches.open(CACHE_NAME);
    const stored =
      (await cache.match(shellUrl)) ?? (await cache.match(new URL("/", deps.origin).href));
    if (stored) return stored;
    throw error;
  }
}

async function answerStatic(
  request: Request,
  deps: CacheDeps,
  waitUntil: (work: Promise<unknown>) => void,
) {
  const cache = await deps.caches.open(CACHE_NAME);
  const stored = await cache.match(request);
  if (stored) return stored;
  const response = await deps.fetch(request);
  if (response.ok) {
    const copy = response.clone();
    waitUntil(cache.put(request, copy).catch(() => undefined));
  }
  return response;
}

/** The worker's answer to a request, or null when the network should see it untouched. */
export function answerFetch(
  request: Request,
  deps: CacheDeps,
  waitUntil: (work: Promise<unknown>) => void,
): Promise<Response> | null {
  switch (fetchRoute(request, deps.origin)) {
    case "navigation":
      return answerNavigation(request, deps, waitUntil);
    case "static":
      return answerStatic(request, deps, waitUntil);
    case "pass":
      return null;
  }
}
