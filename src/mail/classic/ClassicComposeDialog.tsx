// The classic compose dialog: From, To, Subject, the rich-text editor with its toolbar, the
// AI writing panel slot, attachments and the footer. Modal over the client; the backdrop does
// not close it, so nothing typed is lost by a stray click.
import { useRef, type ClipboardEvent, type DragEvent, type ReactNode } from "react";
import { Glyph } from "../../core/Glyph.tsx";
import { useBodyScrollLock } from "../../shared/useBodyScrollLock.ts";
import { useFocusTrap } from "../../shared/useFocusTrap.ts";
import { formatBytesShort } from "../data/mailFormat.ts";
import type { Mailbox } from "../data/mailRecords.ts";
import type { ClassicCompose } from "./useClassicCompose.ts";

/**
 * Drawn in this order. Each command is handed to compose.applyFormat and also serves as the React
 * key, so it must be unique; label is both tooltip and accessible name. Insert link is a separate
 * button because it goes through insertLink, which has to ask for an address first.
 */
export const COMPOSE_TOOLBAR: readonly { command: string; glyph: string; label: string }[] = [
  { command: "bold", glyph: "format_bold", label: "Bold" },
  { command: "italic", glyph: "format_italic", label: "Italic" },
  { command: "underline", glyph: "format_underlined", label: "Underline" },
  { command: "insertUnorderedList", glyph: "format_list_bulleted", label: "Bulleted list" },
  { command: "insertOrderedList", glyph: "format_list_numbered", label: "Numbered list" },
  { command: "removeFormat", glyph: "format_clear", label: "Clear formatting" },
];

/**
 * Takes the place of the whole form when the mailbox list is empty, since there would be nothing
 * to send from.
 */
const NO_MAILBOX = "No mailbox is set up for this workspace yet. Add one from the console's project → Email Inbox.";

interface ClassicComposeDialogProps {
  /**
   * Owns the form values and the actions on them. The dialog itself keeps only a reference to its
   * panel, so what the user sees follows from this object.
   */
  compose: ClassicCompose;
  mailboxes: readonly Mailbox[];
  /**
   * Given without the dot: ["pdf", "png"] becomes ".pdf,.png" for the file picker. That only
   * filters what the picker offers, and a user can get round it, so it doesn't replace a check
   * when files are added.
   */
  attachmentExtensions: readonly string[];
  /**
   * Sets the button's pressed state and mounts the panel. Closing unmounts the panel, so state
   * kept inside it is lost.
   */
  assistOpen: boolean;
  onToggleAssist(): void;
  /** The AI writing panel, shown between the toolbar and the editor while open. */
  assistPanel: ReactNode;
}

// Pressing a toolbar button must not take the selection out of the editor.
const keepSelection = (event: { preventDefault(): void }) => event.preventDefault();

/**
 * The address, subject and other fields are controlled by form, but the editor isn't: it is filled
 * from form.initialHtml, and what is typed lives in the DOM and is reported through
 * syncComposeText. React rewrites that markup only when initialHtml changes, so ordinary renders
 * leave the text alone. Changing initialHtml during a session would overwrite it. A new session
 * value is the key that builds a fresh editor element, which is how the next message gets its own
 * starting content.
 */
