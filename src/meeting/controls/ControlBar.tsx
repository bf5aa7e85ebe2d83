/*
 * Renders the call controls from props and reports each press through a callback; device,
 * recording and chat state belong to the parent. The only state kept here is which menu is open,
 * held by `useControlMenus`, which also gets the refs it needs to place focus. Presses take one of
 * three paths: microphone, camera and leave report directly, the menu controls change the menu
 * state, and the remaining group controls go through `act`, which closes the menus and then
 * reports.
 */
import { useId, useRef } from "react";
import type { MinutesMode, ReactionKind } from "../room/roomRecords.ts";
import { CONTROL_GLYPHS as G } from "./controlGlyphs.ts";
import { ControlButton } from "./ControlButton.tsx";
import { ControlPopover } from "./ControlPopover.tsx";
import { minutesLabel, recordingLabel } from "./controlTexts.ts";
import { MinutesMenu } from "./MinutesMenu.tsx";
import { MORE_TOGGLE_ATTRIBUTE } from "./moreToggle.ts";
import { ReactionPicker } from "./ReactionPicker.tsx";
import { useControlMenus } from "./useControlMenus.ts";
import "./controls.css";

export interface ControlBarProps {
  compact: boolean;
  /**
   * Shown inverted: the button counts as pressed while the microphone is off. The camera works the
   * same way.
   */
  micEnabled: boolean;
  camEnabled: boolean;
  /**
   * `false` disables the button whatever `micEnabled` says.
   */
  micAvailable: boolean;
  camAvailable: boolean;
  onToggleMic(): void;
  onToggleCam(): void;
  screenShareActive: boolean;
  onToggleScreenShare(): void;
  blurEnabled: boolean;
  /**
   * Disables the blur control for as long as it holds, so a second press can't be made meanwhile.
   */
  blurBusy: boolean;
  blurAvailable: boolean;
  onToggleBlur(): void;
  whiteboardOpen?: boolean;
  /**
   * Without it the whiteboard control is not drawn and `whiteboardOpen` has no effect.
   */
  onToggleWhiteboard?: () => void;
  canMinutes: boolean;
  minutesActive: boolean;
  /**
   * Goes into the label only, such as "Stop AI minutes (server)". The mode to start with comes
   * from the menu, through `onStartMinutes`.
   */
  minutesMode: MinutesMode;
  onStartMinutes(mode: MinutesMode): void;
  onStopMinutes(): void;
  canRecord: boolean;
  recordingActive: boolean;
  /**
   * Separates one's own recording from another's. `recordingActive` true with this false disables
   * the control, so a recording in progress can be stopped only where this is true.
   */
  recordingMine: boolean;
  recordingBusy: boolean;
  onToggleRecording(): void;
  onReaction(kind: ReactionKind): void;
  raisedHand: boolean;
  onToggleRaiseHand(): void;
  chatOpen: boolean;
  /**
   * Shown as the chat control's badge, with 12 reading "9+".
   */
  unreadChat: number;
  onToggleChat(): void;
  participantsOpen: boolean;
  /** Everyone in the room state, also those not yet joined. */
  participantCount: number;
  onToggleParticipants(): void;
  workspaceOpen?: boolean;
  /**
   * Without it the workspace control is not drawn.
   */
  onToggleWorkspace?: () => void;
  isHost: boolean;
  onOpenHostMenu(): void;
  onLeave(): void;
}

/**
 * The call's controls. Wide: one row. Compact: microphone, camera, More and leave, with the rest
 * in a panel that More opens above the bar. The look follows `data-compact` in the style rules.
 */
