// Which shell opens and how each switches to the other. On the maker's two web hosts the shells
// live apart and a switch is a navigation; elsewhere (local development, the Android shell) one
// page holds both and the switch changes the stored view mode.
import { isWorkspaceTab } from "../shared/workspaceTabs.ts";
import { MAIL_WEB_HOST, WORKSPACE_HOSTS } from "./config.ts";
import { readItem, writeItem } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";

/** The mail web host serves only the classic mail client and hands workspace links on. */
export const SPLIT_ACTIVE = true;

export type ShellName = "mail" | "loomdesk";

export interface ShellChoice {
  shell: ShellName;
  /** The URL flag or the host decided; the view mode does not count. */
  locked: boolean;
}

/** "desktop", "loomdesk", "auto" (nothing stored) or any other stored text, unchanged. */
export type ViewMode = "desktop" | "loomdesk" | "auto" | (string & {});

export function resolveShell(
  hostname: string,
  query: string,
  storedViewMode: string | null,
  split: boolean = SPLIT_ACTIVE,
): ShellChoice {
  const flag = new URLSearchParams(query).get("shell");
  if (flag === "mail" || flag === "loomdesk") return { shell: flag, locked: true };
  if (WORKSPACE_HOSTS.includes(hostname)) return { shell: "loomdesk", locked: true };
  if (hostname === MAIL_WEB_HOST && split) return { shell: "mail", locked: true };
  return { shell: storedViewMode === "desktop" ? "mail" : "loomdesk", locked: false };
}

/** `view=loomdesk` asks for the workspace shell for this page load only; nothing is stored. */
export function initialViewMode(query: string, storedViewMode: string | null): ViewMode {
  if (new URLSearchParams(query).get("view") === "loomdesk") return "loomdesk";
  return storedViewMode ? storedViewMode : "auto";
}

export function readStoredViewMode(): string | null {
  return readItem(STORAGE_KEYS.viewMode);
}

export function storeViewMode(mode: "desktop" | "loomdesk"): void {
  writeItem(STORAGE_KEYS.viewMode, mode);
}

/** A locked choice decides alone; an unlocked one follows the view mode, not its own shell. */
export function showWorkspaceShell(choice: ShellChoice, viewMode: ViewMode): boolean {
  return choice.locked ? choice.shell === "loomdesk" : viewMode !== "desktop";
}

/** The workspace shell follows the URL path only where the choice is locked to it. */
export function pathRouting(choice: ShellChoice): boolean {
  return choice.locked && choice.shell === "loomdesk";
}

function httpsRoot(host: string | undefined): string | null {
  return host ? `https://${host}/` : null;
}

/** The other host's root for a switch, or null where the switch stays on this page. */
export function crossShellUrl(target: ShellName, hostname: string, split: boolean = SPLIT_ACTIVE): string | null {
  if (WORKSPACE_HOSTS.includes(hostname)) return target === "mail" ? httpsRoot(MAIL_WEB_HOST) : null;
  if (hostname === MAIL_WEB_HOST && target === "loomdesk" && split) return httpsRoot(WORKSPACE_HOSTS[0]);
  return null;
}

/**
 * Where the mail web host sends a workspace link (`loomdesk=<tab>`): the workspace web host's
 * tab path with the rest of the query. The page's own path and fragment are not carried.
 */
export function splitRedirect(hostname: string, query: string, split: boolean = SPLIT_ACTIVE): string | null {
  if (hostname !== MAIL_WEB_HOST || !split) return null;
  const workspaceHost = WORKSPACE_HOSTS[0];
  if (!workspaceHost) return null;
  const params = new URLSearchParams(query);
  const value = params.get("loomdesk");
  if (!value) return null;
  params.delete("loomdesk");
  const rest = params.toString();
  const path = isWorkspaceTab(value) ? value : "dashboard";
  return `https://${workspaceHost}/${path}${rest ? `?${rest}` : ""}`;
}

export interface ShellSwitchEffects {
  /** Leaves for another host as a new history entry. */
  navigate(url: string): void;
  setViewMode(mode: "desktop" | "loomdesk"): void;
}

/** The switch of either shell: to the other host where the shells live apart, else a new view mode. */
export function switchShell(target: ShellName, hostname: string, effects: ShellSwitchEffects): void {
  const url = crossShellUrl(target, hostname);
  if (url) effects.navigate(url);
  else effects.setViewMode(target === "mail" ? "desktop" : "loomdesk");
}
