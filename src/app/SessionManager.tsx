// The top of the signed-in app: owns the device's accounts and the session, and shows exactly
// one of the splash, the sign-in gate, the workspace shell or the classic mail client, always
// under the top loading bar.
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { cancelAppSignIn } from "../core/appSignIn.ts";
import { raiseAuthError } from "../core/authError.ts";
import { isNativePlatform } from "../core/native.ts";
import { replaceLocation } from "../core/navigation.ts";
import { SessionController, type SessionState } from "../core/sessionController.ts";
import { splitRedirect } from "../core/shellChoice.ts";
import type { CommonShellProps } from "../core/shellProps.ts";
import { SignInGate } from "../core/SignInGate.tsx";
import { SplashScreen } from "../core/SplashScreen.tsx";
import { TopLoadingBar } from "../core/TopLoadingBar.tsx";
import { useAppSignInListener } from "../core/useAppSignInListener.ts";
import { getToken } from "../core/tokenStore.ts";
import { useShellChoice, type ShellSelection } from "../core/useShellChoice.ts";
import { DesktopWebmail, WorkspaceShellRoot, preloadShell } from "./lazyShells.ts";

/** The last account left the device: inside the Android shell a pending app sign-in ends too. */
function endPendingAppSignIn(): void {
  if (isNativePlatform()) void cancelAppSignIn().catch(() => undefined);
}

function createController(): SessionController {
  return new SessionController({ showError: raiseAuthError, onLastSignOut: endPendingAppSignIn });
}

function screenFor(state: SessionState, controller: SessionController, shell: ShellSelection): ReactNode {
  if (!state.ready || state.activating) return <SplashScreen />;
  const { session } = state;
  if (!session || state.addingAccount) {
    const canCancel = state.addingAccount && state.accounts.length > 0;
    return <SignInGate onDone={controller.signIn} onCancel={canCancel ? controller.cancelAddAccount : undefined} />;
  }
  const props: CommonShellProps = {
    session,
    accounts: state.accounts,
    activeEmail: state.activeEmail,
    onSwitch: controller.switchTo,
    onAddAccount: controller.addAccount,
    onSignOut: controller.signOut,
  };
  // The key builds the shell afresh for another account or workspace.
  const identity = `${session.workspace.id}:${session.user.email}`;
  const shellScreen = shell.showWorkspaceShell ? (
    <WorkspaceShellRoot
      key={`loomdesk:${identity}`}
      {...props}
      onSwitchToDesktopWebmail={shell.onSwitchToDesktopWebmail}
      pathRouting={shell.pathRouting}
    />
  ) : (
    <DesktopWebmail key={`mail:${identity}`} {...props} onSwitchToLoomdesk={shell.onSwitchToLoomdesk} />
  );
  return <Suspense fallback={<SplashScreen />}>{shellScreen}</Suspense>;
}

export function SessionManager() {
  const [controller] = useState(createController);
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const shell = useShellChoice();

  // Order matters: the restore consumes the console's return marker before the redirect below
  // forwards the query.
  useEffect(() => {
    void controller.restore();
  }, [controller]);
  // A stored session: the shell it will show loads while "/auth/me" is on its way.
  const { showWorkspaceShell } = shell;
  useEffect(() => {
    if (getToken()) preloadShell(showWorkspaceShell);
  }, [showWorkspaceShell]);
  useAppSignInListener(controller, state.ready);
  useEffect(() => {
    const url = splitRedirect(window.location.hostname, window.location.search);
    if (url) replaceLocation(url);
  }, []);

  return (
    <>
      <TopLoadingBar />
      {screenFor(state, controller, shell)}
    </>
  );
}
