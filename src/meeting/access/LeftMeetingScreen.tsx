/*
 * Fills NoticeScreen for a visitor who left a running room: rejoining is the primary action and
 * going home the secondary one.
 */
import { NoticeScreen } from "./NoticeScreen.tsx";

export function LeftMeetingScreen({ onRejoin, onHome }: { onRejoin(): void; onHome(): void }) {
  return (
    <NoticeScreen
      glyph="call_end"
      title="You left the meeting"
      body="The room is still running. Rejoin to pick up where you left off, or head back to Loomcall."
      primaryLabel="Rejoin meeting"
      onPrimary={onRejoin}
      secondaryLabel="Back to Loomcall"
      onSecondary={onHome}
    />
  );
}
