import { StrictMode, Suspense, lazy } from "react";
import { createRoot } from "react-dom/client";
import "../core/fonts.css";
import "../core/page.css";
import { AppRoot } from "./AppRoot.tsx";
import { IS_PRODUCTION_BUILD } from "../core/config.ts";
import { isNativePlatform } from "../core/native.ts";
import { startSession } from "./sessionStart.ts";
import { meetingRouteCode } from "./meetingRoute.ts";

// A page of its own that the app's start never needs.
const AuthCallbackPage = lazy(() =>
  import("../core/AuthCallbackPage.tsx").then((module) => ({ default: module.AuthCallbackPage })),
);

// The Android sign-in's callback page is only a page of its own in a browser; inside the shell
// the app link reaches the running app instead.
const isCallbackRoute = window.location.pathname === "/app/auth/callback" && !isNativePlatform();
// A room link of the meeting host sends people here; the meeting page needs no session.
const meetingCode = isCallbackRoute ? null : meetingRouteCode(window.location.pathname);

const StandaloneMeeting = lazy(() =>
  import("./StandaloneMeeting.tsx").then((module) => ({ default: module.StandaloneMeeting })),
);

const container = document.getElementById("root");
if (container) {
  // "/auth/me" leaves now, while React builds the first frame.
  const controller = isCallbackRoute || meetingCode ? undefined : startSession();
  createRoot(container).render(
    <StrictMode>
      {isCallbackRoute ? (
        <Suspense fallback={null}>
          <AuthCallbackPage />
        </Suspense>
      ) : meetingCode ? (
        <Suspense fallback={null}>
          <StandaloneMeeting roomCode={meetingCode} />
        </Suspense>
      ) : (
        <AppRoot controller={controller} />
      )}
    </StrictMode>,
  );
}

// Only a production build has "/sw.js"; the dev server would answer it with the app page.
if (IS_PRODUCTION_BUILD && !isCallbackRoute && "serviceWorker" in navigator) {
  window.addEventListener("load", () => {
    // Offline support and push need the worker; the app runs without it.
    navigator.serviceWorker.register("/sw.js").catch(() => undefined);
  });
}
