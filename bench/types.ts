// What a bench case is: one figure, its goal, and how to measure it once. The runner repeats
// the measurement and reports the median.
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

export interface BenchPage {
  page: Page;
  context: BrowserContext;
  api: FakeApi;
}

export interface PageOptions extends FakeApiOptions {
  /** Starts signed in: a token is in the store before the app's script runs. */
  signedIn?: boolean;
  /** A phone-sized window (the default) or the desktop one. */
  viewport?: "phone" | "desktop";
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

export interface BenchCase {
  /** The figure, as the table prints it. */
  name: string;
  goal: Goal;
  /** Measurements to take the median of (default 5). */
  runs?: number;
  /** One measurement, in the goal's unit. */
  measure(ctx: BenchContext): Promise<number>;
}
