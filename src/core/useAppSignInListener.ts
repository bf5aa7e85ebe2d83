// Inside the Android shell, once the manager is ready: receives the result of the app-link
// sign-in for the manager's whole life.
import { useEffect } from "react";
import type { OnAppSession } from "./appSignIn.ts";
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

    const onSession: OnAppSession = async (result, isCurrent) => {
      const mark = controller.mark();
      const { fetchSessionForToken } = await import("./appSignInSession.ts");
      const session = await fetchSessionForToken(result.token);
      if (!isCurrent()) return;
      // A switch or sign-in that started meanwhile wins. Failing keeps the saved sign-in, so
      // it is handed over again at the next start instead of being lost.
      if (!controller.isUnchangedSince(mark)) throw new Error("Superseded by a newer sign-in");
      controller.signIn({ ...session, token: result.token });
      raiseAuthError("");
    };

    // The flow's modules load only here, inside the shell.
    import("./appSignIn.ts")
      .then((flow) => flow.listenForAppSignIn(onSession, raiseAuthError))
      .then(
      (unsubscribe) => {
        if (unmounted) void unsubscribe().catch(ignore);
        else stop = unsubscribe;
      },
      () => raiseAuthError(APP_SIGN_IN_LISTENER_FAILED),
    );

    return () => {
      unmounted = true;
      if (stop) void stop().catch(ignore);
    };
  }, [controller, ready]);
}
