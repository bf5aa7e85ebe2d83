/*
 * Fills NoticeScreen for a meeting the host ended, with going home as the primary action.
 */
import { NoticeScreen } from "./NoticeScreen.tsx";

export interface MeetingEndedScreenProps {
  onHome(): void;
  /** Starts a new room. */
  onRejoin(): void;
  /**
   * While true, the second button reads "Creating meeting…" and is disabled, so another click
   * cannot start a second room.
   */
  creating: boolean;
  error?: string;
}

export function MeetingEndedScreen({ onHome, onRejoin, creating, error }: MeetingEndedScreenProps) {
  return (
    <NoticeScreen
      glyph="call_end"
      title="The host ended this meeting"
      body="Everyone has been moved out of the room. You can start a fresh meeting any time."
      primaryLabel="Back to Loomcall"
      onPrimary={onHome}
      secondaryLabel={creating ? "Creating meeting…" : "Start a new room"}
      onSecondary={onRejoin}
      secondaryDisabled={creating}
      error={error}
    />
  );
}
