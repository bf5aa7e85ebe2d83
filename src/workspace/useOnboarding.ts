import { useCallback, useState } from "react";
import { rawGetItem, writeItem } from "../core/storage.ts";
import { scopedKey } from "../core/storageKeys.ts";

/**
 * Whether the first-visit chooser is due in this workspace on this device: the key holds no
 * value or an empty one. A storage that refuses to be read never shows it.
 */
export function needsOnboarding(workspaceId: string): boolean {
  try {
    return !rawGetItem(scopedKey.onboarded(workspaceId));
  } catch {
    return false;
  }
}

/**
 * The container's onboarding flag, read once at mount. Finishing clears it for the container's
 * life and, when storage takes the write, for good (per workspace, whichever account).
 */
export function useOnboarding(workspaceId: string): {
  showOnboarding: boolean;
  finishOnboarding(): void;
} {
  const [showOnboarding, setShowOnboarding] = useState(() => needsOnboarding(workspaceId));
  const finishOnboarding = useCallback(() => {
    setShowOnboarding(false);
    writeItem(scopedKey.onboarded(workspaceId), "true");
  }, [workspaceId]);
  return { showOnboarding, finishOnboarding };
}
