// The data of the settings view's own sections, held for the client's whole life: one hook per
// section, each loading again on every mount. The sections read one flat object.
import { useCallback, useEffect, useRef } from "react";
import type { Mailbox, MailLabelRef } from "../../data/mailRecords.ts";
import { useAliasSettings } from "./useAliasSettings.ts";
import { useInstallOffer } from "./useInstallOffer.ts";
import { useLabelSettings } from "./useLabelSettings.ts";
import { usePushSetting } from "./usePushSetting.ts";
import { useQuietHours } from "./useQuietHours.ts";
import { useSendingDomains } from "./useSendingDomains.ts";
import { useUsage } from "./useUsage.ts";
import { useWidgetToken } from "./useWidgetToken.ts";

export interface MailSettingsDeps {
  workspaceId: string;
  patchMailbox(mailboxId: string, patch: Partial<Mailbox>): void;
  loadMailboxes(): Promise<void>;
  loadLabels(): Promise<void>;
  activeLabel: MailLabelRef | null;
  clearLabel(): void;
  reloadThreads(): void;
  setError(message: string): void;
}

export function useMailSettings(deps: MailSettingsDeps) {
  const { workspaceId } = deps;
  const latest = useRef(deps);
  useEffect(() => {
    latest.current = deps;
  });
  // Called in the order the mount's requests have always left in.
  const usage = useUsage(workspaceId);
  const aliases = useAliasSettings(workspaceId);
  const sendingDomains = useSendingDomains(workspaceId, deps.setError);
  const push = usePushSetting();
  const widget = useWidgetToken();
  const install = useInstallOffer();
  const quietHours = useQuietHours(workspaceId, deps.patchMailbox);
  const labels = useLabelSettings(deps);

  const { loadUsage } = usage;
  const refreshDirectory = useCallback(() => {
    void latest.current.loadMailboxes();
    void loadUsage();
  }, [loadUsage]);

  return {
    ...usage,
    ...push,
    ...widget,
    ...install,
    ...aliases,
    ...sendingDomains,
    ...quietHours,
    ...labels,
    refreshDirectory,
  };
}

export type MailSettings = ReturnType<typeof useMailSettings>;
