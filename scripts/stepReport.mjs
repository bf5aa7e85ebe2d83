// Why a step of `npm test` failed, in the runner's own words: the test counts alone miss a
// runner that exits non-zero with every test green (an unhandled error, a global error, a
// server that did not start or stop).

// eslint-disable-next-line no-control-regex
const ANSI = /\u001b\[[0-9;?]*[ -/]*[@-~]/g;

export function plain(text) {
  return text.replace(ANSI, "").replace(/\r/g, "");
}

const clip = (line, max = 300) => (line.length > max ? `${line.slice(0, max - 1)}…` : line);

/** The last `count` non-empty lines of a step's output. */
export function tail(output, count = 12) {
  return plain(output)
    .split("\n")
    .map((line) => line.trimEnd())
    .filter((line) => line.trim())
    .slice(-count)
    .map((line) => clip(line));
}

/** Vitest's unhandled errors: its summary line, each error's first line and where it came from. */
export function vitestUnhandled(output) {
  const lines = plain(output).split("\n").map((line) => line.trim());
  const start = lines.findIndex((line) => /Unhandled Errors?/.test(line));
  if (start < 0) return [];
  const found = [];
  const summary = lines.slice(start).find((line) => /Vitest caught \d+ unhandled error/.test(line));
  if (summary) found.push(summary);
  for (const line of lines.slice(start + 1)) {
    if (/^(Test Files|Tests|Errors)\s/.test(line)) break;
    if (/^[A-Za-z]*(Error|Exception|Rejection)\b.*:/.test(line) || /originated in/.test(line)) found.push(clip(line));
    if (found.length >= 12) break;
  }
  return found;
}

/** Errors a Playwright JSON report holds outside any test (config, web servers, teardown). */
export function playwrightErrors(report) {
  const errors = Array.isArray(report?.errors) ? report.errors : [];
  return errors.map((error) => clip(plain(String(error.message ?? error.stack ?? error)).split("\n").find((line) => line.trim()) ?? "error"));
}

/** The tests a Playwright report marks flaky (failed, then passed on a retry). */
export function flakyTests(report) {
  const names = [];
  const walk = (suite, path) => {
    for (const spec of suite.specs ?? []) {
      for (const test of spec.tests ?? []) {
        if (test.status === "flaky") names.push([...path, spec.title].filter(Boolean).join(" › "));
      }
    }
    for (const child of suite.suites ?? []) walk(child, [...path, child.title]);
  };
  for (const suite of report?.suites ?? []) walk(suite, [suite.title]);
  return names;
}
