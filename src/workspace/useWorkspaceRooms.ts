import { useEffect, useMemo, useSyncExternalStore } from "react";
import { RoomListFeed } from "./roomListFeed.ts";

/** The room list of the workspace, kept fresh while the calling component is mounted. */
export function useWorkspaceRooms(workspaceId: string) {
  const feed = useMemo(() => new RoomListFeed(workspaceId), [workspaceId]);
  useEffect(() => {
    feed.start();
    return () => feed.stop();
  }, [feed]);
  const snapshot = useSyncExternalStore(feed.subscribe, feed.getSnapshot);
  return { ...snapshot, refresh: feed.refresh };
}
