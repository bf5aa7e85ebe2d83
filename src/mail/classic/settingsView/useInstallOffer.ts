// The install offer of the General tab: the browser's held install prompt, taken when it arrives
// after the mount, run once and then forgotten; none while the app already runs installed.
import { useCallback, useEffect, useState } from "react";
import { INSTALLABLE_EVENT, type DeferredInstallPrompt } from "../../../core/installPrompt.ts";
import { useAliveRef } from "../../../shared/useAliveRef.ts";

function isStandalone(): boolean {
  const displayMode = typeof window.matchMedia === "function" && window.matchMedia("(display-mode: standalone)").matches;
  return displayMode || (navigator as Navigator & { standalone?: boolean }).standalone === true;
}

export function useInstallOffer() {
  const alive = useAliveRef();
  const [installEvent, setInstallEvent] = useState<DeferredInstallPrompt | null>(
    () => window.__loompostInstall ?? null,
  );
  const [standalone] = useState(isStandalone);

  useEffect(() => {
    const takeInstallEvent = () => {
      const held = window.__loompostInstall;
      if (held) setInstallEvent(held);
    };
    window.addEventListener(INSTALLABLE_EVENT, takeInstallEvent);
    return () => window.removeEventListener(INSTALLABLE_EVENT, takeInstallEvent);
  }, []);

  const promptInstall = useCallback(async () => {
    const held = installEvent ?? window.__loompostInstall;
    try {
      if (held) {
        await held.prompt();
        await held.userChoice;
      }
    } catch {
      // A dismissed or failed prompt changes nothing else.
    }
    delete window.__loompostInstall;
    if (alive.current) setInstallEvent(null);
  }, [alive, installEvent]);

  return { installEvent, standalone, promptInstall };
}
