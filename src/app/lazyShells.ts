// The shells load only once a session is known, so the sign-in page's script holds neither.
// A stored session starts the download while "/auth/me" is still on its way.
import { lazyScreen } from "../shared/lazyScreen.tsx";

const workspaceShell = lazyScreen(
  () => import("./WorkspaceShellRoot.tsx"),
  (module) => module.WorkspaceShellRoot,
);
const desktopWebmail = lazyScreen(
  () => import("../mail/index.ts"),
  (module) => module.DesktopWebmail,
);

export const WorkspaceShellRoot = workspaceShell.Screen;
export const DesktopWebmail = desktopWebmail.Screen;

/** Starts loading the shell that a restored session will show. */
export function preloadShell(showWorkspaceShell: boolean): void {
  void (showWorkspaceShell ? workspaceShell : desktopWebmail).preload().catch(() => undefined);
}
