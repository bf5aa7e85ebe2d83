/**
 * Types the lockfile hash and the install decision for TypeScript callers of installCheck.mjs.
 */
export function lockHash(lockText: string): string;
export function installDecision(state: {
  lockText: string;
  hasModules: boolean;
  storedHash: string | null;
  installedLockText: string | null;
}): { install: boolean; adopt: boolean; reason: string };
