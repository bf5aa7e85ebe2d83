// The shells load only once a session is known, so the sign-in page's script holds neither.
// A stored session starts the download while "/auth/me" is still on its way.
import { inReservedScope, reserveShellScope } from "../core/shellScope.ts";
import type { Session } from "../core/types.ts";
import { lazyScreen } from "../shared/lazyScreen.tsx";
import { loadOnce } from "../shared/loadOnce.ts";
import type * as WorkspaceShellRootModule from "./WorkspaceShellRoot.tsx";

type WorkspaceShellModule = typeof WorkspaceShellRootModule;

// One download of the shell's module, shared by the screen and the early lists (a second
// import() would settle only after the shell's first render).
const shellModule = loadOnce<WorkspaceShellModule>(() => import("./WorkspaceShellRoot.tsx"));

// The shell counts as in once the navigation its first frame shows is in too.
const workspaceShell = lazyScreen(
  () => shellModule.load().then((module) => module.navigationReady().then(() => module)),
  (module) => module.WorkspaceShellRoot,
);
const desktopWebmail = lazyScreen(
  () => import("../mail/index.ts"),
  (module) => module.DesktopWebmail,
);

export const WorkspaceShellRoot = workspaceShell.Screen;
export const DesktopWebmail = desktopWebmail.Screen;

/** The shell a session shows: its screen, to load ahead or to ask whether it is in. */
export const shellScreen = (showWorkspaceShell: boolean) =>
  showWorkspaceShell ? workspaceShell : desktopWebmail;

/** Starts loading the shell that a restored session will show. */
export function preloadShell(showWorkspaceShell: boolean): void {
  void shellScreen(showWorkspaceShell).preload().catch(() => undefined);
}

export type ShellKind = "loomdesk" | "mail";

/** Names a shell's request scope: another account or workspace is another shell. */
export function shellScopeName(kind: ShellKind, session: Session): string {
  return `${kind}:${session.workspace.id}:${session.user.email}`;
}

/**
 * A shown session's workspace shell gets its lists on the way before it renders: under the scope
 * reserved for exactly that shell, which the shell adopts when it mounts. Once the reservation
 * has ended (another session, another shell, no shell) nothing is sent.
 */
export function startWorkspaceShellData(session: Session): void {
  const signal = reserveShellScope(shellScopeName("loomdesk", session));
  const start = (module: WorkspaceShellModule) =>
    inReservedScope(signal, () => module.startWorkspaceLoad(session.workspace.id));
  // Loaded already: at once, since the shell itself may render in this very task.
  const loaded = shellModule.loaded();
  if (loaded) start(loaded);
  // Else as soon as the module is in, before the shell renders. A failed download shows
  // through the shell's own boundary when it mounts.
  else void shellModule.load().then(start, () => undefined);
}
