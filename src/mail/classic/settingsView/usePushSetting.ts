// The General tab's push notifications: the status checked on every mount, and the toggle.
import { useCallback, useEffect, useState } from "react";
import { getPushStatus, subscribePush, unsubscribePush, type PushStatus } from "../../../core/push.ts";
import { useAliveRef } from "../../../shared/useAliveRef.ts";

export function usePushSetting() {
  const alive = useAliveRef();
  const [pushStatus, setPushStatus] = useState<PushStatus | null>(null);
  const [pushBusy, setPushBusy] = useState(false);

  useEffect(() => {
    void getPushStatus()
      .catch((): PushStatus => "unsupported")
      .then((status) => alive.current && setPushStatus(status));
  }, [alive]);

  const togglePushNotifications = useCallback(async () => {
    setPushBusy(true);
    try {
      const next = await (pushStatus === "subscribed" ? unsubscribePush() : subscribePush());
      if (alive.current) setPushStatus(next);
    } catch {
      // The status stays; nothing is shown.
    }
    if (alive.current) setPushBusy(false);
  }, [alive, pushStatus]);

  return { pushStatus, pushBusy, togglePushNotifications };
}
