import { useEffect, useState } from "react";
import { AuthErrorBanner } from "../core/AuthErrorBanner.tsx";
import { listenForAuthError } from "../core/authError.ts";
import type { SessionController } from "../core/sessionController.ts";
import { SessionManager } from "./SessionManager.tsx";

/** The session manager and the sign-in error banner fed by "loomdesk-auth-error". */
export function AppRoot({ controller }: { controller?: SessionController }) {
  const [bannerText, setBannerText] = useState("");
  useEffect(() => listenForAuthError(setBannerText), []);
  return (
    <>
      <SessionManager controller={controller} />
      {bannerText ? <AuthErrorBanner text={bannerText} onDismiss={() => setBannerText("")} /> : null}
    </>
  );
}
