// The full-page sign-in the session manager shows while no account is signed in, or while
// one is being added.
import { Suspense, useLayoutEffect, useRef } from "react";
import { lazyScreen } from "../shared/lazyScreen.tsx";
import { handFocusToNextScreen } from "../shared/screenFocus.ts";
import { isAppSignInAvailable } from "./appSignInAvailability.ts";
import { GateAccounts, type DeviceAccounts } from "./GateAccounts.tsx";
import { readItem } from "./storage.ts";
import { STORAGE_KEYS } from "./storageKeys.ts";
import type { SignInResult } from "./shellProps.ts";
import { WebSignIn } from "./WebSignIn.tsx";
import "./signIn.css";

// Only the Android shell shows the app sign-in, so the web page does not download it.
const appSignInPrompt = lazyScreen(
  () => import("./AppSignInPrompt.tsx"),
  (module) => module.AppSignInPrompt,
);

interface SignInGateProps {
  onDone(result: SignInResult): void;
  /** Called when a new token's check starts; the returned function tells whether it still counts. */
  onCheckStart?: () => () => boolean;
  /** Given while an account is being added: shows "Cancel". */
  onCancel?: () => void;
  /** The device's accounts when none could be opened (e.g. the API could not be reached). */
  accounts?: DeviceAccounts;
}

/** The gate follows the workspace theme the user last chose; it has no provider of its own. */
export function gateTheme(): "light" | "dark" {
  return readItem(STORAGE_KEYS.theme) === "dark" ? "dark" : "light";
}

export function SignInGate({ onDone, onCheckStart, onCancel, accounts }: SignInGateProps) {
  const theme = gateTheme();
  const gate = useRef<HTMLElement>(null);
  // A layout cleanup runs while the page is still in the document: when it goes away holding
  // focus, the screen after it takes focus instead of leaving it on the bare page.
  useLayoutEffect(() => {
    const page = gate.current;
    return () => {
      const focused = document.activeElement;
      if (!focused || focused === document.body || page?.contains(focused)) handFocusToNextScreen();
    };
  }, []);
  return (
    <main ref={gate} aria-label="Sign in" className={`sign-in-gate sign-in-gate--${theme}`}>
      {/* Inside the Android shell with app sign-in available, the app sign-in replaces the web form. */}
      {isAppSignInAvailable() ? (
        <Suspense fallback={null}>
          <appSignInPrompt.Screen onCancel={onCancel} />
        </Suspense>
      ) : (
        <WebSignIn theme={theme} onDone={onDone} onCheckStart={onCheckStart} onCancel={onCancel} />
      )}
      {accounts && accounts.list.length > 0 ? <GateAccounts {...accounts} /> : null}
    </main>
  );
}
