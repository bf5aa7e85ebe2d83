// Shown when the browser, not the Android app, opened the sign-in app link. Tapping the link
// opens it again from a user gesture, which Android hands to the app.
import { useState } from "react";
import { CALLBACK_PATH, buildCallbackAppLink } from "./appSignIn.ts";
import "./authCallback.css";

export const CALLBACK_SMALL_PRINT =
  "If the app does not open, enable supported links for Loomdesk in Android settings, then start sign-in again in the app. This link expires after one minute.";

let takenLink: { link: string | null } | null = null;

// Once per page: the code must leave the address bar and the history before anything shows,
// and a second render (or StrictMode's double call) must still see the link.
function takeCallbackLink(): string | null {
  if (!takenLink) {
    takenLink = { link: buildCallbackAppLink(window.location.href) };
    window.history.replaceState(null, "", CALLBACK_PATH);
  }
  return takenLink.link;
}

export function AuthCallbackPage() {
  const [link] = useState(takeCallbackLink);
  return (
    <main className="auth-callback">
      <section className="auth-callback__card" aria-labelledby="auth-callback-title">
        <h1 id="auth-callback-title">Return to Loomdesk</h1>
        {link ? (
          <>
            <p>Your account is ready. Open Loomdesk to finish signing in.</p>
            <a className="auth-callback__open" href={link} rel="noreferrer">
              Open Loomdesk
            </a>
          </>
        ) : (
          <p>This sign-in link is incomplete. Start again from Loomdesk.</p>
        )}
        <p className="auth-callback__small">{CALLBACK_SMALL_PRINT}</p>
      </section>
    </main>
  );
}
