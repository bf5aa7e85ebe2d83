// The classic compose's rules: the form and what each opener puts in it, what Send, Save draft
// and Schedule post, and which picked files may be held.
import { attachmentExtension } from "../data/attachmentRules.ts";
import { escapeHtmlText } from "../data/mailFormat.ts";
import type { ClassicComposeAttachment, ClassicOutgoingMail } from "../data/mailRecords.ts";
import { MAX_ATTACHMENT_BYTES } from "../data/mailRecords.ts";
import { htmlToPlainText, type MailSignature } from "../data/mailSignature.ts";
import { sanitizeSignatureHtml } from "../html/sanitizeSignatureHtml.ts";

export const SEND_REFUSED = "From, To, subject and body are all required.";
export const MAILBOX_REQUIRED = "A mailbox is required.";
export const DRAFT_FAILED = "Could not save the draft.";
export const SCHEDULE_FAILED = "Could not schedule the message.";
export const SEND_FAILED = "Send failed.";
export const LINK_PROMPT = "Link URL (https://…)";
export const ATTACHMENTS_OVER_LIMIT = `Attachments exceed the ${Math.round(MAX_ATTACHMENT_BYTES / 1_048_576)} MB limit.`;
export const UNDO_SECONDS = 10;
export const UNDO_STEP_MS = 1_000;

/** Plain text as editor markup: escaped, each line break a <br>. */
export function textToEditorHtml(text: string): string {
  return escapeHtmlText(text).replace(/\n/g, "<br>");
}

/** "Re: " and the subject without one leading "Re:" and the blanks after it. */
export function replySubject(subject: string): string {
  return `Re: ${subject.replace(/^re:\s*/i, "")}`;
}

export interface EditorSeed {
  text: string;
  html: string;
}

export const EMPTY_SEED: EditorSeed = { text: "", html: "" };

/** A new message's body: two empty lines, then the signature; none when it is empty or failed. */
export function signatureSeed(signature: MailSignature | null): EditorSeed {
  if (!signature) return EMPTY_SEED;
  if (signature.bodyHtml) {
    const safe = sanitizeSignatureHtml(signature.bodyHtml);
    if (safe) return { text: `\n\n${htmlToPlainText(signature.bodyHtml)}`, html: `<br><br>${safe}` };
  }
  if (signature.body) return { text: `\n\n${signature.body}`, html: `<br><br>${textToEditorHtml(signature.body)}` };
  return EMPTY_SEED;
}

/** A saved draft's body: its markup reduced to the allow-list, else its text. */
export function draftSeed(draft: { text: string; snippet: string; html: string }): EditorSeed {
  const text = draft.text || draft.snippet || "";
  return { text, html: draft.html ? sanitizeSignatureHtml(draft.html) : textToEditorHtml(text) };
}

export function draftSubject(threadSubject: string): string {
  return threadSubject === "(no subject)" ? "" : threadSubject;
}

/** The compose dialog's fields; the editor element holds the body's markup while it is open. */
export interface ComposeForm {
  open: boolean;
  draftId: string | null;
  mailboxId: string;
  to: string;
  subject: string;
  bodyText: string;
  initialHtml: string;
  attachments: ClassicComposeAttachment[];
  scheduleAt: string;
  error: string | null;
  busy: boolean;
}

export const CLOSED_FORM: ComposeForm = {
  open: false,
  draftId: null,
  mailboxId: "",
  to: "",
  subject: "",
  bodyText: "",
  initialHtml: "",
  attachments: [],
  scheduleAt: "",
  error: null,
  busy: false,
};

/** The message inside the undo window. */
export interface SendPayload {
  mailboxId: string;
  to: string;
  subject: string;
  text: string;
  html?: string;
  attachments: ClassicComposeAttachment[];
  editingDraftId: string | null;
}

export interface ComposeFields {
  mailboxId: string;
  to: string;
  subject: string;
  draftId: string | null;
  attachments: readonly ClassicComposeAttachment[];
}

export interface EditorContent {
  html: string;
  text: string;
  hasHtml: boolean;
}

export function canQueueSend(fields: ComposeFields, editor: EditorContent): boolean {
  return (
    fields.mailboxId !== "" && fields.to.includes("@") && fields.subject.trim() !== "" && editor.text.trim() !== ""
  );
}

export function sendPayload(fields: ComposeFields, editor: EditorContent): SendPayload {
  return {
    mailboxId: fields.mailboxId,
    to: fields.to.trim(),
    subject: fields.subject.trim(),
    text: editor.text,
    ...(editor.hasHtml ? { html: editor.html } : {}),
    attachments: fields.attachments.map((attachment) => ({ ...attachment })),
    editingDraftId: fields.draftId,
  };
}

export function outgoingMail(payload: SendPayload): ClassicOutgoingMail {
  return {
    mailboxId: payload.mailboxId,
    to: payload.to,
    subject: payload.subject,
    text: payload.text,
    ...(payload.html !== undefined ? { html: payload.html } : {}),
    attachments: payload.attachments.map(({ filename, content }) => ({ filename, content })),
  };
}

/** The undone message back in the form. */
export function payloadSeed(payload: SendPayload): EditorSeed {
  return { text: payload.text, html: payload.html ?? textToEditorHtml(payload.text) };
}

export interface MailDraft {
  draftId?: string;
  mailboxId: string;
  to: string;
  subject: string;
  text: string;
  html?: string;
}

export function mailDraft(fields: ComposeFields, editor: EditorContent): MailDraft {
  return {
    ...(fields.draftId ? { draftId: fields.draftId } : {}),
    mailboxId: fields.mailboxId,
    to: fields.to.trim(),
    subject: fields.subject.trim(),
    text: editor.text,
    ...(editor.hasHtml ? { html: editor.html } : {}),
  };
}

export interface ScheduledMessage {
  mailboxId: string;
  to: string;
  subject: string;
  text: string;
  sendAt: number;
}

interface PickedFile {
  name: string;
  size: number;
}

export interface AttachmentPlan<F extends PickedFile> {
  /** Files to read and add, in pick order. */
  accepted: F[];
  error: string | null;
}

/**
 * Which picked files join the held ones: refused types are named and skipped; the first file
 * that would take the total over the limit stops the pick, unchecked files after it included.
 */
export function planAttachments<F extends PickedFile>(
  files: readonly F[],
  held: readonly ClassicComposeAttachment[],
  allowed: readonly string[],
): AttachmentPlan<F> {
  const accepted: F[] = [];
  const refused: string[] = [];
  let total = held.reduce((sum, attachment) => sum + attachment.size, 0);
  let error: string | null = null;
  for (const file of files) {
    if (!allowed.includes(attachmentExtension(file.name))) {
      refused.push(file.name);
      continue;
    }
    if (total + file.size > MAX_ATTACHMENT_BYTES) {
      error = ATTACHMENTS_OVER_LIMIT;
      break;
    }
    total += file.size;
    accepted.push(file);
  }
  if (refused.length > 0) {
    error = `Not allowed: ${refused.join(", ")}. Use business documents (${allowed.join(", ")}).`;
  }
  return { accepted, error };
}

/** The held attachments as one comparable value, to see whether they changed since an opening. */
export function attachmentsKey(attachments: readonly ClassicComposeAttachment[]): string {
  return attachments.map((attachment) => `${attachment.filename}:${attachment.size}`).join("/");
}

/** Links may only lead to web pages or open a mail. */
export function isAllowedLinkUrl(answer: string): boolean {
  try {
    return ["http:", "https:", "mailto:"].includes(new URL(answer.trim()).protocol);
  } catch {
    return false;
  }
}