export function ControlBar(props: ControlBarProps) {
  // Lets the menu hook tell a press inside the bar from one outside, which closes the menus.
  const bar = useRef<HTMLDivElement>(null);
  // This ref and the two below are the places focus can return to when a menu closes: More in the
  // compact layout, the opening control in the wide one.
  const moreToggle = useRef<HTMLButtonElement>(null);
  const reactionControl = useRef<HTMLButtonElement>(null);
  const minutesControl = useRef<HTMLButtonElement>(null);
  const menus = useControlMenus(props.compact, { bar, moreToggle, reactionControl, minutesControl });
  const groupId = useId();
  // One id serves both popovers, since `menus.popover` names one at a time and they are never in
  // the document together.
  const popoverId = useId();

  // Controls of the More group close every menu before they report.
  const act = (report: () => void) => () => {
    // The order matters: in the compact layout closing moves focus to More, and doing that after
    // the report could pull focus away from something the report had just opened.
    menus.closeAfterAction();
    report();
  };

  // The minutes control has two roles. Idle, it opens a menu, so it gets `expanded` and
  // `controls`; active, it is a pressed switch that stops the minutes, and those two are left
  // undefined. The popovers are drawn outside the group but inside the toolbar element, so a press
  // in them counts as inside the bar. The `!props.minutesActive` test also removes an open minutes
  // menu when minutes become active by other means.
  return (
    <div
      ref={bar}
      className="mc-bar"
      role="toolbar"
      aria-label="Call controls"
      data-compact={props.compact}
      data-more-open={menus.moreOpen}
    >
      <ControlButton
        icon={props.micEnabled ? G.mic.glyph : G.micOff.glyph}
        label={props.micEnabled ? "Mute microphone" : "Unmute microphone"}
        engaged={!props.micEnabled}
        disabled={!props.micAvailable}
        onClick={props.onToggleMic}
      />
      <ControlButton
        icon={props.camEnabled ? G.camera.glyph : G.cameraOff.glyph}
        label={props.camEnabled ? "Turn camera off" : "Turn camera on"}
        engaged={!props.camEnabled}
        disabled={!props.camAvailable}
        onClick={props.onToggleCam}
      />
      <ControlButton
        ref={moreToggle}
        {...{ [MORE_TOGGLE_ATTRIBUTE]: true }}
        className="mc-bar__more"
        icon={G.more.glyph}
        label="More"
        text="More"
        expanded={menus.moreOpen}
        controls={groupId}
        onClick={menus.toggleMore}
      />
      <div id={groupId} className="mc-bar__group">
        <ControlButton
          icon={props.screenShareActive ? G.stopShare.glyph : G.share.glyph}
          label={props.screenShareActive ? "Stop sharing" : "Share screen"}
          engaged={props.screenShareActive}
          onClick={act(props.onToggleScreenShare)}
        />
        <ControlButton
          icon={G.blur.glyph}
          label={props.blurEnabled ? "Turn off background blur" : "Blur background"}
          engaged={props.blurEnabled}
          disabled={!props.blurAvailable || props.blurBusy}
          onClick={act(props.onToggleBlur)}
        />
        {props.onToggleWhiteboard ? (
          <ControlButton
            icon={G.whiteboard.glyph}
            label={props.whiteboardOpen ? "Close whiteboard" : "Open whiteboard"}
            engaged={props.whiteboardOpen ?? false}
            onClick={act(props.onToggleWhiteboard)}
          />
        ) : null}
        {props.canMinutes ? (
          <ControlButton
            ref={minutesControl}
            icon={G.minutes.glyph}
            label={minutesLabel(props.minutesActive, props.minutesMode)}
            engaged={props.minutesActive ? true : undefined}
            expanded={props.minutesActive ? undefined : menus.popover === "minutes"}
            controls={props.minutesActive ? undefined : popoverId}
            onClick={
              props.minutesActive
                ? act(props.onStopMinutes)
                : () => menus.togglePopover("minutes")
            }
          />
        ) : null}
        {props.canRecord ? (
          <ControlButton
            icon={props.recordingMine ? G.stopRecord.glyph : G.record.glyph}
            label={recordingLabel(props.recordingActive, props.recordingMine)}
            engaged={props.recordingMine}
            disabled={props.recordingBusy || (props.recordingActive && !props.recordingMine)}
            onClick={act(props.onToggleRecording)}
          />
        ) : null}
        <span className="mc-bar__separator" aria-hidden="true" />
        <ControlButton
          ref={reactionControl}
          icon={G.react.glyph}
          label="React"
          expanded={menus.popover === "reactions"}
          controls={popoverId}
          onClick={() => menus.togglePopover("reactions")}
        />
        <ControlButton
          icon={G.hand.glyph}
          label={props.raisedHand ? "Lower hand" : "Raise hand"}
          engaged={props.raisedHand}
          onClick={act(props.onToggleRaiseHand)}
        />
        <ControlButton
          icon={G.chat.glyph}
          label="Chat"
          engaged={props.chatOpen}
          badge={props.unreadChat}
          onClick={act(props.onToggleChat)}
        />
        <ControlButton
          icon={G.people.glyph}
          label={`People (${props.participantCount})`}
          engaged={props.participantsOpen}
          onClick={act(props.onToggleParticipants)}
        />
        {props.onToggleWorkspace ? (
          <ControlButton
            icon={G.workspace.glyph}
            label="Meeting workspace"
            engaged={props.workspaceOpen ?? false}
            onClick={act(props.onToggleWorkspace)}
          />
        ) : null}
        {props.isHost ? (
          <ControlButton icon={G.host.glyph} label="Host controls" onClick={act(props.onOpenHostMenu)} />
        ) : null}
        <span className="mc-bar__separator" aria-hidden="true" />
      </div>
      {menus.popover === "minutes" && !props.minutesActive ? (
        <ControlPopover id={popoverId} onClose={menus.closeAll}>
          <MinutesMenu
            onChoose={(mode) => {
              // Same order as in `act`: close first, then report. `act` itself doesn't fit here
              // because its reports take no argument.
              menus.closeAfterAction();
              props.onStartMinutes(mode);
            }}
          />
        </ControlPopover>
      ) : null}
      {menus.popover === "reactions" ? (
        <ControlPopover id={popoverId} onClose={menus.closeAll}>
          <ReactionPicker
            onReaction={(kind) => {
              menus.closeAfterAction();
              props.onReaction(kind);
            }}
          />
        </ControlPopover>
      ) : null}
      <ControlButton
        className="mc-control--leave"
        icon={G.leave.glyph}
        label="Leave meeting"
        text="Leave"
        onClick={props.onLeave}
      />
    </div>
  );
}
