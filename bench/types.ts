// What a bench case is: one figure, its goal, and how to measure it once. The runner repeats
// the measurement and reports the median. Most cases run against the bench's own answers to the
// API; a case that needs real hosts (sockets, the meeting SFU, bulk test hooks) says
// `standIn: true` and gets the stand-in services and a build pointed at them.
import type { Browser, BrowserContext, Page } from "playwright-core";
import type { FakeApi, FakeApiOptions } from "./fakeApi.ts";

export interface Goal {
  /** The bound the median is held to. */
  limit: number;
  /** "lower": the median must be at most the limit; "higher": at least. */
  better: "lower" | "higher";
  /** Printed after the numbers, e.g. "KB", "ms". */
  unit: string;
}

export type Viewport = "phone" | "desktop";

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  api: FakeApi;
}

export interface PageOptions extends FakeApiOptions {
  /** Starts signed in: a token is in the store before the app's script runs. */
  signedIn?: boolean;
  /** A phone-sized window (the default) or the desktop one. */
  viewport?: Viewport;
  /** DevTools CPU throttle, e.g. 4 for a 4x slow-down. */
  cpuSlowdown?: number;
}

export interface BenchContext {
  /** Origin of the built app, served by the bench on a free loopback port. */
  appUrl: string;
  /** Where the served build lives (for file sizes). */
  distDir: string;
  browser: Browser;
  /** Path to the browser, for tools that launch their own. */
  chromePath: string;
  chromeArgs: readonly string[];
  /** A fresh context (empty cache and storage) with the API answered by the bench. */
  newPage(options?: PageOptions): Promise<BenchPage>;
}

export interface StandInPage {
  page: Page;
  context: BrowserContext;
}

export interface StandInPageOptions {
  /**
   * Starts signed in as this seeded user (a token from the stand-in's development sign-in is in
   * the store before the app's script runs), past the first-run app chooser of `workspaceId`.
   */
  signedInAs?: { email: string; workspaceId: string };
  /** A phone-sized window (the default) or the desktop one. */
  viewport?: Viewport;
}

export interface StandInContext {
  /** Origin of the build pointed at the stand-in's hosts, served on a free loopback port. */
  appUrl: string;
  /** The stand-in's API host, for its test hooks. */
  apiBase: string;
  browser: Browser;
  /** A fresh context (empty cache and storage) talking to the stand-in; nothing intercepted. */
  newPage(options?: StandInPageOptions): Promise<StandInPage>;
  /** POSTs to one of the stand-in's test hooks (e.g. "/__test/reset") and returns its JSON. */
  testHook(path: string, body?: unknown): Promise<unknown>;
}

interface CaseBase {
  /** The figure, as the table prints it. */
  name: string;
  goal: Goal;
  /** Measurements to take the median of (default 5). */
  runs?: number;
}

export interface FakeApiCase extends CaseBase {
  standIn?: false;
  /** One measurement, in the goal's unit. */
  measure(ctx: BenchContext): Promise<number>;
}

export interface StandInCase extends CaseBase {
  /** Runs against the stand-in services (dev-services/), started for these cases only. */
  standIn: true;
  /** One measurement, in the goal's unit. */
  measure(ctx: StandInContext): Promise<number>;
}

export type BenchCase = FakeApiCase | StandInCase;
