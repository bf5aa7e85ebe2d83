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

export const APP_URL = "http://localhost:4173";

// Outside CI a running stand-in (say from `npm start`) is reused; scripts/e2e-local.sh asks for
// servers of its own, so a run never tests another checkout's build left on the shared ports.
const reuseServers = !process.env.CI && !process.env.E2E_OWN_SERVERS;

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  // The development server's lane has a config of its own (playwright.dev.config.ts).
  testIgnore: "dev/**",
  // One stand-in with one in-memory store serves every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: process.env.CI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 7_000 },
  reporter: [["list"], ["json"]],
  outputDir: ".e2e-tmp/results",
  use: {
    baseURL: APP_URL,
    headless: true,
    trace: "off",
    launchOptions: { executablePath: chromium, args: CHROMIUM_ARGS },
  },
  webServer: [
    {
      command: "node_modules/.bin/tsx dev-services/server.ts",
      // Room links of the meeting host lead to this build's meeting page.
      env: { LOOMDESK_APP_ORIGIN: APP_URL },
      url: "http://127.0.0.1:8787/__test/health",
      reuseExistingServer: reuseServers,
      stdout: "pipe",
      timeout: 30_000,
    },
    {
      command: "node_modules/.bin/vite preview --port 4173 --strictPort",
      url: APP_URL,
      reuseExistingServer: reuseServers,
      timeout: 30_000,
    },
  ],
});
