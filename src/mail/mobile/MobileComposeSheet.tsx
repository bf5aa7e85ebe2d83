/*
 * Lays out the form for a new mail and holds no state of its own. The draft, attachments, chosen
 * mailbox and progress flags come from the compose object, and edits and button presses go back to
 * its methods. From these values the sheet works out when Send is allowed and when the fields are
 * locked. Discard and the sheet's own close share one handler, and nothing is cleared here.
 */
import { useId } from "react";
import { AppLogo } from "../../core/AppLogo.tsx";
import { Sheet } from "../../shared/Sheet.tsx";
import { ComposeAttachmentChips } from "./ComposeAttachmentChips.tsx";
import { ComposeToolbar } from "./ComposeToolbar.tsx";
import type { Mailbox } from "../data/mailRecords.ts";
import { NO_MAILBOX, mailboxOptionLabel } from "./mobileComposeRules.ts";
import type { MobileCompose } from "./useMobileCompose.ts";

interface MobileComposeSheetProps {
  compose: MobileCompose;
  mailboxes: readonly Mailbox[];
}

/**
 * A select is shown only when there is a choice, that is from two mailboxes up. It is disabled
 * during a send, because a select has no read-only state as the text fields do.
 */
function FromRow({ id, compose, mailboxes }: MobileComposeSheetProps & { id: string }) {
  if (mailboxes.length > 1) {
    return (
      <select
        id={id}
        value={compose.fromMailboxId}
        disabled={compose.sending}
        onChange={(event) => compose.setFromMailboxId(event.target.value)}
      >
        {mailboxes.map((mailbox) => (
          <option key={mailbox.id} value={mailbox.id}>
            {mailboxOptionLabel(mailbox)}
          </option>
        ))}
      </select>
    );
  }
  // At most one mailbox is left at this point, so the result is that one or undefined.
  const mailbox = mailboxes.find((item) => item.id === compose.fromMailboxId);
  // The From mailbox is always one of the list, so nothing found means there is no mailbox.
  return <output id={id}>{mailbox?.fullAddress ?? "No mailbox configured"}</output>;
}

/**
 * The sign-off at the end is only a preview: it is not part of the draft's body, so the textarea
 * never contains it.
 */
export function MobileComposeSheet(props: MobileComposeSheetProps) {
  const { compose } = props;
  // A prefix unique to this instance, so each label's htmlFor finds its own field.
  const ids = useId();
  const { draft, setField } = compose;
  // Without a From mailbox Send stays disabled whatever To holds, and a status line explains why.
  const noMailbox = compose.fromMailboxId === "";
  // To is trimmed, so a recipient of spaces alone does not enable Send. Cc and Bcc are not looked
  // at here: a draft that fills them can still be submitted, and a refusal then shows up as
  // compose.error.
  const canSend = !compose.sending && !compose.reading && !noMailbox && draft.to.trim() !== "";
  // Only a send locks the fields. While attachments are being read, the text stays editable and
  // just Send and the file picker are held back. The text fields use readOnly and not disabled, so
  // they can still be focused and their text selected while the mail goes out.
  const locked = compose.sending;
  return (
    <Sheet label="New Message" onClose={compose.close} className="mm-sheet mm-compose">
      <div className="mm-sheet__top">
        <button type="button" className="mm-button mm-button--ghost" onClick={compose.close}>
          Discard
        </button>
        <span className="mm-compose__title">
          <AppLogo size={22} rounded="full" />
          <h2>New Message</h2>
        </span>
        <button type="button" className="mm-button mm-button--primary" disabled={!canSend} onClick={() => void compose.send()}>
          {compose.sending ? "Sending..." : "Send"}
        </button>
      </div>
      <div className="mm-compose__row">
        <label htmlFor={`${ids}-from`}>From:</label>
        <FromRow id={`${ids}-from`} {...props} />
      </div>
      <div className="mm-compose__row">
        <label htmlFor={`${ids}-to`}>To:</label>
        <input
          id={`${ids}-to`}
          type="email"
          placeholder="recipient@example.com"
          value={draft.to}
          readOnly={locked}
          onChange={(event) => setField("to", event.target.value)}
        />
        <button
          type="button"
          className={`mm-chip${compose.showCcBcc ? " mm-chip--selected" : ""}`}
          aria-pressed={compose.showCcBcc}
          disabled={locked}
          onClick={compose.toggleCcBcc}
        >
          Cc/Bcc
        </button>
      </div>
      {compose.showCcBcc && (
        <>
          <div className="mm-compose__row">
            <label htmlFor={`${ids}-cc`}>Cc:</label>
            <input id={`${ids}-cc`} type="email" placeholder="cc@example.com" value={draft.cc} readOnly={locked} onChange={(event) => setField("cc", event.target.value)} />
          </div>
          <div className="mm-compose__row">
            <label htmlFor={`${ids}-bcc`}>Bcc:</label>
            <input id={`${ids}-bcc`} type="email" placeholder="bcc@example.com" value={draft.bcc} readOnly={locked} onChange={(event) => setField("bcc", event.target.value)} />
          </div>
        </>
      )}
      <div className="mm-compose__row">
        <label htmlFor={`${ids}-subject`}>Subject:</label>
        <input id={`${ids}-subject`} type="text" placeholder="Subject" value={draft.subject} readOnly={locked} onChange={(event) => setField("subject", event.target.value)} />
      </div>
      <ComposeToolbar
        attachDisabled={compose.sending || compose.reading}
        locked={locked}
        onPickFiles={(files) => void compose.addAttachments(files)}
        onInsert={compose.insertSnippet}
        signatureOn={compose.signatureOn}
        onToggleSignature={compose.toggleSignature}
      />
      {noMailbox && (
        <p className="mm-compose__status" role="status">
          {NO_MAILBOX}
        </p>
      )}
      {compose.error !== null && (
        <p className="mm-alert" role="alert">
          {compose.error}
        </p>
      )}
      {compose.reading && (
        <p className="mm-compose__status" role="status">
          Reading attachments…
        </p>
      )}
      <ComposeAttachmentChips attachments={compose.attachments} onRemove={compose.removeAttachment} />
      <textarea
        className="mm-compose__body"
        aria-label="Message"
        placeholder="Compose your email here..."
        value={draft.body}
        readOnly={locked}
        onChange={(event) => setField("body", event.target.value)}
      />
      {compose.signatureOn && (
        <p className="mm-compose__signature">
          --
          <br />
          Sent via Loomdesk Workspace
        </p>
      )}
    </Sheet>
  );
}
