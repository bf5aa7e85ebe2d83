// The top of the signed-in app: owns the device's accounts and the session, and shows exactly
// one of the splash, the sign-in gate, the workspace shell or the classic mail client, always
// under the top loading bar.
import { Suspense, useEffect, useState, useSyncExternalStore, type ReactNode } from "react";
import { replaceLocation } from "../core/navigation.ts";
import type { SessionController, SessionState } from "../core/sessionController.ts";
import { ShellScope } from "../core/ShellScope.tsx";
import { onStorageChange } from "../core/storage.ts";
import { STORAGE_KEYS } from "../core/storageKeys.ts";
import { splitRedirect } from "../core/shellChoice.ts";
import type { CommonShellProps } from "../core/shellProps.ts";
import { SplashScreen } from "../core/SplashScreen.tsx";
import { TopLoadingBar } from "../core/TopLoadingBar.tsx";
import { useAppSignInListener } from "../core/useAppSignInListener.ts";
import { getToken } from "../core/tokenStore.ts";
import { useShellChoice, type ShellSelection } from "../core/useShellChoice.ts";
import { useScreenLoaded } from "../shared/lazyScreen.tsx";
import {
  DesktopWebmail,
  WorkspaceShellRoot,
  preloadShell,
  shellScopeName,
  shellScreen,
} from "./lazyShells.ts";
import { SignInGate, signInGate } from "./lazySignIn.ts";
import { createSessionController } from "./sessionStart.ts";

const DEVICE_SESSION_KEYS = [STORAGE_KEYS.token, STORAGE_KEYS.activeAccount] as const;

/** True when the state shows a shell rather than the splash or the sign-in gate. */
function showsShell(state: SessionState): boolean {
  return state.ready && !state.activating && !!state.session && !state.addingAccount;
}

/** True when the state shows the sign-in gate. */
function showsSignIn(state: SessionState): boolean {
  return state.ready && !state.activating && (!state.session || state.addingAccount);
}

function screenFor(
  state: SessionState,
  controller: SessionController,
  shell: ShellSelection,
  shellMountable: boolean,
  signInMountable: boolean,
): ReactNode {
  if (!state.ready || state.activating) return <SplashScreen />;
  const { session } = state;
  if (!session || state.addingAccount) {
    if (!signInMountable) return <SplashScreen />;
    const canCancel = state.addingAccount && state.accounts.length > 0;
    // Without a session the device's accounts stay in reach (to try again, or to remove one).
    const accounts = session
      ? undefined
      : { list: state.accounts, onSwitch: controller.switchTo, onRemove: controller.forget };
    // Suspends only after a failed download, like the shells below.
    return (
      <Suspense fallback={<SplashScreen />}>
        <SignInGate
          onDone={controller.signIn}
          onCheckStart={controller.beginSignIn}
          onCancel={canCancel ? controller.cancelAddAccount : undefined}
          accounts={accounts}
        />
      </Suspense>
    );
  }
  const props: CommonShellProps = {
    session,
    accounts: state.accounts,
    activeEmail: state.activeEmail,
    onSwitch: controller.switchTo,
    onAddAccount: controller.addAccount,
    onSignOut: controller.signOut,
  };
  if (!shellMountable) return <SplashScreen />;
  // The key builds the shell afresh for another account or workspace. Each mounted shell has its
  // own request scope, cancelled when it unmounts.
  const scopeName = shellScopeName(shell.showWorkspaceShell ? "loomdesk" : "mail", session);
  const shellScreen = shell.showWorkspaceShell ? (
    <ShellScope key={scopeName} name={scopeName}>
      <WorkspaceShellRoot
        {...props}
        onSwitchToDesktopWebmail={shell.onSwitchToDesktopWebmail}
        pathRouting={shell.pathRouting}
      />
    </ShellScope>
  ) : (
    <ShellScope key={scopeName} name={scopeName}>
      <DesktopWebmail {...props} onSwitchToLoomdesk={shell.onSwitchToLoomdesk} />
    </ShellScope>
  );
  // Suspends only after a failed download, on its way to the error boundary.
  return <Suspense fallback={<SplashScreen />}>{shellScreen}</Suspense>;
}

export interface SessionManagerProps {
  /** The page's controller, its restore started before the first render (see sessionStart.ts). */
  controller?: SessionController;
}

export function SessionManager({ controller: started }: SessionManagerProps) {
  const [controller] = useState(() => started ?? createSessionController());
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const shell = useShellChoice();

  // Order matters: the restore consumes the console's return marker before the redirect below
  // forwards the query. A started controller is past that already; this call returns its run.
  useEffect(() => {
    void controller.restore();
  }, [controller]);
  // A stored session: the shell it will show loads while "/auth/me" is on its way.
  const { showWorkspaceShell } = shell;
  useEffect(() => {
    if (getToken()) preloadShell(showWorkspaceShell);
  }, [showWorkspaceShell]);
  // The splash stays by state, not as a Suspense fallback, until the shell can mount.
  const shellMountable = useScreenLoaded(shellScreen(showWorkspaceShell), showsShell(state));
  const signInMountable = useScreenLoaded(signInGate, showsSignIn(state));
  useAppSignInListener(controller, state.ready);
  // Another tab switched account or signed out: this tab follows, so it never shows one
  // account while sending as another.
  useEffect(() => onStorageChange(DEVICE_SESSION_KEYS, controller.followDevice), [controller]);
  useEffect(() => {
    const url = splitRedirect(window.location.hostname, window.location.search);
    if (url) replaceLocation(url);
  }, []);

  return (
    <>
      <TopLoadingBar />
      {screenFor(state, controller, shell, shellMountable, signInMountable)}
    </>
  );
}
