// Entry of the mail area for the session manager and the workspace shell.
import { lazy } from "react";

export { DesktopWebmail } from "./DesktopWebmail.tsx";
export type { MobileMailScreenProps } from "./MobileMailScreen.tsx";

// The Mail tab's screen and the mail sanitiser load when the tab is first opened, so they stay
// out of the first screen's script. Mount it inside a Suspense boundary.
const loadMobileMailScreen = () => import("./MobileMailScreen.tsx");

export const MobileMailScreen = lazy(() =>
  loadMobileMailScreen().then((module) => ({ default: module.MobileMailScreen })),
);

/** Loads the Mail tab's screen before its first opening, so the switch does not wait for it. */
export function preloadMobileMailScreen(): void {
  void loadMobileMailScreen().catch(() => undefined);
}
