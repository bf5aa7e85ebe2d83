// Holds the browser's install prompt for the classic mail client's "Get the app" offer. The
// event can fire before any app script runs, so this is inlined as the page's first script
// (by the build, from this very function): it must stay self-contained.

export const INSTALL_PROMPT_PROPERTY = "__loompostInstall";
export const INSTALLABLE_EVENT = "loompost-installable";

/** The browser's deferred install prompt. */
export interface DeferredInstallPrompt extends Event {
  prompt(): Promise<unknown>;
  readonly userChoice: Promise<{ outcome: "accepted" | "dismissed"; platform: string }>;
}

declare global {
  interface Window {
    __loompostInstall?: DeferredInstallPrompt;
  }
}

export function captureInstallPrompt(target: Window): void {
  target.addEventListener("beforeinstallprompt", (event) => {
    // The app offers installing itself; the browser's own banner would compete with it.
    event.preventDefault();
    target.__loompostInstall = event as DeferredInstallPrompt;
    target.dispatchEvent(new Event("loompost-installable"));
  });
}
