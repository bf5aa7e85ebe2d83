// Inside the Android shell only: hands each app-link sign-in to the session controller. Loaded
// on demand with the flow it drives, so the web page's first script carries none of it.
import { listenForAppSignIn, type OnAppSession } from "./appSignIn.ts";
import { fetchSessionForToken } from "./appSignInSession.ts";
import { raiseAuthError } from "./authError.ts";
import type { SessionController } from "./sessionController.ts";

/** Listens until the returned stop is called. */
export function listenForAppSessions(controller: SessionController): Promise<() => Promise<void>> {
  const onSession: OnAppSession = async (result, isCurrent) => {
    const mark = controller.mark();
    const session = await fetchSessionForToken(result.token);
    if (!isCurrent()) return;
    // A switch or sign-in that started meanwhile wins. Failing keeps the saved sign-in, so
    // it is handed over again at the next start instead of being lost.
    if (!controller.isUnchangedSince(mark)) throw new Error("Superseded by a newer sign-in");
    controller.signIn({ ...session, token: result.token });
    raiseAuthError("");
  };
  return listenForAppSignIn(onSession, raiseAuthError);
}
