// `npm test`: lint, type check, unit and component tests, production build, browser tests.
// Ends with the steps that failed and why (the runner's own text), then one line
// "tests: N passed, N failed, N flaky".
import { spawn, spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";
import { bin, ensureDependencies, findChromium, root } from "./lib.mjs";
import { flakyTests, playwrightErrors, tail, vitestUnhandled } from "./stepReport.mjs";

ensureDependencies();

const reports = join(root, ".e2e-tmp");
rmSync(reports, { recursive: true, force: true });
mkdirSync(reports, { recursive: true });

let passed = 0;
let failed = 0;
let flaky = [];
/** name → the reasons it failed */
const failures = [];

const KEEP_BYTES = 256 * 1024;
const E2E_LOCK = "/tmp/loomdesk-e2e.lock";

function hasFlock() {
  return spawnSync("flock", ["--version"], { stdio: "ignore" }).status === 0;
}

/** Runs a step with its output streamed through and the last part kept for the report. */
function runStep(command, args, env) {
  return new Promise((resolve) => {
    let kept = "";
    const keep = (chunk) => {
      kept = (kept + chunk.toString()).slice(-KEEP_BYTES);
    };
    const child = spawn(command, args, { cwd: root, env, stdio: ["inherit", "pipe", "pipe"] });
    child.stdout.on("data", (chunk) => {
      process.stdout.write(chunk);
      keep(chunk);
    });
    child.stderr.on("data", (chunk) => {
      process.stderr.write(chunk);
      keep(chunk);
    });
    child.on("error", (error) => resolve({ code: 1, output: `${kept}\n${error.message}` }));
    child.on("close", (code, signal) => resolve({ code: code ?? 1, signal, output: kept }));
  });
}

const timings = [];

async function step(name, command, args, env = {}) {
  console.log(`\n▶ ${name}`);
  const started = Date.now();
  const result = await runStep(command, args, { ...process.env, ...env });
  timings.push(`${name} ${Math.round((Date.now() - started) / 1000)} s`);
  return { name, ...result };
}

/** Records a failed step with the reasons given, or the tail of its output when none is. */
function failStep(result, reasons = []) {
  const how = result.signal ? `killed by ${result.signal}` : `exit ${result.code}`;
  failures.push({ name: `${result.name} (${how})`, reasons: reasons.length ? reasons : tail(result.output) });
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, "utf8"));
  } catch {
    return null;
  }
}

for (const [name, command, args] of [
  ["lint", bin("eslint"), [".", "--max-warnings=0"]],
  ["type check", bin("tsc"), ["--noEmit", "-p", "."]],
]) {
  const result = await step(name, command, args);
  if (result.code !== 0) failStep(result);
}

const unitReport = join(reports, "unit.json");
const unitRun = await step("unit and component tests", bin("vitest"), [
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
if (unitRun.code !== 0) {
  const failedTests = unit?.numFailedTests ? [`${unit.numFailedTests} failed test(s): see above`] : [];
  failStep(unitRun, [...failedTests, ...vitestUnhandled(unitRun.output)]);
}

const build = await step("production build", bin("vite"), ["build"]);
if (build.code !== 0) failStep(build);

const chromium = findChromium();
if (!chromium) {
  failures.push({ name: "browser tests", reasons: ["No Chromium found (set CHROME_PATH)."] });
  failed += 1;
} else if (build.code === 0) {
  const e2eReport = join(reports, "e2e.json");
  // The stand-in's ports are fixed by the build, so the browser tests of two checkouts on one
  // machine take turns (scripts/e2e-local.sh takes the same lock).
  const playwright = [bin("playwright"), "test"];
  const [command, ...args] = hasFlock() ? ["flock", E2E_LOCK, ...playwright] : playwright;
  const e2eRun = await step("browser tests", command, args, {
    CHROME_PATH: chromium,
    PLAYWRIGHT_JSON_OUTPUT_NAME: e2eReport,
  });
  const e2e = readJson(e2eReport);
  if (e2e?.stats) {
    // A test that passed on its retry counts as passed, and is named as flaky below.
    passed += (e2e.stats.expected ?? 0) + (e2e.stats.flaky ?? 0);
    failed += e2e.stats.unexpected ?? 0;
    flaky = flakyTests(e2e);
  } else {
    failed += 1;
  }
  if (e2eRun.code !== 0) {
    const failedTests = e2e?.stats?.unexpected ? [`${e2e.stats.unexpected} failed test(s): see above`] : [];
    const errors = playwrightErrors(e2e);
    failStep(e2eRun, [...failedTests, ...errors]);
  }
} else {
  failures.push({ name: "browser tests", reasons: ["skipped: the production build failed"] });
}

if (!existsSync(join(root, "dist", "index.html"))) console.log("\nNo dist/ was built.");
if (failures.length) {
  console.log("\nFailed steps:");
  for (const { name, reasons } of failures) {
    console.log(`✘ ${name}`);
    for (const reason of reasons) console.log(`    ${reason}`);
  }
}
if (flaky.length) {
  console.log(`\nFlaky (failed, then passed on a retry): ${flaky.length}`);
  for (const name of flaky) console.log(`    ${name}`);
}
console.log(`\nSteps: ${timings.join(", ")}.`);
if (failures.length && !failed) console.log(`\nEvery test passed, but a step failed: ${failures.map((item) => item.name).join(", ")}.`);
// The last line keeps its fixed form; flaky tests are named just above it.
console.log(`tests: ${passed} passed, ${failed} failed`);
process.exit(failures.length || failed ? 1 : 0);
