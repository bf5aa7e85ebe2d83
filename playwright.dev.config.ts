// The development server's lane: a few first-load flows against `vite` and the stand-in, as
// `npm start` runs them (React's StrictMode remounts every screen once there). Run under the
// machine-wide browser-test lock: it takes the dev server's port 5173 and the stand-in's ports.
import { defineConfig } from "@playwright/test";
import { CHROMIUM_ARGS } from "./playwright.config.ts";

export const DEV_URL = "http://localhost:5173";

const reuseServers = !process.env.CI && !process.env.E2E_OWN_SERVERS;

export default defineConfig({
  projects: [{ name: "devServer", testDir: "e2e/dev", testMatch: "*.spec.ts", use: { baseURL: DEV_URL } }],
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  // The dev server transforms modules on first request, so first loads take longer than the build's.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: [["list"], ["json"]],
  outputDir: ".e2e-tmp/dev-results",
  use: {
    headless: true,
    trace: "off",
    launchOptions: { executablePath: process.env.CHROME_PATH, args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: "node_modules/.bin/tsx dev-services/server.ts",
      env: { LOOMDESK_APP_ORIGIN: DEV_URL },
      url: "http://127.0.0.1:8787/__test/health",
      reuseExistingServer: reuseServers,
      stdout: "pipe",
      timeout: 30_000,
    },
    {
      command: "node_modules/.bin/vite --port 5173 --strictPort",
      url: DEV_URL,
      reuseExistingServer: reuseServers,
      timeout: 60_000,
    },
  ],
});
