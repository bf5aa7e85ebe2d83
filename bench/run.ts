// `npm run bench`: builds the app, serves the build on a free loopback port, drives Chromium with
// the API answered by the bench, and prints one table of every case's median against its goal.
// Cases marked `standIn` run afterwards against the stand-in services and a second build
// pointed at them, under the browser tests' machine-wide lock.
// Options: --only <text> runs the cases whose name contains the text (repeat it for several);
// --runs <n> overrides every case's number of runs; --no-build serves the last bench builds again.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { chromium, type Browser, type BrowserContext } from "playwright-core";
import { CHROMIUM_ARGS } from "../playwright.config.ts";
import { buildForBench, buildForStandIn, standInApiBase } from "./build.ts";
import { installFakeApi } from "./fakeApi.ts";
import { TOKEN, WORKSPACE_ID } from "./fixtures.ts";
import { serveStatic } from "./server.ts";
import { startStandIn, type RunningStandIn } from "./standIn.ts";
import {
  formatGoal,
  formatTable,
  formatValue,
  median,
  meetsGoal,
  type ResultRow,
} from "./stats.ts";
import type {
  BenchCase,
  BenchContext,
  FakeApiCase,
  PageOptions,
  StandInCase,
  StandInContext,
  StandInPageOptions,
  Viewport,
} from "./types.ts";

const here = dirname(fileURLToPath(import.meta.url));
const DEFAULT_RUNS = 5;
const VIEWPORTS = {
  phone: { width: 390, height: 844 },
  desktop: { width: 1440, height: 900 },
} as const;

function findChromium(): string {
  const candidates = [process.env.CHROME_PATH, "/usr/bin/chromium", "/usr/bin/chromium-browser"];
  const found = candidates.find((path): path is string => !!path && existsSync(path));
  if (!found) throw new Error("No Chromium found: install Debian's chromium or set CHROME_PATH.");
  return found;
}

/** Every module in cases/ exports a case, or a list of them, as its default. */
async function loadCases(): Promise<BenchCase[]> {
  const dir = join(here, "cases");
  const files = readdirSync(dir)
    .filter((file) => file.endsWith(".ts"))
    .sort();
  const cases: BenchCase[] = [];
  for (const file of files) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as {
      default: BenchCase | BenchCase[];
    };
    cases.push(...[module.default].flat());
  }
  return cases;
}

/** An empty context: no cache, no storage, no service worker. */
async function freshContext(
  browser: Browser,
  viewport: Viewport = "phone",
): Promise<BrowserContext> {
  const context = await browser.newContext({
    viewport: VIEWPORTS[viewport],
    // An installed worker would fetch and cache on its own and blur what a page loads.
    serviceWorkers: "block",
  });
  // tsx keeps function names through a helper the page lacks; functions the cases hand to the
  // page refer to it.
  await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
  return context;
}

/** Signed in and past the first-run app chooser before the app's script runs. */
async function signInBeforeLoad(
  context: BrowserContext,
  token: string,
  workspaceId: string,
): Promise<void> {
  await context.addInitScript(
    ({ value, onboarded }) => {
      window.localStorage.setItem("loomhub_token", value);
      window.localStorage.setItem(onboarded, "true");
    },
    { value: token, onboarded: `loomdesk_onboarded_${workspaceId}` },
  );
}

function fakeApiContext(
  browser: Browser,
  chromePath: string,
  appUrl: string,
  distDir: string,
): BenchContext {
  return {
    appUrl,
    distDir,
    browser,
    chromePath,
    chromeArgs: CHROMIUM_ARGS,
    async newPage(options: PageOptions = {}) {
      const context = await freshContext(browser, options.viewport);
      const api = await installFakeApi(context, appUrl, options);
      if (options.signedIn) await signInBeforeLoad(context, TOKEN, WORKSPACE_ID);
      const page = await context.newPage();
      if (options.cpuSlowdown) {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
      }
      return { page, context, api };
    },
  };
}

