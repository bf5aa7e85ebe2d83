/*
 * Draws the call's notices as one column, each block depending on its own prop, so several can
 * show at once and their order in the markup is their order on screen. It holds no state and
 * decides nothing about when a notice is due; the parent works that out and passes values, texts
 * or callbacks. Errors of the minutes and the general notice use the alert role, which screen
 * readers announce at once, while much of the rest uses the calmer status role.
 */
import type { ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import type { MinutesMode } from "../room/roomRecords.ts";
import { MinutesConsentNotice } from "./MinutesConsentNotice.tsx";
import { minutesErrorText, NOTICE_TEXTS, raisedHandsText, timeWarningText } from "./noticeRules.ts";
import type { CameraOffer } from "./useCameraOffer.ts";
import type { MinutesConsent } from "./useMinutesConsent.ts";

export interface CallNoticesProps {
  cameraOffer: CameraOffer;
  /**
   * Serves as the condition and the argument: while it is set the notice shows, and its button
   * passes this id to `onViewMinutes`.
   */
  minutesSavedNote: string | undefined;
  onViewMinutes(noteId: string): void;
  /**
   * An error value that `minutesErrorText` turns into the sentence shown; `notice` and
   * `callsError`, by contrast, are printed as they come.
   */
  minutesError: string | undefined;
  /**
   * Arrives ready to draw and is placed without a condition here, so the parent passes null to
   * show no banner.
   */
  breakoutBanner: ReactNode;
  /** Shown to every participant but the host while minutes run. */
  consentAsked: boolean;
  consent: MinutesConsent;
  /**
   * Passed on to the consent notice and without effect while `consentAsked` is false.
   */
  promptMode: MinutesMode | undefined;
  onConsent(allow: boolean): void;
  speechMissing: boolean;
  cameraNotice: string | undefined;
  recordingSaved: boolean;
  recordingBusy: boolean;
  notice: string | null;
  /** Offered beside the notice while a recording that failed to save is held. */
  recordingRetry: { onSaveAgain(): void; onDiscard(): void } | null;
  /**
   * Compared with null rather than tested for truth, so 0 minutes left still shows a warning.
   */
  minutesLeft: number | null;
  mediaInterrupted: boolean;
  /**
   * Read only while `mediaInterrupted` is true, where it swaps the interruption text for the one
   * saying the media has not recovered.
   */
  recoveryOverdue: boolean;
  callsError: string | null;
  /**
   * Null takes the button away. It is independent of `callsError`, so an error can show without an
   * offer to rejoin.
   */
  onRejoin: (() => void) | null;
  /**
   * The user's own hand is to be left out by the caller; at 0 the line is not drawn.
   */
  othersRaised: number;
  /**
   * Keeps the column on screen but takes focus and clicks from everything in it, for instance
   * behind an open sheet.
   */
  inert: boolean;
}

/** The column of what the user should know now, in a fixed order. */
export function CallNotices(props: CallNoticesProps) {
  const { cameraOffer } = props;
  return (
    <div className="cr-notices" inert={props.inert}>
      {cameraOffer.offered ? (
        <div className="cr-notice">
          <p>{NOTICE_TEXTS.cameraOffer}</p>
          <button type="button" className="mp-button mp-button--primary" onClick={cameraOffer.accept}>
            Turn on my camera
          </button>
          <button type="button" className="mp-button" onClick={cameraOffer.decline}>
            Not now
          </button>
        </div>
      ) : null}
      {props.minutesSavedNote ? (
        <div className="cr-notice">
          <p>{NOTICE_TEXTS.minutesSaved}</p>
          <button
            type="button"
            className="mp-button"
            onClick={() => props.onViewMinutes(props.minutesSavedNote!)}
          >
            View in Loomdesk
          </button>
        </div>
      ) : null}
      {props.minutesError ? (
        <p className="cr-notice cr-notice--error" role="alert">
          {minutesErrorText(props.minutesError)}
        </p>
      ) : null}
      {props.breakoutBanner}
      {props.consentAsked ? (
        <MinutesConsentNotice
          consent={props.consent}
          promptMode={props.promptMode}
          onRespond={props.onConsent}
        />
      ) : null}
      {props.speechMissing ? <p className="cr-notice">{NOTICE_TEXTS.noSpeechRecognition}</p> : null}
      {props.cameraNotice ? (
        <p className="cr-notice" role="status">
          {props.cameraNotice}
        </p>
      ) : null}
      {props.recordingSaved ? (
        <p className="cr-notice" role="status">
          {NOTICE_TEXTS.recordingSaved}
        </p>
      ) : null}
      {props.recordingBusy ? (
        <p className="cr-notice" role="status">
          {NOTICE_TEXTS.recordingBusy}
        </p>
      ) : null}
      {props.notice ? (
        <p className="cr-notice cr-notice--error" role="alert">
          {props.notice}
        </p>
      ) : null}
      {props.recordingRetry ? (
        <div className="cr-notice">
          <button
            type="button"
            className="mp-button mp-button--primary"
            onClick={props.recordingRetry.onSaveAgain}
          >
            Save recording again
          </button>
          <button type="button" className="mp-button" onClick={props.recordingRetry.onDiscard}>
            Discard recording
          </button>
        </div>
      ) : null}
      {props.minutesLeft !== null ? (
        <p className="cr-notice cr-notice--warning" role="status">
          {timeWarningText(props.minutesLeft)}
        </p>
      ) : null}
      {props.mediaInterrupted ? (
        <p className="cr-notice" role="status">
          {props.recoveryOverdue ? NOTICE_TEXTS.mediaNotRecovered : NOTICE_TEXTS.mediaInterrupted}
        </p>
      ) : null}
      {props.callsError ? (
        <p className="cr-notice" role="status">
          {props.callsError}
        </p>
      ) : null}
      {props.onRejoin ? (
        <div className="cr-notice">
          <button type="button" className="mp-button mp-button--primary" onClick={props.onRejoin}>
            Rejoin meeting
          </button>
        </div>
      ) : null}
      {props.othersRaised > 0 ? (
        <p className="cr-notice">
          <Glyph name="back_hand" filled />
          {raisedHandsText(props.othersRaised)}
        </p>
      ) : null}
    </div>
  );
}
