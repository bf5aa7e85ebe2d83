// Entry of the mail area for the session manager and the workspace shell.
import { lazyScreen } from "../shared/lazyScreen.tsx";

export type { MobileMailScreenProps } from "./mobile/MobileMailScreen.tsx";

// The classic client: a small wrapper that loads the client's own chunk on first mount.
export { LazyDesktopWebmail as DesktopWebmail } from "./classic/LazyDesktopWebmail.tsx";

// The Mail tab's screen and the mail sanitiser load when the tab is first opened, so they stay
// out of the first screen's script. Mount it inside a Suspense boundary.
const mobileMail = lazyScreen(
  () => import("./mobile/MobileMailScreen.tsx"),
  (module) => module.MobileMailScreen,
);

export const MobileMailScreen = mobileMail.Screen;

/** Loads the Mail tab's screen before its first opening, so the switch does not wait for it. */
export function preloadMobileMailScreen(): void {
  void mobileMail.preload().catch(() => undefined);
}
