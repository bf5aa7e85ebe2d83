// The mobile compose sheet's draft and its two pieces of async work, sending and reading picked
// files. The draft outlives the mail screen (mobileComposeDrafts.ts): closing the sheet or
// leaving the tab keeps everything; only a successful send clears what it sent.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { bytesToBase64 } from "../data/bytesToBase64.ts";
import { getAllowedAttachmentExtensions, sendMail } from "../data/mailApi.ts";
import type { Mailbox, MobileComposeAttachment } from "../data/mailRecords.ts";
import {
  composeDraftKey,
  readComposeDraft,
  subscribeComposeDrafts,
  updateComposeDraft,
  type SavedCompose,
} from "./mobileComposeDrafts.ts";
import {
  ATTACHMENT_UNREADABLE,
  CC_BCC_REFUSED,
  SEND_FAILED,
  appendSnippet,
  attachmentPickRefusal,
  attachmentSizeLabel,
  composedMail,
  draftAfterSend,
  hasCcOrBcc,
  type ComposeDraft,
  type MarkdownSnippet,
} from "./mobileComposeRules.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export const SENT_TOAST_MS = 4000;

interface ComposeOptions {
  workspaceId: string;
  mailboxes: readonly Mailbox[];
  /** The screen's mailbox: the From mailbox while none is chosen or the chosen one is gone. */
  selectedMailboxId: string;
  openComposeDirectly: boolean;
  onCloseCompose?: () => void;
  /** Runs after a successful send (the screen reloads its list). */
  onSent: () => void;
}

async function readAttachment(file: File): Promise<MobileComposeAttachment> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  return { name: file.name, size: attachmentSizeLabel(file.size), content: bytesToBase64(bytes) };
}

export function useMobileCompose({
  workspaceId,
  mailboxes,
  selectedMailboxId,
  openComposeDirectly,
  onCloseCompose,
  onSent,
}: ComposeOptions) {
  const [isOpen, setOpen] = useState(openComposeDirectly);
  const [directSeen, setDirectSeen] = useState(openComposeDirectly);
  if (openComposeDirectly !== directSeen) {
    setDirectSeen(openComposeDirectly);
    if (openComposeDirectly) setOpen(true);
  }

  // The account and workspace are fixed for the screen's life: the shell builds a new one.
  const [place] = useState(() => composeDraftKey(workspaceId));
  const saved = useSyncExternalStore(subscribeComposeDrafts, () => readComposeDraft(place.key));
  const { draft, attachments, showCcBcc, signatureOn } = saved;
  const update = useCallback((change: (current: SavedCompose) => SavedCompose) => updateComposeDraft(place, change), [place]);
  // What the From row shows is where a send goes.
  const fromMailboxId = mailboxes.some((mailbox) => mailbox.id === saved.fromMailboxId)
    ? saved.fromMailboxId
    : selectedMailboxId;
  // The From mailbox starts as the screen's first one, also when that arrives late; afterwards
  // only the From selector changes it.
  const unset = saved.fromMailboxId === "";
  useLayoutEffect(() => {
    if (unset && selectedMailboxId) update((current) => ({ ...current, fromMailboxId: selectedMailboxId }));
  }, [selectedMailboxId, unset, update]);

  const [error, setError] = useState<string | null>(null);
  const [reading, setReading] = useState(false);
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);

  // Async work reads these directly: the guards refuse a send during a pick and the other way
  // round. The held attachments are read from the draft store when a pick ends.
  const readingNow = useRef(false);
  const sendingNow = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(toastTimer.current), []);

  const open = useCallback(() => setOpen(true), []);

  const openReply = useCallback(
    (to: string, subject: string) => {
      update((current) => ({ ...current, draft: { ...current.draft, to, subject } }));
      setOpen(true);
    },
    [update],
  );

  const close = useCallback(() => {
    setOpen(false);
    onCloseCompose?.();
  }, [onCloseCompose]);

  const setField = useCallback(
    (field: keyof ComposeDraft, value: string) =>
      update((current) => ({ ...current, draft: { ...current.draft, [field]: value } })),
    [update],
  );

  const setFromMailboxId = useCallback((id: string) => update((current) => ({ ...current, fromMailboxId: id })), [update]);

  const insertSnippet = useCallback(
    (snippet: MarkdownSnippet) =>
      update((current) => ({ ...current, draft: { ...current.draft, body: appendSnippet(current.draft.body, snippet) } })),
    [update],
  );

  const removeAttachment = useCallback(
    (index: number) =>
      update((current) => ({ ...current, attachments: current.attachments.filter((_, at) => at !== index) })),
    [update],
  );

  const addAttachments = useCallback(
    async (files: readonly File[]) => {
      if (files.length === 0 || readingNow.current || sendingNow.current) return;
      readingNow.current = true;
      setReading(true);
      setError(null);
      try {
        // Asked on every pick: the allowed types may change between picks.
        const allowed = await getAllowedAttachmentExtensions();
        const refusal = attachmentPickRefusal(files, readComposeDraft(place.key).attachments, allowed);
        if (refusal) {
          setError(refusal);
          return;
        }
        const added: MobileComposeAttachment[] = [];
        for (const file of files) added.push(await readAttachment(file));
        // Added to what is held now: a chip removed while the files were read stays removed.
        update((current) => ({ ...current, attachments: [...current.attachments, ...added] }));
      } catch (failure) {
        setError(failure instanceof Error ? failure.message : ATTACHMENT_UNREADABLE);
      } finally {
        readingNow.current = false;
        setReading(false);
      }
    },
    [place, update],
  );

  const send = useCallback(async () => {
    const mailboxId = fromMailboxId;
    if (draft.to.trim() === "" || !mailboxId || sendingNow.current || readingNow.current) return;
    if (hasCcOrBcc(draft)) {
      setError(CC_BCC_REFUSED);
      return;
    }
    sendingNow.current = true;
    setError(null);
    setSending(true);
    const sentDraft = draft;
    const sentFiles = attachments;
    try {
      await sendMail(workspaceId, composedMail(mailboxId, sentDraft, sentFiles, signatureOn));
      // Only what went out is cleared: the sheet is locked while sending, but the draft may
      // still change meanwhile (a Full Reply after the sheet was closed).
      update((current) => ({
        ...current,
        draft: draftAfterSend(current.draft, sentDraft),
        attachments: current.attachments.filter((file) => !sentFiles.includes(file)),
        showCcBcc: false,
      }));
      setOpen(false);
      onCloseCompose?.();
      setSent(true);
      clearTimeout(toastTimer.current);
      toastTimer.current = setTimeout(() => setSent(false), SENT_TOAST_MS);
      onSent();
    } catch (failure) {
      setError(apiErrorText(failure, SEND_FAILED));
    } finally {
      sendingNow.current = false;
      setSending(false);
    }
  }, [attachments, draft, fromMailboxId, onCloseCompose, onSent, signatureOn, update, workspaceId]);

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
    toggleCcBcc: () => update((current) => ({ ...current, showCcBcc: !current.showCcBcc })),
    signatureOn,
    toggleSignature: () => update((current) => ({ ...current, signatureOn: !current.signatureOn })),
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
