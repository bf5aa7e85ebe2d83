// `npm run bench`: builds the app, serves the build on a free loopback port, drives Chromium with
// the API answered by the bench, and prints one table of every case's median against its goal.
// Options: --only <text> runs the cases whose name contains the text; --runs <n> overrides
// every case's number of runs; --no-build serves the last bench build again.
import { existsSync, readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { parseArgs } from "node:util";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS } from "../playwright.config.ts";
import { buildForBench } from "./build.ts";
import { installFakeApi } from "./fakeApi.ts";
import { TOKEN, WORKSPACE_ID } from "./fixtures.ts";
import { serveStatic } from "./server.ts";
import {
  formatGoal,
  formatTable,
  formatValue,
  median,
  meetsGoal,
  type ResultRow,
} from "./stats.ts";
import type { BenchCase, BenchContext, PageOptions } from "./types.ts";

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

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      only: { type: "string" },
      runs: { type: "string" },
      "no-build": { type: "boolean" },
    },
  });
  const only = values.only?.toLowerCase();
  const cases = (await loadCases()).filter(
    (item) => !only || item.name.toLowerCase().includes(only),
  );
  const distDir = join(here, ".out", "dist");
  if (!values["no-build"]) await buildForBench(distDir);

  const chromePath = findChromium();
  const server = await serveStatic(distDir);
  const browser = await chromium.launch({
    executablePath: chromePath,
    args: [...CHROMIUM_ARGS],
    headless: true,
  });
  const ctx: BenchContext = {
    appUrl: server.origin,
    distDir,
    browser,
    chromePath,
    chromeArgs: CHROMIUM_ARGS,
    async newPage(options: PageOptions = {}) {
      const context = await browser.newContext({
        viewport: VIEWPORTS[options.viewport ?? "phone"],
        // An installed worker would fetch and cache on its own and blur what a page loads.
        serviceWorkers: "block",
      });
      // tsx keeps function names through a helper the page lacks; functions the cases hand to
      // the page refer to it.
      await context.addInitScript({ content: "globalThis.__name = (target) => target;" });
      const api = await installFakeApi(context, server.origin, options);
      if (options.signedIn) {
        // Signed in and past the first-run app chooser.
        await context.addInitScript(
          ({ token, onboarded }) => {
            window.localStorage.setItem("loomhub_token", token);
            window.localStorage.setItem(onboarded, "1");
          },
          { token: TOKEN, onboarded: `loomdesk_onboarded_${WORKSPACE_ID}` },
        );
      }
      const page = await context.newPage();
      if (options.cpuSlowdown) {
        const cdp = await context.newCDPSession(page);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate: options.cpuSlowdown });
      }
      return { page, context, api };
    },
  };

  const rows: ResultRow[] = [];
  let short = 0;
  try {
    for (const item of cases) {
      const runs = values.runs ? Number(values.runs) : (item.runs ?? DEFAULT_RUNS);
      const samples: number[] = [];
      let failure = "";
      for (let run = 0; run < runs; run += 1) {
        try {
          samples.push(await item.measure(ctx));
        } catch (error) {
          failure = error instanceof Error ? error.message.split("\n")[0] : String(error);
          break;
        }
      }
      const value = failure ? Number.NaN : median(samples);
      const pass = meetsGoal(value, item.goal);
      if (!pass) short += 1;
      const row: ResultRow = {
        name: item.name,
        goal: formatGoal(item.goal),
        measured: failure ? `failed: ${failure}` : formatValue(value, item.goal.unit),
        verdict: pass ? "pass" : "short",
      };
      rows.push(row);
      console.error(
        `${row.verdict.padEnd(5)} ${row.name}: ${row.measured} (${samples.map((s) => s.toFixed(1)).join(", ")})`,
      );
    }
  } finally {
    await browser.close();
    await server.close();
  }
  console.log(`\n${formatTable(rows)}\n\n${rows.length - short} of ${rows.length} at their goal.`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
