/*
 * Lays out the call's header from its props; the copied flag from `useCopiedTimers` is the only
 * state it uses directly. Optional callbacks do double duty: passing one draws its control, and
 * leaving it out removes the control instead of disabling it. The view switch shows what the
 * parent passes and reports presses back, so its pressed button moves only when a new
 * `meetingView` arrives.
 */
import type { ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { BrandMark } from "./BrandMark.tsx";
import { meetingLink, type RoomCode } from "../room/roomCode.ts";
import type { SocketStatus } from "../room/roomReducer.ts";
import { ElapsedClock } from "./ElapsedClock.tsx";
import { useCopiedTimers } from "./useCopiedTimers.ts";
import type { MeetingView } from "./useDesktopView.ts";
import "./meetingChrome.css";

interface MeetingTopBarProps {
  /**
   * Shown as it stands; `meetingLink` turns it into the copied link at the moment of the click.
   */
  roomCode: RoomCode;
  /**
   * Left out, it reads as "workspace", so the switch has a pressed button from the start.
   */
  meetingView?: MeetingView;
  /** Without it the view switch is not drawn. */
  onMeetingViewChange?: (view: MeetingView) => void;
  /** The host's end button. */
  endControl?: ReactNode;
  /**
   * `false` is turned into `undefined` when rendered, which leaves the attribute off the header.
   */
  inert?: boolean;
  /** Without it the logo is no button. */
  onLeaveMeeting?: () => void;
  /**
   * Start of the call in milliseconds, on the same scale as `Date.now()`. Without it no time is
   * shown.
   */
  startedAt?: number;
  locked: boolean;
  /** Joined participants. */
  participantCount: number;
  /**
   * "open" shows no text, "connecting" shows "Connecting…", and any other status falls through to
   * "Disconnected".
   */
  signalingStatus: SocketStatus;
  recordingActive: boolean;
  minutesActive: boolean;
}

/**
 * The order here is the order of the buttons. The type does not demand a row for every
 * `MeetingView`, so a view added there needs its own row here to be selectable.
 */
const VIEWS: { view: MeetingView; label: string }[] = [
  { view: "workspace", label: "Workspace" },
  { view: "focus", label: "Focus" },
];

/** The call's header: brand, room link, lock, view switch, end control and the room's live facts. */
export function MeetingTopBar(props: MeetingTopBarProps) {
  const { copied, copy } = useCopiedTimers();
  const view = props.meetingView ?? "workspace";
  // Shared by both branches below, bare or inside the leave button. There the button's own
  // `aria-label` replaces the mark's label as the accessible name.
  const brand = <BrandMark size={22} label="Loomcall" />;
  return (
    <header className="mc-topbar" inert={props.inert || undefined}>
      <div className="mc-topbar__start">
        {props.onLeaveMeeting ? (
          <button
            type="button"
            className="mc-topbar__logo"
            aria-label="Leave Loomcall"
            title="Return to Loomcall home"
            onClick={props.onLeaveMeeting}
          >
            {brand}
          </button>
        ) : (
          brand
        )}
        <button
          type="button"
          className="mc-topbar__copy"
          title="Copy meeting link"
          onClick={() => copy(meetingLink(props.roomCode))}
        >
          <span className="mc-topbar__code">{props.roomCode}</span>
          <Glyph name={copied ? "check" : "content_copy"} size={18} />
          {/* Announces the result of the copy; the glyph alone shows it. */}
          <span className="visually-hidden" role="status">
            {copied ? "Link copied" : ""}
          </span>
        </button>
        {props.locked ? (
          <span className="mc-chip mc-topbar__locked" title="Meeting locked">
            <Glyph name="lock" size={16} />
            Locked
          </span>
        ) : null}
      </div>
      <div className="mc-topbar__end">
        {props.onMeetingViewChange ? (
          <div className="mc-view-switch" role="group" aria-label="Desktop meeting view">
            {VIEWS.map((option) => (
              <button
                key={option.view}
                type="button"
                aria-pressed={view === option.view}
                onClick={() => props.onMeetingViewChange?.(option.view)}
              >
                {option.label}
              </button>
            ))}
          </div>
        ) : null}
        {props.endControl}
        {props.minutesActive ? (
          <span className="mc-chip">
            <Glyph name="speech_to_text" size={16} />
            Transcribing
          </span>
        ) : null}
        {props.recordingActive ? (
          <span className="mc-chip mc-chip--recording">
            <Glyph name="fiber_manual_record" filled size={16} />
            Recording
          </span>
        ) : null}
        <ElapsedClock startedAt={props.startedAt} />
        {props.signalingStatus !== "open" ? (
          <span className="mc-topbar__status">
            {props.signalingStatus === "connecting" ? "Connecting…" : "Disconnected"}
          </span>
        ) : null}
        <span className="mc-topbar__count">
          <Glyph name="group" size={18} />
          <span className="visually-hidden">Participants: </span>
          {props.participantCount}
        </span>
      </div>
    </header>
  );
}
