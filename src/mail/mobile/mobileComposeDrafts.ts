// The mobile compose draft outlives the Mail tab's screen, which the shell drops whenever
// another tab is shown. Drafts are kept in memory per signed-in token and workspace for as long
// as the page lives; while the active account's draft holds anything, a reload or close asks
// first. Nothing goes to storage: attachments can be megabytes, and a draft is the user's own.
import { getToken } from "../../core/tokenStore.ts";
import type { MobileComposeAttachment } from "../data/mailRecords.ts";
import { EMPTY_DRAFT, hasDraftContent, type ComposeDraft } from "./mobileComposeRules.ts";

export interface SavedCompose {
  draft: ComposeDraft;
  attachments: readonly MobileComposeAttachment[];
  showCcBcc: boolean;
  signatureOn: boolean;
  /** Empty until the From selector is used. */
  fromMailboxId: string;
}

export const FRESH_COMPOSE: SavedCompose = {
  draft: EMPTY_DRAFT,
  attachments: [],
  showCcBcc: false,
  signatureOn: true,
  fromMailboxId: "",
};

interface Entry {
  token: string;
  saved: SavedCompose;
}

const drafts = new Map<string, Entry>();
const listeners = new Set<() => void>();

function hasContent(saved: SavedCompose): boolean {
  return hasDraftContent(saved.draft, saved.attachments);
}

function askBeforeUnload(event: BeforeUnloadEvent): void {
  const token = getToken() ?? "";
  const unsent = [...drafts.values()].some((entry) => entry.token === token && hasContent(entry.saved));
  if (!unsent) return;
  event.preventDefault();
  // Older engines ask only when a return value is set.
  event.returnValue = "";
}

let guarding = false;
function updateUnloadGuard(): void {
  const needed = [...drafts.values()].some((entry) => hasContent(entry.saved));
  if (needed === guarding) return;
  guarding = needed;
  if (needed) window.addEventListener("beforeunload", askBeforeUnload);
  else window.removeEventListener("beforeunload", askBeforeUnload);
}

/** The draft's key for the active account in a workspace, read when a screen mounts. */
export function composeDraftKey(workspaceId: string): { key: string; token: string } {
  const token = getToken() ?? "";
  return { key: `${token}\n${workspaceId}`, token };
}

export function readComposeDraft(key: string): SavedCompose {
  return drafts.get(key)?.saved ?? FRESH_COMPOSE;
}

export function updateComposeDraft(
  { key, token }: { key: string; token: string },
  change: (saved: SavedCompose) => SavedCompose,
): void {
  const saved = change(readComposeDraft(key));
  if (saved === readComposeDraft(key)) return;
  drafts.set(key, { token, saved });
  updateUnloadGuard();
  for (const listener of listeners) listener();
}

export function subscribeComposeDrafts(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Drops every kept draft (tests start from nothing). */
export function forgetComposeDrafts(): void {
  drafts.clear();
  updateUnloadGuard();
  for (const listener of listeners) listener();
}
