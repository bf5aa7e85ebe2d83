// What the page starts before React renders anything: the restore's "/auth/me" and, for a
// stored session, the download of the shell it will show. Both would otherwise wait for the
// first commit's effects. Likewise a shown session's workspace lists leave at once, not after
// the shell's first render.
import { raiseAuthError } from "../core/authError.ts";
import { isNativePlatform } from "../core/native.ts";
import { SessionController, type SessionState } from "../core/sessionController.ts";
import { cancelShellReservation } from "../core/shellScope.ts";
import { initialViewMode, readStoredViewMode, resolveShell, showWorkspaceShell } from "../core/shellChoice.ts";
import { getToken } from "../core/tokenStore.ts";
import { preloadShell, shellScopeName, startWorkspaceShellData } from "./lazyShells.ts";
import { preloadSignIn } from "./lazySignIn.ts";

/**
 * The last account left the device: inside the Android shell a pending app sign-in ends too
 * (its flow loads only there).
 */
function endPendingAppSignIn(): void {
  if (!isNativePlatform()) return;
  void import("../core/appSignIn.ts")
    .then((flow) => flow.cancelAppSignIn())
    .catch(() => undefined);
}

/** The shell this page load shows, as useShellChoice will first answer it. */
function initialShowsWorkspaceShell(): boolean {
  const { hostname, search } = window.location;
  const stored = readStoredViewMode();
  return showWorkspaceShell(resolveShell(hostname, search, stored), initialViewMode(search, stored));
}

/** The session a shell shows now: none while restoring, activating another account or at the gate. */
function shownSession(state: SessionState) {
  return state.ready && !state.activating && !state.addingAccount ? state.session : null;
}

/**
 * Each newly shown workspace shell gets its lists started under its reserved scope; when no
 * shell will show that session any more, the reservation ends and whatever it sent is cancelled.
 * A guess of the wrong shell costs nothing more: the shell that mounts drops the reservation.
 */
function startShellDataOnSession(controller: SessionController): void {
  let prepared: string | null = null;
  controller.subscribe(() => {
    const session = shownSession(controller.getSnapshot());
    const name = session && initialShowsWorkspaceShell() ? shellScopeName("loomdesk", session) : null;
    if (name === prepared) return;
    prepared = name;
    if (session && name) startWorkspaceShellData(session);
    else cancelShellReservation();
  });
}

// A restore started before the first render can fail before the banner listens: its texts are
// held until `deliverHeldErrors`, then raised in order.
let heldErrors: string[] | null = null;

function showError(text: string): void {
  if (heldErrors) heldErrors.push(text);
  else raiseAuthError(text);
}

/** The banner listens now: what the early restore reported is raised, later texts go straight out. */
export function deliverHeldErrors(): void {
  const held = heldErrors;
  heldErrors = null;
  for (const text of held ?? []) raiseAuthError(text);
}

export function createSessionController(): SessionController {
  const controller = new SessionController({ showError, onLastSignOut: endPendingAppSignIn });
  startShellDataOnSession(controller);
  return controller;
}

/**
 * A controller whose restore is already under way. Its first steps (reading the device, the
 * console's return marker) run here, so they still come before the session manager's redirect
 * and app sign-in listener.
 */
export function startSession(): SessionController {
  heldErrors = [];
  const controller = createSessionController();
  void controller.restore();
  try {
    // No stored session: the page will show the sign-in gate.
    if (getToken()) preloadShell(initialShowsWorkspaceShell());
    else preloadSignIn();
  } catch {
    // A refusing storage: the session manager's own preload tries again.
  }
  return controller;
}
