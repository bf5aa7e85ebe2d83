// eslint-disable-next-line no-restricted-imports -- the session manager mounts the workspace area's shell
import { WorkspaceShell } from "../workspace/index.ts";
import { NotificationPreferencesProvider } from "./notificationPreferences.tsx";
import type { WorkspaceShellProps } from "./shellProps.ts";
import { ThemeProvider } from "./theme.tsx";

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
