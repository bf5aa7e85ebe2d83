/*
 * Shows why the visitor was removed, using a fixed sentence when the reason is empty.
 */
import { NoticeScreen } from "./NoticeScreen.tsx";

export function RemovedScreen({ reason, onHome }: { reason: string; onHome(): void }) {
  return (
    <NoticeScreen
      glyph="logout"
      title="You were removed from the meeting"
      body={reason || "The host removed you from this room."}
      primaryLabel="Back to Loomcall"
      onPrimary={onHome}
    />
  );
}
