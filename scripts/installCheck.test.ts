/*
 * Checks when `npm ci` must run, when an existing node_modules is kept by writing just its hash,
 * and when nothing needs doing. Each row gives a state without its lockfile text, which the test
 * body adds from one shared lockfile. The decision works on these strings alone, so no row touches
 * the disk or installs anything.
 */
import { describe, expect, it } from "vitest";
import { installDecision, lockHash } from "./installCheck.mjs";

/**
 * The "" entry is the project itself. The comparison skips it, so the installed records below can
 * leave it out.
 */
const lock = (packages: Record<string, object>) => JSON.stringify({ lockfileVersion: 3, packages: { "": { name: "app" }, ...packages } });
/**
 * One required and one optional package: a record without the esbuild entry still matches, one
 * without react does not.
 */
const LOCK = lock({
  "node_modules/react": { version: "19.3.1" },
  "node_modules/@esbuild/darwin-arm64": { version: "0.28.2", optional: true },
});
const installed = (packages: Record<string, object>) => JSON.stringify({ packages });

describe("installDecision", () => {
  // Rows follow the order of the checks: node_modules, stored hash, npm's record. The matching
  // hash ends in a newline, as ensureDependencies writes it, and is trimmed before comparing.
  it.each([
    ["no node_modules", { hasModules: false, storedHash: null, installedLockText: null }, true, false],
    ["the hash of this lockfile", { hasModules: true, storedHash: `${lockHash(LOCK)}\n`, installedLockText: null }, false, false],
    ["the hash of another lockfile", { hasModules: true, storedHash: lockHash("{}"), installedLockText: installed({}) }, true, false],
    [
      "no hash, npm's record lists the same packages (another platform's optional one missing)",
      { hasModules: true, storedHash: null, installedLockText: installed({ "node_modules/react": { version: "19.3.1" } }) },
      false,
      true,
    ],
    [
      "no hash, a package at another version",
      { hasModules: true, storedHash: null, installedLockText: installed({ "node_modules/react": { version: "19.2.0" } }) },
      true,
      false,
    ],
    [
      "no hash, a package the lockfile does not name",
      {
        hasModules: true,
        storedHash: null,
        installedLockText: installed({ "node_modules/react": { version: "19.3.1" }, "node_modules/left-pad": { version: "1.0.0" } }),
      },
      true,
      false,
    ],
    ["no hash and no record of npm's", { hasModules: true, storedHash: null, installedLockText: null }, true, false],
    ["no hash and an unreadable record", { hasModules: true, storedHash: null, installedLockText: "{" }, true, false],
  ])("%s: install %s, adopt %s", (_label, state, install, adopt) => {
    const decision = installDecision({ lockText: LOCK, ...state });
    expect([decision.install, decision.adopt]).toEqual([install, adopt]);
    expect(decision.reason).not.toBe("");
  });

});
