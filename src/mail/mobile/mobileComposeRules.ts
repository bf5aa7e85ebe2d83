// Rules of the mobile compose sheet: the sign-off, the markdown snippets, which picked files it
// may hold, and the body it sends.
import { fitsAttachmentLimit, heldBytesFromBase64, isAttachmentTypeAllowed } from "../data/attachmentRules.ts";
import type { Mailbox, MobileComposeAttachment, MobileOutgoingMail } from "../data/mailRecords.ts";

export const SIGNATURE_TEXT = "--\nSent via Loomdesk Workspace";
export const CC_BCC_REFUSED =
  "Cc and Bcc are not supported by the sending service yet. Remove those recipients before sending.";
export const SEND_FAILED = "Failed to send message. Your draft and attachments are preserved.";
export const ATTACHMENT_UNREADABLE = "Attachment could not be read. Your draft was preserved.";
export const ATTACHMENTS_TOO_LARGE = "Attachments exceed the 10 MB limit.";

export interface ComposeDraft {
  to: string;
  cc: string;
  bcc: string;
  subject: string;
  body: string;
}

export const EMPTY_DRAFT: ComposeDraft = { to: "", cc: "", bcc: "", subject: "", body: "" };

export const MARKDOWN_SNIPPETS = {
  bold: "**bold text**",
  italic: "*italic text*",
  bullet: "- list item",
} as const;

export type MarkdownSnippet = keyof typeof MARKDOWN_SNIPPETS;

export function appendSnippet(body: string, snippet: MarkdownSnippet): string {
  return `${body}\n${MARKDOWN_SNIPPETS[snippet]}`;
}

/** The text that goes out: the body as typed, then the sign-off while it is on. */
export function composedText(body: string, signatureOn: boolean): string {
  return signatureOn ? `${body}\n\n${SIGNATURE_TEXT}` : body;
}

/** "1.5 KB": KiB with one decimal, also for large files. */
export function attachmentSizeLabel(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export function mailboxOptionLabel(mailbox: Pick<Mailbox, "displayName" | "fullAddress">): string {
  return mailbox.displayName ? `${mailbox.displayName} <${mailbox.fullAddress}>` : mailbox.fullAddress;
}

interface PickedFile {
  name: string;
  size: number;
}

/**
 * Why a pick is refused as a whole, or null when every file may be added. Files are judged in
 * the order of the pick; held files count by their base64 length.
 */
export function attachmentPickRefusal(
  files: readonly PickedFile[],
  held: readonly MobileComposeAttachment[],
  allowedExtensions: readonly string[],
): string | null {
  let total = held.reduce((sum, attachment) => sum + heldBytesFromBase64(attachment.content), 0);
  for (const file of files) {
    if (!isAttachmentTypeAllowed(file.name, allowedExtensions)) {
      return `Attachment type not allowed: ${file.name}`;
    }
    total += file.size;
    if (!fitsAttachmentLimit(total)) return ATTACHMENTS_TOO_LARGE;
  }
  return null;
}

/** E-mail fields: white space at their ends is not part of the value. */
export function hasCcOrBcc(draft: ComposeDraft): boolean {
  return draft.cc.trim() !== "" || draft.bcc.trim() !== "";
}

/** The send body, keys in the order the service expects. */
export function composedMail(
  mailboxId: string,
  draft: ComposeDraft,
  attachments: readonly MobileComposeAttachment[],
  signatureOn: boolean,
): MobileOutgoingMail {
  const cc = draft.cc.trim();
  const bcc = draft.bcc.trim();
  return {
    mailboxId,
    attachments: attachments.map(({ name, content }) => ({ filename: name, content })),
    to: draft.to.trim(),
    ...(cc ? { cc } : {}),
    ...(bcc ? { bcc } : {}),
    subject: draft.subject || "(No Subject)",
    text: composedText(draft.body, signatureOn),
  };
}

export const NO_MAILBOX = "No mailbox is set up yet, so mail cannot be sent. Your draft stays here.";

/** After a send, clears what went out; anything changed meanwhile stays. */
export function draftAfterSend(current: ComposeDraft, sent: ComposeDraft): ComposeDraft {
  const keep = (field: keyof ComposeDraft) => (current[field] === sent[field] ? "" : current[field]);
  return { to: keep("to"), cc: keep("cc"), bcc: keep("bcc"), subject: keep("subject"), body: keep("body") };
}

/** Whether leaving the page would lose anything the user typed or picked. */
export function hasDraftContent(draft: ComposeDraft, attachments: readonly unknown[]): boolean {
  return attachments.length > 0 || Object.values(draft).some((value) => value.trim() !== "");
}
