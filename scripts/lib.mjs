// Shared by the start and test scripts. Node built-ins only: these run before `npm ci`.
import { spawn, spawnSync } from "node:child_process";
import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { delimiter, join } from "node:path";
import { installDecision, lockHash } from "./installCheck.mjs";

export const root = new URL("..", import.meta.url).pathname;

function readOrNull(path) {
  try {
    return readFileSync(path, "utf8");
  } catch {
    return null;
  }
}

/**
 * Installs dependencies when node_modules is missing or was installed from another lockfile.
 * The lockfile's content decides, not file times: a fresh copy or a checkout that touches the
 * lockfile keeps a matching node_modules (a needless `npm ci` also fails without a registry).
 */
export function ensureDependencies() {
  const modules = join(root, "node_modules");
  const hashFile = join(modules, ".lock-hash");
  const lockText = readFileSync(join(root, "package-lock.json"), "utf8");
  const decision = installDecision({
    lockText,
    hasModules: existsSync(modules),
    storedHash: readOrNull(hashFile),
    installedLockText: readOrNull(join(modules, ".package-lock.json")),
  });
  if (decision.adopt) {
    console.log(`Keeping node_modules: ${decision.reason}.`);
    writeFileSync(hashFile, `${lockHash(lockText)}\n`);
  }
  if (!decision.install) return;
  console.log(`Installing dependencies (npm ci): ${decision.reason}…`);
  const result = spawnSync("npm", ["ci", "--no-audit", "--no-fund"], { cwd: root, stdio: "inherit" });
  if (result.status !== 0) {
    console.error("npm ci failed.");
    process.exit(result.status ?? 1);
  }
  writeFileSync(hashFile, `${lockHash(lockText)}\n`);
}

export function bin(name) {
  return join(root, "node_modules", ".bin", name);
}

function onPath(names) {
  for (const dir of (process.env.PATH ?? "").split(delimiter)) {
    for (const name of names) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return null;
}

const CHROMIUM_NAMES = ["chromium", "chromium-browser"];

/**
 * Finds Chromium through CHROME_PATH or on PATH. As root with apt-get, installs Debian's
 * chromium when none is found. Never downloads a browser build of its own.
 */
export function findChromium() {
  if (process.env.CHROME_PATH) {
    if (existsSync(process.env.CHROME_PATH)) return process.env.CHROME_PATH;
    console.error(`CHROME_PATH=${process.env.CHROME_PATH} does not exist.`);
    return null;
  }
  const found = onPath(CHROMIUM_NAMES);
  if (found) return found;
  const isRoot = process.getuid?.() === 0;
  if (isRoot && onPath(["apt-get"])) {
    console.log("Chromium not found; installing Debian's chromium…");
    spawnSync("apt-get", ["update", "-qq"], { stdio: "inherit" });
    const result = spawnSync("apt-get", ["install", "-y", "-qq", "chromium"], {
      stdio: "inherit",
      env: { ...process.env, DEBIAN_FRONTEND: "noninteractive" },
    });
    if (result.status === 0) return onPath(CHROMIUM_NAMES);
  }
  console.error(
    "No Chromium found for the browser tests. Install one (Debian: `apt-get install chromium`) " +
      "or point CHROME_PATH at a Chromium or Chrome binary.",
  );
  return null;
}

/** Runs a command, streaming its output; resolves with its exit code. */
export function run(command, args, options = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd: root, stdio: "inherit", ...options });
    child.on("exit", (code, signal) => resolve(code ?? (signal ? 1 : 0)));
    child.on("error", () => resolve(1));
  });
}
