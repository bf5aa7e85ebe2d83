// The form's later parts (authFormLater.ts) as screens that mount without suspending once
// their chunk is in. The first frame never waits for them: the form starts the chunk when it
// is idle, and at once when the page address needs it (an invitation, a link return).
import { useEffect } from "react";
import { lazyScreen } from "../shared/lazyScreen.tsx";
import type * as LaterModule from "./authFormLater.ts";

export type AuthFormLater = typeof LaterModule;

let loaded: AuthFormLater | null = null;

export const loadAuthFormLater = (): Promise<AuthFormLater> =>
  import("./authFormLater.ts").then((module) => (loaded = module));

/** The later chunk once it is in: any of its screens reported loaded means it is. */
export function loadedAuthFormLater(): AuthFormLater | null {
  return loaded;
}

export const mfaStep = lazyScreen(loadAuthFormLater, (module) => module.MfaStep);
export const magicLinkForm = lazyScreen(loadAuthFormLater, (module) => module.MagicLinkForm);
export const providerButtons = lazyScreen(loadAuthFormLater, (module) => module.ProviderButtons);
export const inviteNotice = lazyScreen(loadAuthFormLater, (module) => module.InviteNotice);
export const otherModeLinks = lazyScreen(loadAuthFormLater, (module) => module.OtherModeLinks);

// The page's idle time, asked of the browser here rather than through shared/whenIdle.ts: a
// module both this chunk and Home's shell import becomes a chunk of its own on Home's path.
// Where idle callbacks are missing, a moment after the first frame will do.
const FALLBACK_DELAY_MS = 200;

/** Loads the later parts once the page is idle; a failed download is tried again on demand. */
export function usePreloadWhenIdle(): void {
  useEffect(() => {
    // The screens then mount from the module in hand, without a download.
    const preload = () => void loadAuthFormLater().catch(() => undefined);
    if (typeof window.requestIdleCallback === "function") {
      const id = window.requestIdleCallback(preload);
      return () => window.cancelIdleCallback(id);
    }
    const id = window.setTimeout(preload, FALLBACK_DELAY_MS);
    return () => window.clearTimeout(id);
  }, []);
}
