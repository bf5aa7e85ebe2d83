// What the page starts before React renders anything: the restore's "/auth/me" and, for a
// stored session, the download of the shell it will show. Both would otherwise wait for the
// first commit's effects.
import { cancelAppSignIn } from "../core/appSignIn.ts";
import { raiseAuthError } from "../core/authError.ts";
import { isNativePlatform } from "../core/native.ts";
import { SessionController } from "../core/sessionController.ts";
import { initialViewMode, readStoredViewMode, resolveShell, showWorkspaceShell } from "../core/shellChoice.ts";
import { getToken } from "../core/tokenStore.ts";
import { preloadShell } from "./lazyShells.ts";

/** The last account left the device: inside the Android shell a pending app sign-in ends too. */
function endPendingAppSignIn(): void {
  if (isNativePlatform()) void cancelAppSignIn().catch(() => undefined);
}

export function createSessionController(): SessionController {
  return new SessionController({ showError: raiseAuthError, onLastSignOut: endPendingAppSignIn });
}

/** The shell this page load shows, as useShellChoice will first answer it. */
function initialShowsWorkspaceShell(): boolean {
  const { hostname, search } = window.location;
  const stored = readStoredViewMode();
  return showWorkspaceShell(resolveShell(hostname, search, stored), initialViewMode(search, stored));
}

/**
 * A controller whose restore is already under way. Its first steps (reading the device, the
 * console's return marker) run here, so they still come before the session manager's redirect
 * and app sign-in listener.
 */
export function startSession(): SessionController {
  const controller = createSessionController();
  void controller.restore();
  try {
    if (getToken()) preloadShell(initialShowsWorkspaceShell());
  } catch {
    // A refusing storage: the session manager's own preload tries again.
  }
  return controller;
}
