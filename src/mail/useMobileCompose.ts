// The mobile compose sheet's draft and its two pieces of async work, sending and reading picked
// files. The draft lives as long as the mail screen: closing the sheet keeps everything.
import { useCallback, useEffect, useRef, useState } from "react";
import { ApiError } from "../core/api.ts";
import { bytesToBase64 } from "./bytesToBase64.ts";
import { getAllowedAttachmentExtensions, sendMail } from "./mailApi.ts";
import type { MobileComposeAttachment } from "./mailRecords.ts";
import {
  ATTACHMENT_UNREADABLE,
  CC_BCC_REFUSED,
  EMPTY_DRAFT,
  SEND_FAILED,
  appendSnippet,
  attachmentPickRefusal,
  attachmentSizeLabel,
  composedMail,
  hasCcOrBcc,
  type ComposeDraft,
  type MarkdownSnippet,
} from "./mobileComposeRules.ts";

/**
 * How long the sent flag stays up after a send, in milliseconds: 4000 is four seconds.
 */
export const SENT_TOAST_MS = 4000;

interface ComposeOptions {
  workspaceId: string;
  /** The screen's mailbox, used when no From mailbox is chosen. */
  selectedMailboxId: string;
  /**
   * Opens the sheet at the first render and again on a change from false to true. A change back to
   * false leaves an open sheet open.
   */
  openComposeDirectly: boolean;
  /**
   * Runs on a plain close and also after a successful send, there before onSent.
   */
  onCloseCompose?: () => void;
  /** Runs after a successful send (the screen reloads its list). */
  onSent: () => void;
}

/**
 * Holds the whole file in memory while encoding it. A failed read rejects, and addAttachments
 * turns that into the error text.
 */
async function readAttachment(file: File): Promise<MobileComposeAttachment> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, size: attachmentSizeLabel(file.size), content: bytesToBase64(bytes) };
}

export function useMobileCompose({
  workspaceId,
  selectedMailboxId,
  openComposeDirectly,
  onCloseCompose,
  onSent,
}: ComposeOptions) {
  const [isOpen, setOpen] = useState(openComposeDirectly);
  const [directSeen, setDirectSeen] = useState(openComposeDirectly);
  // Compares the prop with its last seen value during the render, so only a change acts and a
  // sheet the user closed stays closed. Recording the new value makes the comparison false on the
  // repeated render, which ends the loop.
  if (openComposeDirectly !== directSeen) {
    setDirectSeen(openComposeDirectly);
    if (openComposeDirectly) setOpen(true);
  }

  // Takes the screen's mailbox at the first render only; a later change of selectedMailboxId does
  // not move it.
  const [fromMailboxId, setFromMailboxId] = useState(selectedMailboxId);
  const [draft, setDraft] = useState<ComposeDraft>(EMPTY_DRAFT);
  const [showCcBcc, setShowCcBcc] = useState(false);
  const [signatureOn, setSignatureOn] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [attachments, setAttachmentsState] = useState<readonly MobileComposeAttachment[]>([]);

  // Async work reads these directly: a pick adds to the files held when it ends, and the
  // guards refuse a send during a pick and the other way round.
  const held = useRef<readonly MobileComposeAttachment[]>([]);
  const readingNow = useRef(false);
  const sendingNow = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  // The one way to change the files. The ref is updated first, so async work sees the new list
  // before React renders, and the change runs once per call rather than inside a state updater,
  // which strict mode may run twice.
  const setAttachments = useCallback((change: (list: readonly MobileComposeAttachment[]) => readonly MobileComposeAttachment[]) => {
    held.current = change(held.current);
    setAttachmentsState(held.current);
  }, []);

  const open = useCallback(() => setOpen(true), []);

  // Replaces the recipient and the subject only; a body, files or other fields already in the
  // draft stay.
  const openReply = useCallback((to: string, subject: string) => {
    setDraft((current) => ({ ...current, to, subject }));
    setOpen(true);
  }, []);

  const close = useCallback(() => {
    setOpen(false);
    onCloseCompose?.();
  }, [onCloseCompose]);

  const setField = useCallback((field: keyof ComposeDraft, value: string) => {
    setDraft((current) => ({ ...current, [field]: value }));
  }, []);

  const insertSnippet = useCallback((snippet: MarkdownSnippet) => {
    setDraft((current) => ({ ...current, body: appendSnippet(current.body, snippet) }));
  }, []);

  const removeAttachment = useCallback(
    (index: number) => setAttachments((list) => list.filter((_, at) => at !== index)),
    [setAttachments],
  );

  const addAttachments = useCallback(
    async (files: readonly File[]) => {
      // The guards are refs because a second call can come before the next render, when the state
      // values it closed over still read false.
      if (files.length === 0 || readingNow.current || sendingNow.current) return;
      readingNow.current = true;
      setReading(true);
      setError(null);
      try {
        // Asked on every pick: the allowed types may change between picks.
        const allowed = await getAllowedAttachmentExtensions();
        // Reads the held files after the wait, so one removed while the request ran no longer
        // counts.
        const refusal = attachmentPickRefusal(files, held.current, allowed);
        if (refusal) {
          setError(refusal);
          return;
        }
        const added: MobileComposeAttachment[] = [];
        // Files are read one after another and added together at the end: if the third of three
        // fails, none of them is added.
        for (const file of files) added.push(await readAttachment(file));
        setAttachments((list) => [...list, ...added]);
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : ATTACHMENT_UNREADABLE);
      } finally {
        readingNow.current = false;
        setReading(false);
      }
    },
    [setAttachments],
  );

  const send = useCallback(async () => {
    const mailboxId = fromMailboxId || selectedMailboxId;
    if (draft.to.trim() === "" || !mailboxId || sendingNow.current || readingNow.current) return;
    if (hasCcOrBcc(draft)) {
      setError(CC_BCC_REFUSED);
      return;
    }
    sendingNow.current = true;
    setError(null);
    setSending(true);
    try {
      // The draft and files are cleared only once this resolves; a refused send leaves them in the
      // open sheet.
      await sendMail(workspaceId, composedMail(mailboxId, draft, held.current, signatureOn));
      setDraft(EMPTY_DRAFT);
      setShowCcBcc(false);
      setAttachments(() => []);
      setOpen(false);
      onCloseCompose?.();
      setSent(true);
      // Drops the timer of an earlier send. With sends at 0 s and 3 s, the old timer would
      // otherwise hide the second toast at 4 s instead of 7 s.
      clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => setSent(false), SENT_TOAST_MS);
      onSent();
    } catch (failure) {
      setError(failure instanceof ApiError ? failure.message : SEND_FAILED);
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [draft, fromMailboxId, onCloseCompose, onSent, selectedMailboxId, setAttachments, signatureOn, workspaceId]);

  return {
    isOpen,
    open,
    openReply,
    close,
    fromMailboxId,
    setFromMailboxId,
    draft,
    setField,
    showCcBcc,
    toggleCcBcc: () => setShowCcBcc((shown) => !shown),
    signatureOn,
    toggleSignature: () => setSignatureOn((on) => !on),
    insertSnippet,
    attachments,
    addAttachments,
    removeAttachment,
    error,
    reading,
    sending,
    send,
    sent,
  };
}

export type MobileCompose = ReturnType<typeof useMobileCompose>;
