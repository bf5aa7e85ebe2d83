// Inside the Android shell, once the manager is ready: receives the result of the app-link
// sign-in for the manager's whole life.
import { useEffect } from "react";
import { isAppSignInAvailable } from "./appSignInAvailability.ts";
import { raiseAuthError } from "./authError.ts";
import type { SessionController } from "./sessionController.ts";

export const APP_SIGN_IN_LISTENER_FAILED = "Unable to receive app sign-in. Reopen Loomdesk and try again.";

const ignore = () => undefined;

export function useAppSignInListener(controller: SessionController, ready: boolean): void {
  useEffect(() => {
    if (!ready || !isAppSignInAvailable()) return;
    let unmounted = false;
    let stop: (() => Promise<void>) | null = null;

    // The listener and its flow load only here, inside the shell.
    import("./appSignInListening.ts")
      .then((listening) => listening.listenForAppSessions(controller))
      .then(
        (unsubscribe) => {
          if (unmounted) void unsubscribe().catch(ignore);
          else stop = unsubscribe;
        },
        // A run that ended meanwhile (the development remount's first) reports nothing.
        () => {
          if (!unmounted) raiseAuthError(APP_SIGN_IN_LISTENER_FAILED);
        },
      );

    return () => {
      unmounted = true;
      if (stop) void stop().catch(ignore);
    };
  }, [controller, ready]);
}
