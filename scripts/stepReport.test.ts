/*
 * Checks how the reasons for a failed step are drawn from runner output and reports. Two helpers
 * search raw text, colour codes included, and two walk a parsed Playwright JSON report. The
 * samples are inline, so no runner is started.
 */
import { describe, expect, it } from "vitest";
import { flakyTests, playwrightErrors, tail, vitestUnhandled } from "./stepReport.mjs";

/**
 * The colour codes sit around the header and inside the "Error:" line, so both are recognised only
 * once the codes are stripped. The "Test Files" line ends the search.
 */
const VITEST_UNHANDLED = [
  " ✓ dev-services/api/chat.test.ts (10 tests) 602ms",
  "\u001b[31m⎯⎯⎯⎯⎯⎯ Unhandled Errors ⎯⎯⎯⎯⎯⎯\u001b[39m",
  "",
  "Vitest caught 1 unhandled error during the test run.",
  "This might cause false positive tests. Resolve unhandled errors to make sure your tests are not affected.",
  "",
  "⎯⎯⎯⎯ Uncaught Exception ⎯⎯⎯⎯",
  "\u001b[31mError\u001b[39m: WebSocket was closed before the connection was established",
  " ❯ WebSocket.terminate node_modules/ws/lib/websocket.js:454:7",
  'This error originated in "dev-services/world.test.ts" test file.',
  "",
  " Test Files  18 passed (18)",
  "      Tests  145 passed (145)",
  "     Errors  1 error",
].join("\n");

describe("why a step failed", () => {
  it("quotes vitest's unhandled errors and where they came from", () => {
    expect(vitestUnhandled(VITEST_UNHANDLED)).toEqual([
      "Vitest caught 1 unhandled error during the test run.",
      "Error: WebSocket was closed before the connection was established",
      'This error originated in "dev-services/world.test.ts" test file.',
    ]);
  });

  // The second output holds an "AssertionError:" line that would match the error pattern, but
  // without an "Unhandled Errors" header the search never begins.
  it.each([
    ["a clean run", " Test Files  18 passed (18)\n      Tests  145 passed (145)"],
    ["failed tests only", " FAIL  src/a.test.ts > x\nAssertionError: expected 1 to be 2\n Tests  1 failed"],
  ])("finds no unhandled errors in %s", (_name, output) => {
    expect(vitestUnhandled(output)).toEqual([]);
  });

  it("names Playwright's errors outside any test by their first line", () => {
    const report = { errors: [{ message: "\u001b[31mError: Timed out waiting 30000ms from config.webServer.\u001b[39m\n  at x" }] };
    expect(playwrightErrors(report)).toEqual(["Error: Timed out waiting 30000ms from config.webServer."]);
    // A report that could not be read arrives as null and gives an empty list.
    expect(playwrightErrors(null)).toEqual([]);
  });

  it("lists the tests that passed only on a retry", () => {
    const report = {
      suites: [
        {
          title: "chat.spec.ts",
          specs: [{ title: "sends", tests: [{ status: "flaky" }] }, { title: "reads", tests: [{ status: "expected" }] }],
          suites: [{ title: "threads", specs: [{ title: "replies", tests: [{ status: "flaky" }] }] }],
        },
      ],
    };
    // Names join the suite titles from the file down to the test; "reads" is left out because its
    // status is expected.
    expect(flakyTests(report)).toEqual(["chat.spec.ts › sends", "chat.spec.ts › threads › replies"]);
  });

  it("falls back to the last lines of the output, without colours", () => {
    // Blank lines go before the count is applied: taking the last 2 first would leave "c" and an
    // empty line.
    expect(tail("a\n\n\u001b[31mb\u001b[39m\nc\n", 2)).toEqual(["b", "c"]);
  });
});
