// The sign-in gate is a chunk of its own, so a stored session's page does not download the
// forms. A page with no stored session starts it at once, before React renders anything.
import { lazyScreen } from "../shared/lazyScreen.tsx";

export const signInGate = lazyScreen(
  () => import("../core/signInChunk.ts"),
  (module) => module.SignInGate,
);

export const SignInGate = signInGate.Screen;

/** Starts loading the gate; a failed download shows when it mounts. */
export function preloadSignIn(): void {
  void signInGate.preload().catch(() => undefined);
}
