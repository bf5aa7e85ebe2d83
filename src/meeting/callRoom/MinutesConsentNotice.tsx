/*
 * Shows one of three notices, depending on whether the participant has allowed, declined or not
 * yet answered. The buttons only report a boolean through onRespond; no state is kept here, so the
 * notice changes when a new consent value comes in.
 */
import type { MinutesMode } from "../room/roomRecords.ts";
import { NOTICE_TEXTS } from "./noticeRules.ts";
import type { MinutesConsent } from "./useMinutesConsent.ts";

interface MinutesConsentNoticeProps {
  consent: MinutesConsent;
  /**
   * Matters only before an answer: "server" picks the server text, and anything else, undefined
   * included, the browser text.
   */
  promptMode: MinutesMode | undefined;
  onRespond(allow: boolean): void;
}

/** A participant's say in the host's AI minutes; the host is never asked. */
export function MinutesConsentNotice({ consent, promptMode, onRespond }: MinutesConsentNoticeProps) {
  if (consent === "yes") {
    return (
      <div className="cr-notice">
        <button type="button" className="mp-button" onClick={() => onRespond(false)}>
          Stop including my speech
        </button>
      </div>
    );
  }
  // A refusal can be taken back, just as a yes can.
  if (consent === "no") {
    return (
      <div className="cr-notice">
        <p>{NOTICE_TEXTS.consentDeclined}</p>
        <button type="button" className="mp-button" onClick={() => onRespond(true)}>
          Allow transcription
        </button>
      </div>
    );
  }
  return (
    <div className="cr-notice" role="status">
      <p>{promptMode === "server" ? NOTICE_TEXTS.consentServer : NOTICE_TEXTS.consentBrowser}</p>
      <button type="button" className="mp-button mp-button--primary" onClick={() => onRespond(true)}>
        Allow
      </button>
      <button type="button" className="mp-button" onClick={() => onRespond(false)}>
        Not now
      </button>
    </div>
  );
}
