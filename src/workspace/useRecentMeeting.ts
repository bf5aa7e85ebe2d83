import { useCallback, useState } from "react";
import { readItem, writeItem } from "../core/storage.ts";
import { scopedKey } from "../core/storageKeys.ts";

/**
 * The room link the member last opened in this workspace, kept on the device so the shell
 * can offer it again. Nothing removes it; a later meeting replaces it.
 */
export function useRecentMeeting(workspaceId: string, userId: string) {
  const key = scopedKey.recentMeeting(workspaceId, userId);
  const [recentMeeting, setRecentMeeting] = useState<string | null>(() => readItem(key) || null);
  const rememberRecentMeeting = useCallback(
    (link: string) => {
      setRecentMeeting(link);
      writeItem(key, link);
    },
    [key],
  );
  return { recentMeeting, rememberRecentMeeting };
}
