// The storage and sending usage of the General tab, loaded on every mount and on demand.
import { useCallback, useEffect, useState } from "react";
import { useAliveRef } from "../../../shared/useAliveRef.ts";
import { getUsage } from "./mailSettingsApi.ts";
import type { MailUsage } from "./mailSettingsRules.ts";

export function useUsage(workspaceId: string) {
  const alive = useAliveRef();
  const [usage, setUsage] = useState<MailUsage | null>(null);

  // Sets state only once its reply is in, so the mount can start it from an effect; a failed
  // load keeps what the section had.
  const loadUsage = useCallback(
    () =>
      getUsage(workspaceId).then(
        (loaded) => {
          if (alive.current && loaded) setUsage(loaded);
        },
        () => undefined,
      ),
    [alive, workspaceId],
  );

  // Every mount loads: the shell's scope cancels what an unmount left under way.
  useEffect(() => {
    void loadUsage();
  }, [loadUsage]);

  return { usage, loadUsage };
}
