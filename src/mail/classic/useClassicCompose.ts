// The classic compose: the form and its five openers, attachments, draft save and delete,
// schedule, and Send into the undo window (useUndoSend). The editor (useComposeEditor) holds the
// body while the dialog is open and is read on demand; the form keeps only its plain text.
import { useCallback, useEffect, useRef, useState } from "react";
import { useAliveRef } from "../../shared/useAliveRef.ts";
import { parseLocalDateTime } from "../../shared/localDate.ts";
import {
  attachmentsKey,
  canQueueSend,
  CLOSED_FORM,
  draftSeed,
  draftSubject,
  DRAFT_FAILED,
  EMPTY_SEED,
  MAILBOX_REQUIRED,
  mailDraft,
  payloadSeed,
  replySubject,
  SCHEDULE_FAILED,
  SEND_REFUSED,
  sendPayload,
  signatureSeed,
  textToEditorHtml,
  type ComposeForm,
  type EditorSeed,
} from "./classicComposeRules.ts";
import { askConfirm } from "./composeEditorPlatform.ts";
import { useComposeAttachments } from "./useComposeAttachments.ts";
import { useComposeEditor } from "./useComposeEditor.ts";
import { useUndoSend } from "./useUndoSend.ts";
import { deleteDraft, getSignature, saveDraft as postDraft, scheduleMail } from "./classicMailApi.ts";
import type { ClassicComposeAttachment, MailMessage, MailThread, Mailbox } from "../data/mailRecords.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export interface ClassicComposeDeps {
  workspaceId: string;
  setError(message: string): void;
  /** Thread list and folder counts. */
  reloadList(): void;
  attachmentExtensions: readonly string[];
}

export const DISCARD_QUESTION = "Discard the message you are writing and bring back the one you sent?";
export const ESCAPE_QUESTION = "Discard this message? It has not been sent or saved.";

/** What an opening put in the fields, to tell a typed message from an untouched one. */
interface OpenedWith {
  to: string;
  subject: string;
  attachments: string;
}

