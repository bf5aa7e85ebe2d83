import { useEffect, useState } from "react";
import { AuthErrorBanner } from "../core/AuthErrorBanner.tsx";
import { listenForAuthError } from "../core/authError.ts";
import { SessionManager } from "./SessionManager.tsx";

/** The session manager and the sign-in error banner fed by "loomdesk-auth-error". */
export function AppRoot() {
  const [bannerText, setBannerText] = useState("");
  useEffect(() => listenForAuthError(setBannerText), []);
  return (
    <>
      <SessionManager />
      {bannerText ? <AuthErrorBanner text={bannerText} onDismiss={() => setBannerText("")} /> : null}
    </>
  );
}
