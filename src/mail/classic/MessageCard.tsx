/*
 * Draws one message of a thread from its record and reports each action to the parent. It keeps no
 * state: whether the label menu is open and which labels are set come in as props, so a click
 * changes nothing on screen until the parent passes new ones. AuthLine and MessageBody each choose
 * one of several displays from the message's fields.
 */
import { memo } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { EmailHtmlFrame } from "../html/EmailHtmlFrame.tsx";
import { formatBytesShort, formatMailDate, initialsFromAddress } from "../data/mailFormat.ts";
import type { MailAttachment, MailLabel, MailMessage } from "../data/mailRecords.ts";

interface MessageCardProps {
  message: MailMessage;
  /**
   * The labels on offer in the menu; those the message already carries are in message.labels.
   */
  labels: readonly MailLabel[];
  labelMenuOpen: boolean;
  /**
   * Gets the message's id, so the parent can tell which card's menu to open or close.
   */
  onToggleLabelMenu(messageId: string): void;
  /**
   * Sets the label when on is true and removes it when false.
   */
  onSetLabel(messageId: string, labelId: string, on: boolean): void;
  onManageLabels(): void;
  onDownload(attachment: MailAttachment): void;
}

/**
 * Picks the line by exact comparison with "fail" and "pass".
 */
function AuthLine({ result }: { result: string }) {
  if (result === "fail") {
    return (
      <p className="cm-auth cm-auth--fail" role="note">
        <Glyph name="gpp_bad" />
        Sender authentication failed (SPF/DKIM/DMARC). Exercise caution.
      </p>
    );
  }
  if (result === "pass") {
    return (
      <p className="cm-auth" title={"Authenticated via SPF & DKIM; encrypted in transit"}>
        <Glyph name="verified_user" />
        {"Verified sender · SPF & DKIM passed · TLS encrypted"}
      </p>
    );
  }
  // Any other result, an empty one included, ends here, so a value this code doesn't know is never
  // presented as a verified sender.
  return (
    <p className="cm-auth">
      <Glyph name="lock" />
      Encrypted in transit
    </p>
  );
}

/**
 * Plain text wins over html, and an empty string counts as missing: text "" with html "<p>Hi</p>"
 * goes to the frame. React inserts the text as characters, so tags inside it show up literally and
 * are not rendered.
 */
function MessageBody({ message }: { message: MailMessage }) {
  if (message.text) return <pre className="cm-message__text">{message.text}</pre>;
  if (message.html) return <EmailHtmlFrame html={message.html} title={`message-${message.id}`} />;
  // Tells a body that was there but held neither text nor html from one that could not be had.
  return <p className="cm-muted">{message.bodyAvailable ? "No readable body." : "Body unavailable."}</p>;
}

/** One message of the open thread: sender, authentication, labels, body and attachments. */
export const MessageCard = memo(function MessageCard({
  message,
  labels,
  labelMenuOpen,
  onToggleLabelMenu,
  onSetLabel,
  onManageLabels,
  onDownload,
}: MessageCardProps) {
  // Holds ids, because the menu's label objects need not be the same objects as those on the
  // message.
  const carried = new Set(message.labels.map((label) => label.id));
  // Carries the message id so that several cards on one page don't share an element id. The button
  // refers to it only while the menu is rendered; otherwise aria-controls would point at nothing.
  const menuId = `cm-label-menu-${message.id}`;
  return (
    <article className="cm-message" aria-label={`Message from ${message.from || "unknown sender"}`}>
      <div className="cm-message__head">
        <span className="cm-avatar" aria-hidden="true">
          {initialsFromAddress(message.from)}
        </span>
        <div className="cm-message__who">
          <span className="cm-message__from">{message.from}</span>
          <span className="cm-muted">to {message.to}</span>
        </div>
        <span className="cm-muted cm-message__date">{formatMailDate(message.receivedAt ?? message.createdAt)}</span>
      </div>
      <AuthLine result={message.authResult} />
      <div className="cm-labels">
        {message.labels.map((label) => (
          <span key={label.id} className="cm-label-chip">
            {label.name}
            <button
              type="button"
              className="cm-label-chip__remove"
              title="Remove label"
              aria-label={`Remove label ${label.name}`}
              onClick={() => onSetLabel(message.id, label.id, false)}
            >
              <Glyph name="close" />
            </button>
          </span>
        ))}
        <span className="cm-label-anchor">
          <button
            type="button"
            className="cm-button cm-button--small"
            aria-expanded={labelMenuOpen}
            aria-controls={labelMenuOpen ? menuId : undefined}
            onClick={() => onToggleLabelMenu(message.id)}
          >
            <Glyph name="label" />
            Label
          </button>
          {labelMenuOpen && (
            <div className="cm-label-menu" id={menuId} role="group" aria-label="Labels">
              {labels.length === 0 ? (
                <p className="cm-muted">No labels yet — add one in Settings.</p>
              ) : (
                labels.map((label) => {
                  // The click asks for the opposite of the current state: for a carried label it
                  // sends false, the same call as the chip's remove button, and for another it
                  // sends true.
                  const on = carried.has(label.id);
                  return (
                    <button
                      key={label.id}
                      type="button"
                      className="cm-label-menu__item"
                      aria-pressed={on}
                      onClick={() => onSetLabel(message.id, label.id, !on)}
                    >
                      <Glyph name={on ? "check_box" : "check_box_outline_blank"} />
                      {label.name}
                    </button>
                  );
                })
              )}
              <button type="button" className="cm-label-menu__item" onClick={onManageLabels}>
                Manage labels…
              </button>
            </div>
          )}
        </span>
      </div>
      <MessageBody message={message} />
      {message.attachments.length > 0 && (
        <div className="cm-attachments">
          {message.attachments.map((attachment) => {
            // The fallback is for display only; onDownload receives the attachment record
            // unchanged, with its empty filename.
            const name = attachment.filename || "attachment";
            // An empty result leaves out the size element altogether.
            const size = formatBytesShort(attachment.sizeBytes);
            return (
              <button key={attachment.id} type="button" className="cm-attachment" onClick={() => onDownload(attachment)}>
                <Glyph name="attach_file" />
                <span className="cm-attachment__name">{name}</span>
                {size && <span className="cm-muted">{size}</span>}
              </button>
            );
          })}
        </div>
      )}
    </article>
  );
});
