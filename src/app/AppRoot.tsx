/*
 * Keeps a single banner text in state: a raised text replaces the one shown, and an empty one,
 * from an event or from Dismiss, removes the banner.
 */
import { useEffect, useState } from "react";
import { AuthErrorBanner } from "../core/AuthErrorBanner.tsx";
import { listenForAuthError } from "../core/authError.ts";
import type { SessionController } from "../core/sessionController.ts";
import { SessionManager } from "./SessionManager.tsx";
import { deliverHeldErrors } from "./sessionStart.ts";

/** The session manager and the sign-in error banner fed by "loomdesk-auth-error". */
export function AppRoot({ controller }: { controller?: SessionController }) {
  const [bannerText, setBannerText] = useState("");
  useEffect(() => {
    // Listening comes first, since texts delivered before the listener exists would reach nobody.
    const stop = listenForAuthError(setBannerText);
    deliverHeldErrors();
    return stop;
  }, []);
  return (
    <>
      <SessionManager controller={controller} />
      {bannerText ? <AuthErrorBanner text={bannerText} onDismiss={() => setBannerText("")} /> : null}
    </>
  );
}
