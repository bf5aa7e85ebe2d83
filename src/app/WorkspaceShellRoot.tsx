import { WorkspaceShell } from "../workspace/index.ts";

// The shell's first lists can leave before it renders, and it renders once its navigation is in
// (see lazyShells.ts).
export { navigationReady, startWorkspaceLoad } from "../workspace/index.ts";
import { NotificationPreferencesProvider } from "../core/notificationPreferences.tsx";
import type { WorkspaceShellProps } from "../core/shellProps.ts";
import { ThemeProvider } from "../core/theme.tsx";

/** The workspace shell inside its theme and the notification preferences of its workspace and user. */
export function WorkspaceShellRoot(props: WorkspaceShellProps) {
  const scope = `${props.session.workspace.id}:${props.session.user.id}`;
  return (
    <ThemeProvider>
      <NotificationPreferencesProvider key={scope} scope={scope}>
        <WorkspaceShell {...props} />
      </NotificationPreferencesProvider>
    </ThemeProvider>
  );
}
