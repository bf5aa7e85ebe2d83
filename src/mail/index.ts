// Entry of the mail area for the session manager and the workspace shell.
import { lazy } from "react";

export type { MobileMailScreenProps } from "./MobileMailScreen.tsx";

// The classic client: a small wrapper that loads the client's own chunk on first mount.
export { LazyDesktopWebmail as DesktopWebmail } from "./LazyDesktopWebmail.tsx";

// The Mail tab's screen and the mail sanitiser load when the tab is first opened, so they stay
// out of the first screen's script. Mount it inside a Suspense boundary.
export const MobileMailScreen = lazy(() =>
  import("./MobileMailScreen.tsx").then((module) => ({ default: module.MobileMailScreen })),
);
