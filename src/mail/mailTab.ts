// The Mail tab's entry for the workspace shell: only the tab's lazy screen, so the shell's first
// screen carries neither the tab's script nor the classic client's loader (src/mail/index.ts).
import { lazyScreen } from "../shared/lazyScreen.tsx";

// The Mail tab's screen and the mail sanitiser load when the tab is first opened. Mount it
// inside a Suspense boundary.
const mobileMail = lazyScreen(
  () => import("./mobile/MobileMailScreen.tsx"),
  (module) => module.MobileMailScreen,
);

export const MobileMailScreen = mobileMail.Screen;

/** Loads the Mail tab's screen before its first opening, so the switch does not wait for it. */
export function preloadMobileMailScreen(): void {
  void mobileMail.preload().catch(() => undefined);
}
