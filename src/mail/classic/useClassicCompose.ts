// The classic compose: the form and its five openers, draft save and delete, schedule, and the
// undo window in front of every send. The editor holds the body while the dialog is open and
// is read on demand; the form keeps only its plain text.
import { useCallback, useEffect, useRef, useState } from "react";
import { parseLocalDateTime } from "../../shared/localDate.ts";
import { bytesToBase64 } from "../data/bytesToBase64.ts";
import {
  canQueueSend,
  draftSeed,
  draftSubject,
  DRAFT_FAILED,
  EMPTY_SEED,
  isAllowedLinkUrl,
  LINK_PROMPT,
  MAILBOX_REQUIRED,
  mailDraft,
  outgoingMail,
  payloadSeed,
  planAttachments,
  replySubject,
  SCHEDULE_FAILED,
  SEND_FAILED,
  SEND_REFUSED,
  sendPayload,
  signatureSeed,
  textToEditorHtml,
  UNDO_SECONDS,
  UNDO_STEP_MS,
  type ComposeFields,
  type EditorSeed,
  type SendPayload,
} from "./classicComposeRules.ts";
import {
  askConfirm,
  askText,
  EMPTY_READOUT,
  insertEditorText,
  readEditor as readEditorElement,
  runEditorCommand,
  type EditorReadout,
} from "./composeEditorPlatform.ts";
import { deleteDraft, getSignature, saveDraft as postDraft, scheduleMail, sendMail } from "../data/mailApi.ts";
import type { ClassicComposeAttachment, MailMessage, MailThread, Mailbox } from "../data/mailRecords.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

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

