// Test-side handle on the stand-in services: reset, faults and seeded sign-ins. Each
// Playwright worker has a world of its own in the stand-in (dev-services/world.ts), named by
// the origin its app is served on; everything here acts on the calling worker's world.
import { expect, test as base, type BrowserContext, type Page } from "@playwright/test";
import { installFakeShell, type FakeShellOptions } from "../src/core/nativeFake.ts";
import { PORTS } from "../dev-services/services.ts";
import { appOrigin, serveApp } from "./appServer.ts";

export const API = "http://127.0.0.1:8787";

/** This worker's app origin, e.g. for URLs the app builds from its own address. */
export const APP = appOrigin();

/** The header that names the stand-in world of a request from the test side. */
export const WORLD_HEADER = "X-Test-World";

const STAND_IN_PORTS = new Set(Object.values(PORTS).map(String));
const nodeFetch = globalThis.fetch.bind(globalThis);

function isStandIn(url: string): boolean {
  try {
    const { hostname, port } = new URL(url);
    return (hostname === "localhost" || hostname === "127.0.0.1") && STAND_IN_PORTS.has(port);
  } catch {
    return false;
  }
}

/**
 * `fetch` from the test side to a stand-in host, in this worker's world. A plain request from
 * Node carries no Origin and would land in the default world, which is another worker's.
 */
export function standInFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = input instanceof Request ? input.url : String(input);
  if (!isStandIn(url)) return nodeFetch(input, init);
  const headers = new Headers(init.headers ?? (input instanceof Request ? input.headers : undefined));
  headers.set(WORLD_HEADER, APP);
  return nodeFetch(input, { ...init, headers });
}

// Specs call the stand-in with the global `fetch` too: those calls join the worker's world.
globalThis.fetch = standInFetch as typeof fetch;

export interface FaultSpec {
  service?: "api" | "meeting" | "chat" | "console";
  path: string;
  method?: string;
  delayMs?: number;
  status?: number;
  body?: unknown;
  nonJson?: boolean;
  drop?: boolean;
  times?: number;
}

async function send(path: string, body?: unknown, method = "POST"): Promise<unknown> {
  const response = await standInFetch(`${API}${path}`, {
    method,
    headers: { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path}: ${response.status} ${await response.text()}`);
  return response.json();
}

export const standIn = {
  reset: () => send("/__test/reset"),
  fault: (fault: FaultSpec) => send("/__test/faults", { service: "api", ...fault }),
  clearFaults: () => send("/__test/faults", undefined, "DELETE"),
  /** Counts the pages of another app origin (a test's own app server) into this worker's world. */
  adopt: (origin: string) => send("/__test/world/adopt", { origin }),
  /** A fresh token for a seeded user, through the local development sign-in. */
  async tokenFor(email = "olivia@demo.test"): Promise<string> {
    const response = await standInFetch(`${API}/cli/auth?json=1&as=${encodeURIComponent(email)}`);
    const body = (await response.json()) as { token: string };
    return body.token;
  },
};

export const SEEDED = {
  owner: { email: "olivia@demo.test", password: "owner-pass-1", name: "Olivia Owner" },
  admin: { email: "adam@demo.test", password: "admin-pass-1", name: "Adam Admin" },
  member: { email: "mia@demo.test", password: "member-pass-1", name: "Mia Member" },
} as const;

/** Starts the page already signed in: the token is in the store before the app's script runs. */
export async function signInBeforeLoad(page: Page, email: string = SEEDED.owner.email): Promise<string> {
  const token = await standIn.tokenFor(email);
  await page.addInitScript((value) => {
    if (!window.localStorage.getItem("loomhub_token")) window.localStorage.setItem("loomhub_token", value);
  }, token);
  return token;
}

/**
 * Marks a browser context as this worker's: its navigations to the stand-in's own pages carry
 * the world in a cookie. The `context` fixture does it; call it for contexts a test opens itself.
 */
export async function joinWorld(context: BrowserContext): Promise<BrowserContext> {
  await context.addCookies(
    ["http://localhost", "http://127.0.0.1"].map((url) => ({
      name: "loomdesk_world",
      value: encodeURIComponent(APP),
      url,
      httpOnly: true,
      sameSite: "Lax" as const,
    })),
  );
  return context;
}

/**
 * Every test starts from the fixture, on this worker's app server, in this worker's world:
 * `baseURL` is the worker's app, and each browser context carries a cookie naming the world,
 * for navigations through the stand-in's own pages (console sign-in, provider pages), which
 * carry no app Origin.
 */
export const test = base.extend<{ fresh: void }, { appServer: string }>({
  appServer: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const stop = await serveApp(APP);
      await use(APP);
      await stop();
    },
    { scope: "worker", timeout: 60_000 },
  ],
  baseURL: async ({ appServer }, use) => use(appServer),
  context: async ({ context }, use) => {
    await joinWorld(context);
    await use(context);
  },
  fresh: [
    // Playwright reads the fixture's dependencies from this destructuring; it has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      await standIn.reset();
      await use();
    },
    { auto: true },
  ],
});

export { expect };

/**
 * Marks the first-visit app chooser as done in a workspace before the app's script runs, for
 * tests that open the workspace shell and are not about onboarding.
 */
export async function skipOnboarding(page: Page, workspaceId = "ws_demo"): Promise<void> {
  await page.addInitScript((key) => {
    if (!window.localStorage.getItem(key)) window.localStorage.setItem(key, "true");
  }, `loomdesk_onboarded_${workspaceId}`);
}

/**
 * Starts the page inside a fake Android shell (src/core/nativeFake.ts). Its key-value store is
 * kept in the page's local storage under `persistKey`, so it survives reloads the way the
 * shell's store survives an app restart. The page reaches the fake as `window.loomdeskShellFake`.
 */
export async function installShellBeforeLoad(page: Page, options: FakeShellOptions = {}): Promise<void> {
  await page.addInitScript(installFakeShell, { persistKey: "e2e-shell-store", ...options });
}
