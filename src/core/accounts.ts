// The accounts signed in on this device, each with its own bearer token, and the e-mail of the
// one that was active last. The list is keyed by e-mail without regard to letter case; the
// active account is matched exactly by its caller. Storage failures are absorbed here.
import { readItem, readJson, removeItem, writeItem, writeJson } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";
import type { Account } from "./types.ts";

function text(value: unknown): string {
  return typeof value === "string" ? value : "";
}

/** A stored entry counts only with a text token and e-mail; other fields default to "". */
function toAccount(value: unknown): Account | null {
  if (!value || typeof value !== "object") return null;
  const entry = value as Record<string, unknown>;
  if (typeof entry.token !== "string" || typeof entry.email !== "string") return null;
  return {
    token: entry.token,
    email: entry.email,
    name: text(entry.name),
    workspaceId: text(entry.workspaceId),
    workspaceName: text(entry.workspaceName),
    role: text(entry.role),
  };
}

export function loadAccounts(): Account[] {
  const stored = readJson(STORAGE_KEYS.accounts);
  if (!Array.isArray(stored)) return [];
  return stored.map(toAccount).filter((account): account is Account => account !== null);
}

export function saveAccounts(list: readonly Account[]): void {
  writeJson(STORAGE_KEYS.accounts, list);
}

function sameEmail(a: string, b: string): boolean {
  return a.toLowerCase() === b.toLowerCase();
}

/** The list with the account at its end, in place of any entry of the same e-mail in any case. */
export function upsertAccount(list: readonly Account[], account: Account): Account[] {
  const next = [...list.filter((entry) => !sameEmail(entry.email, account.email)), account];
  saveAccounts(next);
  return next;
}

/** The list without the e-mail's entries in any case; written back even when none was listed. */
export function removeAccount(list: readonly Account[], email: string): Account[] {
  const next = list.filter((entry) => !sameEmail(entry.email, email));
  saveAccounts(next);
  return next;
}

export function getActiveEmail(): string | null {
  return readItem(STORAGE_KEYS.activeAccount);
}

export function setActiveEmail(email: string): void {
  writeItem(STORAGE_KEYS.activeAccount, email);
}

export function clearActiveEmail(): void {
  removeItem(STORAGE_KEYS.activeAccount);
}
