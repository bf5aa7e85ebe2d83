// `npm test`: lint, type check, unit and component tests, production build, browser tests.
// Ends with one line "tests: N passed, N failed".
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { bin, ensureDependencies, findChromium, root, run } from "./lib.mjs";

ensureDependencies();

const reports = join(root, ".e2e-tmp");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
const failures = [];

async function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const code = await run(command, args, { env: { ...process.env, ...env } });
  if (code !== 0) failures.push(name);
  return code;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

await step("lint", bin("eslint"), [".", "--max-warnings=0"]);
await step("type check", bin("tsc"), ["--noEmit", "-p", "."]);

const unitReport = join(reports, "unit.json");
await step("unit and component tests", bin("vitest"), [
  "run",
  "--reporter=default",
  "--reporter=json",
  `--outputFile.json=${unitReport}`,
]);
const unit = readJson(unitReport);
if (unit) {
  passed += unit.numPassedTests ?? 0;
  failed += (unit.numFailedTests ?? 0) + (unit.numFailedTestSuites && !unit.numFailedTests ? unit.numFailedTestSuites : 0);
} else {
  failed += 1;
}

const buildCode = await step("production build", bin("vite"), ["build"]);

const chromium = findChromium();
if (!chromium) {
  failures.push("browser tests (no Chromium)");
  failed += 1;
} else if (buildCode === 0) {
  const e2eReport = join(reports, "e2e.json");
  await step("browser tests", bin("playwright"), ["test"], {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    // A test that passed on its retry counts as passed; the report still lists it as flaky.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
  } else {
    failed += 1;
  }
} else {
  failures.push("browser tests (skipped: build failed)");
}

// The development server's lane: its own stand-in and `vite` on the fixed dev ports, so it
// waits for the machine-wide browser-test lock where there is one.
if (chromium) {
  const devReport = join(reports, "dev.json");
  const lane = [bin("playwright"), "test", "-c", "playwright.dev.config.ts"];
  const [command, ...args] = existsSync("/usr/bin/flock") ? ["/usr/bin/flock", "/tmp/loomdesk-e2e.lock", ...lane] : lane;
  await step("dev-server browser tests", command, args, {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: devReport,
    E2E_OWN_SERVERS: "1",
  });
  const dev = readJson(devReport);
  if (dev?.stats) {
    passed += (dev.stats.expected ?? 0) + (dev.stats.flaky ?? 0);
    failed += dev.stats.unexpected ?? 0;
  } else {
    failed += 1;
  }
}

if (failures.length) console.log(`\nFailed steps: ${failures.join(", ")}`);
if (!existsSync(join(root, "dist", "index.html"))) console.log("No dist/ was built.");
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
