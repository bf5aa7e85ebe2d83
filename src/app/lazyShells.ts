// The shells load only once a session is known, so the sign-in page's script holds neither.
// A stored session starts the download while "/auth/me" is still on its way.
import { lazy } from "react";

const loadWorkspaceShell = () => import("./WorkspaceShellRoot.tsx");
const loadDesktopWebmail = () => import("../mail/index.ts");

export const WorkspaceShellRoot = lazy(() =>
  loadWorkspaceShell().then((module) => ({ default: module.WorkspaceShellRoot })),
);

export const DesktopWebmail = lazy(() => loadDesktopWebmail().then((module) => ({ default: module.DesktopWebmail })));

/** Starts loading the shell that a restored session will show; the lazy component reuses it. */
export function preloadShell(workspaceShell: boolean): void {
  void (workspaceShell ? loadWorkspaceShell() : loadDesktopWebmail()).catch(() => undefined);
}
