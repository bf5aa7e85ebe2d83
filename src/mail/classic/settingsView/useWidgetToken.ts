// The home-screen widget's access in the Android shell: ensured on every mount there, and the
// toggle that grants or revokes it.
import { useCallback, useEffect, useState } from "react";
import { isNativePlatform } from "../../../core/native.ts";
import { ensureWidgetToken, revokeWidgetToken } from "../../../core/widgetToken.ts";
import { useAliveRef } from "../../../shared/useAliveRef.ts";

export function useWidgetToken() {
  const alive = useAliveRef();
  const [widgetReady, setWidgetReady] = useState<boolean | null>(null);
  const [widgetBusy, setWidgetBusy] = useState(false);

  useEffect(() => {
    if (isNativePlatform()) void ensureWidgetToken().then((ready) => alive.current && setWidgetReady(ready));
  }, [alive]);

  const toggleWidgetAccess = useCallback(async () => {
    setWidgetBusy(true);
    const next = widgetReady ? !(await revokeWidgetToken()) : await ensureWidgetToken();
    if (!alive.current) return;
    setWidgetReady(next);
    setWidgetBusy(false);
  }, [alive, widgetReady]);

  return { widgetReady, widgetBusy, toggleWidgetAccess };
}