export function useClassicCompose(deps: ClassicComposeDeps) {
  const [form, setForm] = useState<ComposeForm>(CLOSED_FORM);
  // Bumped by every opening and every close: the editor remounts from initialHtml, and answers
  // that arrive for an earlier session are dropped.
  const [session, setSession] = useState(0);
  const sessionRef = useRef(0);
  const formRef = useRef(form);
  const latest = useRef(deps);
  const alive = useAliveRef();
  const openedWith = useRef<OpenedWith>({ to: "", subject: "", attachments: "" });

  useEffect(() => {
    formRef.current = form;
    latest.current = deps;
  });

  const patch = useCallback((change: Partial<ComposeForm>) => setForm((current) => ({ ...current, ...change })), []);
  const isOpen = useCallback(() => formRef.current.open, []);
  const composeEditor = useComposeEditor(isOpen, patch);
  const { readEditor, forgetMountedHtml, editorChanged } = composeEditor;

  const nextSession = useCallback(() => {
    sessionRef.current += 1;
    setSession(sessionRef.current);
    return sessionRef.current;
  }, []);
  /** The compose's session now; an answer for an earlier one is dropped. */
  const currentSession = useCallback(() => sessionRef.current, []);
  const currentForm = useCallback(() => formRef.current, []);
  const allowedExtensions = useCallback(() => latest.current.attachmentExtensions, []);
  const { addAttachments, removeAttachment } = useComposeAttachments({
    form: currentForm,
    currentSession,
    allowedExtensions,
    setForm,
  });

  const openWith = useCallback(
    (
      fields: Pick<ComposeForm, "draftId" | "to" | "subject"> & Partial<Pick<ComposeForm, "mailboxId">>,
      seed: EditorSeed,
      attachments?: ClassicComposeAttachment[],
    ) => {
      nextSession();
      // Openers run while the dialog is closed, when the form holds no attachments.
      const held = attachments ?? [];
      openedWith.current = { to: fields.to, subject: fields.subject, attachments: attachmentsKey(held) };
      forgetMountedHtml();
      setForm((current) => ({
        ...current,
        ...fields,
        open: true,
        bodyText: seed.text,
        initialHtml: seed.html,
        attachments: attachments ?? current.attachments,
        error: null,
      }));
    },
    [forgetMountedHtml, nextSession],
  );

  const openNew = useCallback(async () => {
    const number = nextSession();
    patch({ draftId: null, to: "", subject: "", attachments: [] });
    const signature = await getSignature(latest.current.workspaceId);
    // Another opener or a close since the request wins.
    if (!alive.current || number !== sessionRef.current) return;
    openWith({ draftId: null, to: "", subject: "" }, signatureSeed(signature), []);
  }, [alive, nextSession, openWith, patch]);

  /** The first message of a thread opened from the Drafts list. */
  const openDraft = useCallback(
    (draft: MailMessage, threadSubject = "") =>
      openWith({ draftId: draft.id, to: draft.to || "", subject: draftSubject(threadSubject) }, draftSeed(draft)),
    [openWith],
  );

  const openReply = useCallback(
    (thread: MailThread, message: MailMessage, text = "") =>
      openWith(
        { draftId: null, to: message.from || "", subject: replySubject(thread.subject || "") },
        text ? { text, html: textToEditorHtml(text) } : EMPTY_SEED,
      ),
    [openWith],
  );

  /** The first mailbox becomes the From mailbox while none is chosen. */
  const adoptMailboxes = useCallback((mailboxes: readonly Mailbox[]) => {
    const first = mailboxes[0];
    if (first) setForm((current) => (current.mailboxId ? current : { ...current, mailboxId: first.id }));
  }, []);

  const closeCompose = useCallback(() => {
    nextSession();
    setForm((current) => ({
      ...current,
      open: false,
      draftId: null,
      to: "",
      subject: "",
      bodyText: "",
      initialHtml: "",
      attachments: [],
    }));
  }, [nextSession]);

  /** Anything changed since the dialog opened: the fields, the attachments or the editor. */
  const hasTyped = useCallback(() => {
    const current = formRef.current;
    const opened = openedWith.current;
    return (
      current.to !== opened.to ||
      current.subject !== opened.subject ||
      attachmentsKey(current.attachments) !== opened.attachments ||
      editorChanged()
    );
  }, [editorChanged]);

  /** Escape closes an untouched message; a typed one only after the user agrees to drop it. */
  const escapeCompose = useCallback(() => {
    if (hasTyped() && !askConfirm(ESCAPE_QUESTION)) return;
    closeCompose();
  }, [closeCompose, hasTyped]);

  const saveDraft = useCallback(async () => {
    const current = formRef.current;
    if (!current.mailboxId) {
      patch({ error: MAILBOX_REQUIRED });
      return;
    }
    const draft = mailDraft(current, readEditor());
    patch({ busy: true, error: null });
    try {
      await postDraft(latest.current.workspaceId, draft);
      if (!alive.current) return;
      closeCompose();
      latest.current.reloadList();
    } catch (error) {
      if (alive.current) patch({ error: apiErrorText(error, DRAFT_FAILED) });
    } finally {
      if (alive.current) patch({ busy: false });
    }
  }, [alive, closeCompose, patch, readEditor]);

  const removeDraft = useCallback(async () => {
    const { draftId } = formRef.current;
    if (!draftId) return;
    await deleteDraft(latest.current.workspaceId, draftId).catch(() => undefined);
    if (!alive.current) return;
    closeCompose();
    latest.current.reloadList();
  }, [alive, closeCompose]);

  const scheduleSend = useCallback(async () => {
    const current = formRef.current;
    if (!current.mailboxId || !current.to || !current.subject || !current.scheduleAt) return;
    const sendAt = parseLocalDateTime(current.scheduleAt);
    if (sendAt === null) {
      patch({ error: SCHEDULE_FAILED });
      return;
    }
    patch({ busy: true, error: null });
    try {
      await scheduleMail(latest.current.workspaceId, {
        mailboxId: current.mailboxId,
        to: current.to,
        subject: current.subject,
        text: current.bodyText,
        sendAt,
      });
      if (!alive.current) return;
      patch({ scheduleAt: "" });
      closeCompose();
    } catch (error) {
      if (alive.current) patch({ error: apiErrorText(error, SCHEDULE_FAILED) });
    } finally {
      if (alive.current) patch({ busy: false });
    }
  }, [alive, closeCompose, patch]);

  const undo = useUndoSend({
    workspaceId: deps.workspaceId,
    setError: deps.setError,
    reloadList: deps.reloadList,
    setBusy: (busy) => patch({ busy }),
    // A message being written is dropped for the one brought back only once the user agrees.
    mayRestore: () => {
      const current = formRef.current;
      const writing = current.open && (current.to.trim() || current.subject.trim() || readEditor().text.trim());
      return !writing || askConfirm(DISCARD_QUESTION);
    },
    restore: (payload) =>
      openWith(
        // The message goes back as it was queued, From included.
        { draftId: payload.editingDraftId, mailboxId: payload.mailboxId, to: payload.to, subject: payload.subject },
        payloadSeed(payload),
        payload.attachments.map((attachment) => ({ ...attachment })),
      ),
  });
  const { pending, queue } = undo;

  const queueSend = useCallback(() => {
    const editor = readEditor();
    const current = formRef.current;
    if (!canQueueSend(current, editor)) {
      patch({ error: SEND_REFUSED });
      return;
    }
    // One message waits at a time; the form keeps the second until the first has gone.
    if (pending) {
      patch({ error: "Wait until the message being sent has gone, then send this one." });
      return;
    }
    const payload = sendPayload(current, editor);
    closeCompose();
    queue(payload);
  }, [closeCompose, patch, pending, queue, readEditor]);

  return {
    form,
    pending,
    session,
    currentSession,
    attachEditor: composeEditor.attachEditor,
    editorElement: composeEditor.editorElement,
    patch,
    openNew,
    openDraft,
    openReply,
    adoptMailboxes,
    readEditor,
    syncComposeText: composeEditor.syncComposeText,
    applyFormat: composeEditor.applyFormat,
    insertLink: composeEditor.insertLink,
    insertPlainText: composeEditor.insertPlainText,
    addAttachments,
    removeAttachment,
    closeCompose,
    escapeCompose,
    saveDraft,
    deleteDraft: removeDraft,
    scheduleSend,
    queueSend,
    sendNow: undo.sendNow,
    undoSend: undo.undoSend,
    confirmLeave: undo.confirmLeave,
  };
}

export type ClassicCompose = ReturnType<typeof useClassicCompose>;