const CLOSED_FORM: ComposeForm = {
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

export interface PendingSend {
  payload: SendPayload;
  secondsLeft: number;
  /** "sending" while the post runs; "failed" holds at 0 s until Send now or Undo. */
  phase: "counting" | "sending" | "failed";
}

export interface ClassicComposeDeps {
  workspaceId: string;
  setError(message: string): void;
  /** Thread list and folder counts. */
  reloadList(): void;
  attachmentExtensions: readonly string[];
}

export const DISCARD_QUESTION = "Discard the message you are writing and bring back the one you sent?";

export function useClassicCompose(deps: ClassicComposeDeps) {
  const [form, setForm] = useState<ComposeForm>(CLOSED_FORM);
  const [pending, setPending] = useState<PendingSend | null>(null);
  // Bumped by every opening and every close: the editor remounts from initialHtml, and answers
  // that arrive for an earlier session are dropped.
  const [session, setSession] = useState(0);
  const sessionRef = useRef(0);
  const editorRef = useRef<HTMLDivElement | null>(null);
  const formRef = useRef(form);
  const latest = useRef(deps);
  const alive = useRef(true);
  const sendingRef = useRef(false);

  useEffect(() => {
    formRef.current = form;
    latest.current = deps;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const patch = useCallback((change: Partial<ComposeForm>) => setForm((current) => ({ ...current, ...change })), []);

  const nextSession = useCallback(() => {
    sessionRef.current += 1;
    setSession(sessionRef.current);
    return sessionRef.current;
  }, []);

  const openWith = useCallback(
    (fields: Pick<ComposeForm, "draftId" | "to" | "subject">, seed: EditorSeed, attachments?: ClassicComposeAttachment[]) => {
      nextSession();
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
    [nextSession],
  );

  const openNew = useCallback(async () => {
    const number = nextSession();
    patch({ draftId: null, to: "", subject: "", attachments: [] });
    const signature = await getSignature(latest.current.workspaceId);
    // Another opener or a close since the request wins.
    if (!alive.current || number !== sessionRef.current) return;
    openWith({ draftId: null, to: "", subject: "" }, signatureSeed(signature), []);
  }, [nextSession, openWith, patch]);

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

  const readEditor = useCallback(
    (): EditorReadout => (formRef.current.open ? readEditorElement(editorRef.current) : EMPTY_READOUT),
    [],
  );

  const syncComposeText = useCallback(() => patch({ bodyText: readEditor().text }), [patch, readEditor]);

  const applyFormat = useCallback(
    (command: string, value?: string) => {
      editorRef.current?.focus();
      runEditorCommand(command, value);
      syncComposeText();
    },
    [syncComposeText],
  );

  const insertLink = useCallback(() => {
    const answer = askText(LINK_PROMPT);
    if (!answer) return;
    if (!isAllowedLinkUrl(answer)) {
      patch({ error: "Links must start with http://, https:// or mailto:." });
      return;
    }
    applyFormat("createLink", answer.trim());
  }, [applyFormat, patch]);

  /** Paste and drop bring in plain text only. */
  const insertPlainText = useCallback(
    (text: string) => {
      if (text) insertEditorText(text);
      syncComposeText();
    },
    [syncComposeText],
  );

  const addAttachments = useCallback(async (files: readonly File[]) => {
    if (files.length === 0) return;
    const held = formRef.current.attachments;
    const plan = planAttachments(files, held, latest.current.attachmentExtensions);
    const added: ClassicComposeAttachment[] = [];
    for (const file of plan.accepted) {
      const bytes = new Uint8Array(await file.arrayBuffer());
      added.push({ filename: file.name, content: bytesToBase64(bytes), size: bytes.byteLength });
    }
    if (alive.current) setForm((current) => ({ ...current, attachments: [...held, ...added], error: plan.error }));
  }, []);

  const removeAttachment = useCallback(
    (index: number) =>
      setForm((current) => ({ ...current, attachments: current.attachments.filter((_, at) => at !== index) })),
    [],
  );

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

  const fields = (): ComposeFields => {
    const current = formRef.current;
    return { mailboxId: current.mailboxId, to: current.to, subject: current.subject, draftId: current.draftId, attachments: current.attachments };
  };

  const saveDraft = useCallback(async () => {
    const current = formRef.current;
    if (!current.mailboxId) {
      patch({ error: MAILBOX_REQUIRED });
      return;
    }
    const draft = mailDraft(fields(), readEditor());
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
  }, [closeCompose, patch, readEditor]);

  const removeDraft = useCallback(async () => {
    const { draftId } = formRef.current;
    if (!draftId) return;
    await deleteDraft(latest.current.workspaceId, draftId).catch(() => undefined);
    if (!alive.current) return;
    closeCompose();
    latest.current.reloadList();
  }, [closeCompose]);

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
  }, [closeCompose, patch]);

  const queueSend = useCallback(() => {
    const editor = readEditor();
    if (!canQueueSend(fields(), editor)) {
      patch({ error: SEND_REFUSED });
      return;
    }
    // One message waits at a time; the form keeps the second until the first has gone.
    if (pending) {
      patch({ error: "Wait until the message being sent has gone, then send this one." });
      return;
    }
    const payload = sendPayload(fields(), editor);
    closeCompose();
    setPending({ payload, secondsLeft: UNDO_SECONDS, phase: "counting" });
  }, [closeCompose, patch, pending, readEditor]);

  const sendMessage = useCallback(
    async (payload: SendPayload) => {
      if (sendingRef.current) return;
      sendingRef.current = true;
      setPending((current) => (current?.payload === payload ? { ...current, secondsLeft: 0, phase: "sending" } : current));
      patch({ busy: true });
      const { workspaceId } = latest.current;
      try {
        await sendMail(workspaceId, outgoingMail(payload));
      } catch (error) {
        sendingRef.current = false;
        if (!alive.current) return;
        latest.current.setError(apiErrorText(error, SEND_FAILED));
        setPending((current) => (current?.payload === payload ? { ...current, phase: "failed" } : current));
        patch({ busy: false });
        return;
      }
      if (payload.editingDraftId) await deleteDraft(workspaceId, payload.editingDraftId).catch(() => undefined);
      sendingRef.current = false;
      if (!alive.current) return;
      setPending((current) => (current?.payload === payload ? null : current));
      patch({ busy: false });
      latest.current.reloadList();
    },
    [patch],
  );

  // The countdown: one 1,000 ms timer per step; at 0 the send starts once.
  useEffect(() => {
    if (!pending || pending.phase !== "counting") return;
    if (pending.secondsLeft <= 0) {
      void sendMessage(pending.payload);
      return;
    }
    const timer = setTimeout(
      () =>
        setPending((current) =>
          current === pending ? { ...current, secondsLeft: current.secondsLeft - 1 } : current,
        ),
      UNDO_STEP_MS,
    );
    return () => clearTimeout(timer);
  }, [pending, sendMessage]);

  // Leaving the page would drop the waiting message: the browser asks first.
  const waiting = pending !== null;
  useEffect(() => {
    if (!waiting) return;
    const ask = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = "";
    };
    window.addEventListener("beforeunload", ask);
    return () => window.removeEventListener("beforeunload", ask);
  }, [waiting]);

  const sendNow = useCallback(() => {
    setPending((current) =>
      current && current.phase !== "sending" ? { ...current, secondsLeft: 0, phase: "counting" } : current,
    );
  }, []);

  const undoSend = useCallback(() => {
    if (!pending || pending.phase === "sending") return;
    const current = formRef.current;
    if (current.open && (current.to.trim() || current.subject.trim() || readEditor().text.trim())) {
      if (!askConfirm(DISCARD_QUESTION)) return;
    }
    const { payload } = pending;
    setPending(null);
    openWith(
      { draftId: payload.editingDraftId, to: payload.to, subject: payload.subject },
      payloadSeed(payload),
      payload.attachments.map((attachment) => ({ ...attachment })),
    );
  }, [openWith, pending, readEditor]);

  /** Callback ref of the editor element. */
  const attachEditor = useCallback((element: HTMLDivElement | null) => {
    editorRef.current = element;
  }, []);
  /** The editor element while the dialog shows it. */
  const editorElement = useCallback(() => (formRef.current.open ? editorRef.current : null), []);
  const currentSession = useCallback(() => sessionRef.current, []);

  return {
    form,
    pending,
    session,
    currentSession,
    attachEditor,
    editorElement,
    patch,
    openNew,
    openDraft,
    openReply,
    adoptMailboxes,
    readEditor,
    syncComposeText,
    applyFormat,
    insertLink,
    insertPlainText,
    addAttachments,
    removeAttachment,
    closeCompose,
    saveDraft,
    deleteDraft: removeDraft,
    scheduleSend,
    queueSend,
    sendNow,
    undoSend,
  };
}

export type ClassicCompose = ReturnType<typeof useClassicCompose>;
