// Entry of the workspace shell area for the session manager.
export { WorkspaceShell } from "./WorkspaceShell.tsx";
export { startWorkspaceLoad } from "./workspaceLists.ts";
export { navigationReady } from "./lazyScreens.ts";
