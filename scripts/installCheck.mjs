// Whether `npm ci` must run before the start and test scripts. Pure, so it is tested apart;
// Node built-ins only, since it runs before any dependency is installed.
import { createHash } from "node:crypto";

/** The hash kept beside node_modules after a successful install: the lockfile's content. */
export function lockHash(lockText) {
  return createHash("sha256").update(lockText).digest("hex");
}

function packagesOf(text) {
  try {
    const packages = JSON.parse(text)?.packages;
    return packages && typeof packages === "object" ? packages : null;
  } catch {
    return null;
  }
}

/**
 * npm keeps what it installed in node_modules/.package-lock.json. It matches the lockfile when
 * every package the lockfile names is there at its version, and nothing else is; optional
 * packages may be missing (another platform's builds are skipped).
 */
function installedMatches(lockText, installedText) {
  const wanted = packagesOf(lockText);
  const installed = packagesOf(installedText);
  if (!wanted || !installed) return false;
  for (const [path, entry] of Object.entries(wanted)) {
    if (path === "") continue;
    const there = installed[path];
    if (!there) {
      if (entry.optional) continue;
      return false;
    }
    if (there.version !== entry.version) return false;
  }
  return Object.keys(installed).every((path) => path in wanted);
}

/**
 * @param {{ lockText: string, hasModules: boolean, storedHash: string | null, installedLockText: string | null }} state
 * @returns {{ install: boolean, adopt: boolean, reason: string }} `adopt`: write the hash without installing.
 */
export function installDecision({ lockText, hasModules, storedHash, installedLockText }) {
  if (!hasModules) return { install: true, adopt: false, reason: "node_modules is missing" };
  const hash = lockHash(lockText);
  if (storedHash !== null) {
    return storedHash.trim() === hash
      ? { install: false, adopt: false, reason: "node_modules was installed from this lockfile" }
      : { install: true, adopt: false, reason: "package-lock.json changed since the last install" };
  }
  if (installedLockText !== null && installedMatches(lockText, installedLockText)) {
    return {
      install: false,
      adopt: true,
      reason: "node_modules has no install hash, but npm's record of it lists exactly the lockfile's packages",
    };
  }
  return {
    install: true,
    adopt: false,
    reason: "node_modules has no install hash and npm's record of it differs from the lockfile",
  };
}
