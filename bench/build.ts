// The production builds the bench measures, each in its own folder so the browser tests' dist/
// stays as it is. The main build's API host resolves nowhere: the bench answers it by
// interception, and a request it missed fails instead of reaching a stand-in on this machine.
// The stand-in build is the browser tests' build (`vite build` with the environment as it is:
// the stand-in's local hosts), for the cases that need real hosts.
import { fileURLToPath } from "node:url";
import { build, loadEnv } from "vite";
import { hostSettings } from "../src/core/hostSettings.ts";

export const BENCH_API_BASE = "http://api.bench.invalid";

const root = fileURLToPath(new URL("..", import.meta.url));
const MODE = "production";

/** Builds the app with some settings set for this build only. */
async function buildApp(outDir: string, settings: Record<string, string>): Promise<void> {
  const before = Object.fromEntries(Object.keys(settings).map((key) => [key, process.env[key]]));
  Object.assign(process.env, settings);
  try {
    await build({ root, mode: MODE, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  } finally {
    for (const [key, value] of Object.entries(before)) {
      if (value === undefined) delete process.env[key];
      else process.env[key] = value;
    }
  }
}

export async function buildForBench(outDir: string): Promise<void> {
  await buildApp(outDir, { VITE_API_BASE: BENCH_API_BASE });
  // The sanitiser comparison runs in a page of its own beside the app.
  await build({
    root: fileURLToPath(new URL("./pages", import.meta.url)),
    configFile: false,
    mode: MODE,
    logLevel: "warn",
    base: "/__bench/",
    publicDir: false,
    build: { outDir: `${outDir}/__bench`, emptyOutDir: true, target: "es2022" },
  });
}

export async function buildForStandIn(outDir: string): Promise<void> {
  await buildApp(outDir, {});
}

/** The API host the stand-in build talks to, read the way the build reads it. */
export function standInApiBase(): string {
  return hostSettings(loadEnv(MODE, root, "VITE_")).apiBase;
}
