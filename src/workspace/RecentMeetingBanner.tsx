/*
 * Shows a fixed banner with a Rejoin button and hands the click to its parent, which also decides
 * when the banner appears.
 */
import { Glyph } from "../core/Glyph.tsx";
import "./meetingOverlay.css";

interface RecentMeetingBannerProps {
  /**
   * No room is named here, so the parent must know which one to reopen.
   */
  onRejoin(): void;
}

/** Offers the member's last room again after they left it. */
export function RecentMeetingBanner({ onRejoin }: RecentMeetingBannerProps) {
  return (
    <section className="ld-recent-meeting" aria-label="Your recent meeting">
      <Glyph name="videocam" className="ld-recent-meeting__icon" />
      <div className="ld-recent-meeting__text">
        <strong>Your recent meeting</strong>
        <span>Return to the same room after leaving.</span>
      </div>
      <button type="button" className="ld-recent-meeting__button" onClick={onRejoin}>
        Rejoin
      </button>
    </section>
  );
}
