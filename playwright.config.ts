import { availableParallelism } from "node:os";
import { defineConfig } from "@playwright/test";

const chromium = process.env.CHROME_PATH;

// Everything stays on loopback: no background traffic, no public name resolution.
export const CHROMIUM_ARGS = [
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--no-first-run",
  "--disable-quic",
  "--allow-loopback-in-peer-connection",
  "--host-resolver-rules=MAP * ~NOTFOUND , EXCLUDE localhost , EXCLUDE 127.0.0.1",
  "--use-fake-ui-for-media-stream",
  "--use-fake-device-for-media-stream",
];

// Outside CI a running stand-in (say from `npm start`) is reused; scripts/e2e-local.sh asks for
// servers of its own, so a run never tests another checkout's build left on the shared ports.
const reuseServers = !process.env.CI && !process.env.E2E_OWN_SERVERS;

/**
 * Half the cores this process may use (taskset narrows them), at least 2; E2E_WORKERS sets the
 * number instead (1 runs everything one test at a time). Each worker serves the app on
 * 4173 + its index and has a world of its own in the one stand-in (dev-services/world.ts).
 */
export function workerCount(env: NodeJS.ProcessEnv = process.env, cores = availableParallelism()): number {
  const asked = Number.parseInt(env.E2E_WORKERS ?? "", 10);
  if (asked >= 1) return asked;
  return Math.max(2, Math.floor(cores / 2));
}

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  workers: workerCount(),
  fullyParallel: true,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"], ["json"]],
  outputDir: ".e2e-tmp/results",
  // baseURL is each worker's own app server (e2e/standIn.ts starts it).
  use: {
    headless: true,
    trace: "off",
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: "node_modules/.bin/tsx dev-services/server.ts",
      url: "http://127.0.0.1:8787/__test/health",
      reuseExistingServer: reuseServers,
      stdout: "pipe",
      timeout: 30_000,
    },
  ],
});
