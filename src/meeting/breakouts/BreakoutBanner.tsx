/*
 * Shows a status line while breakouts run and nothing otherwise. The outer component decides
 * whether to mount the inner one, which reads a ticking clock and passes it with the room state to
 * the text rule, so the remaining time is worked out again on each render. The managing buttons
 * appear for the host and only call back; the line goes away when the breakout state passed in
 * says so.
 */
import { Glyph } from "../../core/Glyph.tsx";
import type { BreakoutState, Participant } from "../room/roomRecords.ts";
import { BREAKOUT_TICK_MS, breakoutBannerText, breakoutsRunning } from "./breakoutRules.ts";
import { useTickingNow } from "./useTickingNow.ts";
import "./breakouts.css";

interface BreakoutBannerProps {
  breakout?: BreakoutState | null;
  users: readonly Participant[];
  myUserId?: string;
  isHost: boolean;
  onManage(): void;
  onEnd(): void;
}

/** Everyone's line while breakouts run; the host also manages and ends them from here. */
export function BreakoutBanner({ breakout, ...rest }: BreakoutBannerProps) {
  // Mounted only while breakouts run, so its clock starts fresh and stops with them.
  return breakoutsRunning(breakout) ? <RunningBanner breakout={breakout} {...rest} /> : null;
}

/**
 * Kept apart from the check above because a hook may not be called conditionally.
 */
function RunningBanner({
  breakout,
  users,
  myUserId,
  isHost,
  onManage,
  onEnd,
}: BreakoutBannerProps & { breakout: BreakoutState }) {
  const now = useTickingNow(BREAKOUT_TICK_MS);
  return (
    <div className="bo-banner" role="status">
      <Glyph name="groups_2" className="bo-banner__glyph" />
      <span className="bo-banner__text">
        {breakoutBannerText({ breakout, users, myUserId, isHost, now })}
      </span>
      {isHost ? (
        <span className="bo-banner__actions">
          <button type="button" className="bo-button" onClick={onManage}>
            Manage rooms
          </button>
          <button type="button" className="bo-button bo-button--danger" onClick={onEnd}>
            End breakouts
          </button>
        </span>
      ) : null}
    </div>
  );
}