export function ClassicComposeDialog({
  compose,
  mailboxes,
  attachmentExtensions,
  assistOpen,
  onToggleAssist,
  assistPanel,
}: ClassicComposeDialogProps) {
  // Functions from compose are passed on detached, here and as closeCompose and insertLink below,
  // so they must not rely on this.
  const { form, session, attachEditor, syncComposeText, queueSend } = compose;
  const panel = useRef<HTMLDivElement>(null);
  // Both hooks are simply switched on, because the dialog is mounted only while a message is being
  // written.
  useBodyScrollLock(true);
  useFocusTrap(panel, true);
  // A draftId marks a stored draft. It decides the title here and whether Delete draft is offered.
  const title = form.draftId ? "Edit draft" : "New message";

  // Cancelling the default keeps the clipboard's own markup out of the editor. If a page was
  // copied as "<b>rich</b>" with the plain form "rich", just "rich" goes in. A clipboard without
  // text yields an empty string.
  const onPaste = (event: ClipboardEvent<HTMLDivElement>) => {
    event.preventDefault();
    compose.insertPlainText(event.clipboardData.getData("text/plain"));
  };
  // Dropped content follows the same rule as pasted content. Cancelling also stops the browser
  // from handling the drop itself, such as opening a dropped file; files are attached through the
  // file input instead.
  const onDrop = (event: DragEvent<HTMLDivElement>) => {
    event.preventDefault();
    compose.insertPlainText(event.dataTransfer.getData("text/plain"));
  };

  // Built once and placed in the footer of either branch, so a draft can be deleted even when no
  // mailbox is left. The click doesn't wait for the promise, so deleteDraft has to deal with its
  // own failures.
  const deleteButton = form.draftId && (
    <button type="button" className="cm-button" onClick={() => void compose.deleteDraft()}>
      Delete draft
    </button>
  );
  // Also part of both footers. It isn't tied to form.busy, so the dialog can be left while a save
  // or a file read is still running.
  const cancelButton = (
    <button type="button" className="cm-button" onClick={compose.closeCompose}>
      Cancel
    </button>
  );

  // There are two layouts: the notice with its short footer when no mailbox exists, otherwise the
  // full form. In the form, busy disables Save draft, Schedule and Send together, and Schedule
  // also needs a chosen time. Attachment keys join position and name, so two files called "a.pdf"
  // become "0:a.pdf" and "1:a.pdf" and don't clash.
  return (
    <div className="cm-compose-layer">
      <div className="cm-compose-backdrop" aria-hidden="true" />
      <div ref={panel} className="cm-compose" role="dialog" aria-modal="true" aria-labelledby="cm-compose-title" tabIndex={-1}>
        <h2 id="cm-compose-title" className="cm-compose__title">
          {title}
        </h2>
        {mailboxes.length === 0 ? (
          <>
            <p>{NO_MAILBOX}</p>
            <div className="cm-compose__footer">
              {deleteButton}
              {cancelButton}
            </div>
          </>
        ) : (
          <>
            <label className="cm-compose__row">
              <span>From</span>
              <select value={form.mailboxId} onChange={(event) => compose.patch({ mailboxId: event.target.value })}>
                {mailboxes.map((mailbox) => (
                  <option key={mailbox.id} value={mailbox.id}>
                    {mailbox.fullAddress}
                  </option>
                ))}
              </select>
            </label>
            <input
              className="cm-compose__field"
              aria-label="To"
              placeholder="To — customer@example.com"
              value={form.to}
              onChange={(event) => compose.patch({ to: event.target.value })}
            />
            <input
              className="cm-compose__field"
              aria-label="Subject"
              placeholder="Subject"
              value={form.subject}
              onChange={(event) => compose.patch({ subject: event.target.value })}
            />
            <div className="cm-compose__editor-box">
              <div className="cm-compose__toolbar" role="toolbar" aria-label="Formatting">
                {COMPOSE_TOOLBAR.map((tool) => (
                  <button
                    key={tool.command}
                    type="button"
                    className="cm-icon-button"
                    title={tool.label}
                    aria-label={tool.label}
                    onMouseDown={keepSelection}
                    onClick={() => compose.applyFormat(tool.command)}
                  >
                    <Glyph name={tool.glyph} />
                  </button>
                ))}
                <button
                  type="button"
                  className="cm-icon-button"
                  title="Insert link"
                  aria-label="Insert link"
                  onMouseDown={keepSelection}
                  onClick={compose.insertLink}
                >
                  <Glyph name="link" />
                </button>
                <span className="cm-compose__spacer" />
                <button
                  type="button"
                  className={`cm-button cm-button--small${assistOpen ? " cm-button--active" : ""}`}
                  aria-pressed={assistOpen}
                  onMouseDown={keepSelection}
                  onClick={onToggleAssist}
                >
                  <Glyph name="auto_awesome" />
                  Assist with AI
                </button>
              </div>
              {assistOpen && assistPanel}
              <div
                key={session}
                ref={attachEditor}
                className="cm-compose__editor"
                role="textbox"
                aria-multiline="true"
                aria-label="Message"
                aria-placeholder="Write your message…"
                data-placeholder="Write your message…"
                contentEditable
                suppressContentEditableWarning
                dangerouslySetInnerHTML={{ __html: form.initialHtml }}
                onInput={syncComposeText}
                onPaste={onPaste}
                onDrop={onDrop}
              />
            </div>
            <label className="cm-button cm-compose__attach">
              <Glyph name="attach_file" />
              Attach files
              <input
                type="file"
                multiple
                className="visually-hidden"
                accept={attachmentExtensions.map((extension) => `.${extension}`).join(",")}
                onChange={(event) => {
                  // Copied into an array first, because clearing the input on the next line also
                  // empties its file list. A missing list counts as no files.
                  const files = Array.from(event.target.files ?? []);
                  // The browser reports a change only when the selection differs, so without this
                  // reset a file that was removed could not be picked again straight away.
                  event.target.value = "";
                  // Reading goes on after this handler returns and can end once the dialog is
                  // closed or another chip has been removed, so addAttachments must work from the
                  // state at that time.
                  void compose.addAttachments(files);
                }}
              />
            </label>
            {form.attachments.length > 0 && (
              <ul className="cm-compose__attachments" aria-label="Attachments">
                {form.attachments.map((attachment, index) => (
                  <li key={`${index}:${attachment.filename}`} className="cm-compose__chip">
                    <span className="cm-compose__chip-name">{attachment.filename}</span>
                    <span>{formatBytesShort(attachment.size)}</span>
                    <button
                      type="button"
                      className="cm-icon-button"
                      aria-label={`Remove ${attachment.filename}`}
                      onClick={() => compose.removeAttachment(index)}
                    >
                      <Glyph name="close" />
                    </button>
                  </li>
                ))}
              </ul>
            )}
            {form.error && (
              <p className="cm-compose__error" role="alert">
                {form.error}
              </p>
            )}
            <div className="cm-compose__footer">
              {deleteButton}
              {cancelButton}
              <button type="button" className="cm-button" disabled={form.busy} onClick={() => void compose.saveDraft()}>
                Save draft
              </button>
              <input
                type="datetime-local"
                className="cm-compose__when"
                title="Schedule send"
                aria-label="Schedule send"
                value={form.scheduleAt}
                onChange={(event) => compose.patch({ scheduleAt: event.target.value })}
              />
              <button
                type="button"
                className="cm-button"
                disabled={form.busy || !form.scheduleAt}
                onClick={() => void compose.scheduleSend()}
              >
                Schedule
              </button>
              <button type="button" className="cm-button cm-button--primary" disabled={form.busy} onClick={queueSend}>
                {form.busy ? "Sending…" : "Send"}
              </button>
            </div>
          </>
        )}
      </div>
    </div>
  );
}