function standInContext(browser: Browser, appUrl: string, apiBase: string): StandInContext {
  // The bench's pages carry its app origin; its own calls name that world explicitly.
  const world = { "X-Test-World": appUrl };
  return {
    appUrl,
    apiBase,
    browser,
    async newPage(options: StandInPageOptions = {}) {
      const context = await freshContext(browser, options.viewport);
      if (options.signedInAs) {
        const { email, workspaceId } = options.signedInAs;
        const reply = await fetch(`${apiBase}/cli/auth?json=1&as=${encodeURIComponent(email)}`, {
          headers: world,
        });
        if (!reply.ok) throw new Error(`sign-in as ${email}: ${reply.status}`);
        const { token } = (await reply.json()) as { token: string };
        await signInBeforeLoad(context, token, workspaceId);
      }
      return { page: await context.newPage(), context };
    },
    async testHook(path, body) {
      const reply = await fetch(`${apiBase}${path}`, {
        method: "POST",
        headers: { ...world, "Content-Type": "application/json" },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!reply.ok) throw new Error(`${path}: ${reply.status} ${await reply.text()}`);
      return reply.json();
    },
  };
}

function firstLine(error: unknown): string {
  return error instanceof Error ? error.message.split("\n")[0] : String(error);
}

/** Takes a case's measurements (stopping at the first failure) and makes its row. */
async function measureCase(
  item: BenchCase,
  runs: number,
  measureOnce: () => Promise<number>,
): Promise<ResultRow> {
  const samples: number[] = [];
  let failure = "";
  for (let run = 0; run < runs; run += 1) {
    try {
      samples.push(await measureOnce());
    } catch (error) {
      failure = firstLine(error);
      break;
    }
  }
  const value = failure ? Number.NaN : median(samples);
  const row: ResultRow = {
    name: item.name,
    goal: formatGoal(item.goal),
    measured: failure ? `failed: ${failure}` : formatValue(value, item.goal.unit),
    verdict: meetsGoal(value, item.goal) ? "pass" : "short",
  };
  console.error(
    `${row.verdict.padEnd(5)} ${row.name}: ${row.measured} (${samples.map((s) => s.toFixed(1)).join(", ")})`,
  );
  return row;
}

type RunsOf = (item: BenchCase) => number;

async function runFakeApiCases(
  cases: readonly FakeApiCase[],
  runsOf: RunsOf,
  browser: Browser,
  chromePath: string,
  distDir: string,
): Promise<ResultRow[]> {
  const server = await serveStatic(distDir);
  try {
    const ctx = fakeApiContext(browser, chromePath, server.origin, distDir);
    const rows: ResultRow[] = [];
    for (const item of cases)
      rows.push(await measureCase(item, runsOf(item), () => item.measure(ctx)));
    return rows;
  } finally {
    await server.close();
  }
}

/** The stand-in runs for these cases only, and is stopped (and its lock freed) after them. */
async function runStandInCases(
  cases: readonly StandInCase[],
  runsOf: RunsOf,
  browser: Browser,
  distDir: string,
): Promise<ResultRow[]> {
  const server = await serveStatic(distDir);
  try {
    let standIn: RunningStandIn;
    try {
      standIn = await startStandIn();
      if (standIn.shared) console.error(`Using the running stand-in, in a world of its own (${server.origin}).`);
    } catch (error) {
      const measured = `failed: the stand-in did not start: ${firstLine(error)}`;
      return cases.map((item) => ({
        name: item.name,
        goal: formatGoal(item.goal),
        measured,
        verdict: "short",
      }));
    }
    const ctx = standInContext(browser, server.origin, standInApiBase());
    try {
      const rows: ResultRow[] = [];
      for (const item of cases)
        rows.push(await measureCase(item, runsOf(item), () => item.measure(ctx)));
      return rows;
    } finally {
      // A shared stand-in keeps running: it lets go of the bench's world and its bulk data.
      if (standIn.shared) await ctx.testHook("/__test/world/drop").catch(() => undefined);
      await standIn.close();
    }
  } finally {
    await server.close();
  }
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      only: { type: "string", multiple: true },
      runs: { type: "string" },
      "no-build": { type: "boolean" },
    },
  });
  const only = (values.only ?? []).map((text) => text.toLowerCase());
  const cases = (await loadCases()).filter(
    (item) => !only.length || only.some((text) => item.name.toLowerCase().includes(text)),
  );
  const fakeApiCases = cases.filter((item): item is FakeApiCase => !item.standIn);
  const standInCases = cases.filter((item): item is StandInCase => item.standIn === true);
  const runsOf: RunsOf = (item) =>
    values.runs ? Number(values.runs) : (item.runs ?? DEFAULT_RUNS);

  const distDir = join(here, ".out", "dist");
  const standInDistDir = join(here, ".out", "stand-in-dist");
  if (!values["no-build"]) {
    if (fakeApiCases.length) await buildForBench(distDir);
    if (standInCases.length) await buildForStandIn(standInDistDir);
  }

  const chromePath = findChromium();
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [...CHROMIUM_ARGS],
    headless: true,
  });
  const rows: ResultRow[] = [];
  try {
    if (fakeApiCases.length)
      rows.push(...(await runFakeApiCases(fakeApiCases, runsOf, browser, chromePath, distDir)));
    if (standInCases.length)
      rows.push(...(await runStandInCases(standInCases, runsOf, browser, standInDistDir)));
  } finally {
    await browser.close();
  }
  const passed = rows.filter((row) => row.verdict === "pass").length;
  console.log(`\n${formatTable(rows)}\n\n${passed} of ${rows.length} at their goal.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
