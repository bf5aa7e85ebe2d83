/*
 * Shows a fixed picture with no state or timer of its own, marked aria-busy for as long as it is
 * mounted.
 */
import { AppIcon } from "./AppIcon.tsx";
import "./loadingBar.css";
import "./splashScreen.css";

export function SplashScreen() {
  return (
    <div className="splash-screen" aria-busy="true">
      <AppIcon size={56} />
      <p className="splash-screen__name">Loomdesk</p>
      <div className="loompost-loading-bar">
        <div />
      </div>
    </div>
  );
}
