// The open thread of the classic client: opening (latest only, read marks, the delayed reload),
// the pane star, labels on messages, Save to Notes and "Download all".
import { useCallback, useEffect, useRef, useState } from "react";
import { downloadAttachment } from "../data/downloadAttachment.ts";
import { addMessageLabel, createThreadNote, getThread, markMessageRead, removeMessageLabel } from "../data/mailApi.ts";
import type { MailLabelRef, MailMessage, MailThread } from "../data/mailRecords.ts";
import { apiErrorText } from "../../core/apiErrorText.ts";

export const OPEN_RELOAD_DELAY_MS = 400;
export const OPEN_FAILED = "Failed to open the conversation.";

export interface OpenThread {
  thread: MailThread;
  messages: MailMessage[];
  /** On when any message is starred at opening; follows star changes sent from here on. */
  starred: boolean;
}

export interface ReadingPaneDeps {
  workspaceId: string;
  setError(message: string): void;
  clearError(): void;
  /** List and counts with the list settings of the moment it runs. */
  reloadList(): void;
  reloadLabels(): void;
  /** The draft message and the subject of its thread. */
  openDraft(draft: MailMessage, threadSubject: string): void;
  onSavedToNotes(): void;
}

export interface OpenOptions {
  /** Opened from a row of the Drafts list: the draft goes to compose instead of the pane. */
  asDraft?: boolean;
}

function emptyThread(threadId: string): MailThread {
  return { id: threadId, subject: "", from: "", snippet: "", unreadCount: 0, starred: false };
}

export function useReadingPane(deps: ReadingPaneDeps) {
  const [open, setOpen] = useState<OpenThread | null>(null);
  const [labelMenu, setLabelMenu] = useState<string | null>(null);
  const latest = useRef(deps);
  const alive = useRef(true);
  const openNumber = useRef(0);
  const reloadTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    latest.current = deps;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearTimeout(reloadTimer.current);
    };
  }, []);

  const openThread = useCallback(async (threadId: string, options: OpenOptions = {}) => {
    if (!alive.current) return;
    const { workspaceId, clearError, setError, openDraft } = latest.current;
    const number = ++openNumber.current;
    const isCurrent = () => alive.current && number === openNumber.current;
    clearError();
    let detail;
    try {
      detail = await getThread(workspaceId, threadId);
    } catch (error) {
      if (isCurrent()) setError(apiErrorText(error, OPEN_FAILED));
      return;
    }
    if (!isCurrent()) return;
    const { messages } = detail;
    if (options.asDraft && messages.length > 0) {
      openDraft(messages[0], detail.thread?.subject ?? "");
      return;
    }
    setOpen({
      thread: detail.thread ?? emptyThread(threadId),
      messages,
      starred: messages.some((message) => message.isStarred),
    });
    setLabelMenu(null);
    for (const message of messages) {
      if (!message.isRead) markMessageRead(workspaceId, message.id).catch(() => undefined);
    }
    clearTimeout(reloadTimer.current);
    reloadTimer.current = setTimeout(() => {
      if (alive.current) latest.current.reloadList();
    }, OPEN_RELOAD_DELAY_MS);
  }, []);

  const closeThread = useCallback(() => {
    // A reply to an opening still in flight must not bring the thread back.
    openNumber.current += 1;
    setOpen(null);
    setLabelMenu(null);
  }, []);

  /** A star change of `threadId` went through: the pane follows when it shows that thread. */
  const starChanged = useCallback((threadId: string, starred: boolean) => {
    setOpen((shown) => (shown && shown.thread.id === threadId ? { ...shown, starred } : shown));
  }, []);

  /** Merges a patch from the workflow panel into the open thread. */
  const patchThread = useCallback((patch: Partial<MailThread>) => {
    setOpen((shown) => (shown ? { ...shown, thread: { ...shown.thread, ...patch } } : shown));
  }, []);

  const toggleLabelMenu = useCallback((messageId: string) => {
    setLabelMenu((current) => (current === messageId ? null : messageId));
  }, []);
  const closeLabelMenu = useCallback(() => setLabelMenu(null), []);

  const setMessageLabel = useCallback(async (messageId: string, labelId: string, on: boolean) => {
    const { workspaceId } = latest.current;
    let labels: MailLabelRef[];
    try {
      labels = on
        ? await addMessageLabel(workspaceId, messageId, labelId)
        : await removeMessageLabel(workspaceId, messageId, labelId);
    } catch {
      return;
    }
    if (!alive.current) return;
    setOpen((shown) =>
      shown
        ? {
            ...shown,
            messages: shown.messages.map((message) => (message.id === messageId ? { ...message, labels } : message)),
          }
        : shown,
    );
    latest.current.reloadLabels();
  }, []);

  const saveThreadToNotes = useCallback(async () => {
    const shown = open;
    if (!shown) return;
    const first = shown.messages[0];
    try {
      await createThreadNote(latest.current.workspaceId, {
        title: shown.thread.subject || "(no subject)",
        body: first?.from ? `From ${first.from}` : "",
        threadId: shown.thread.id,
      });
    } catch {
      return;
    }
    if (alive.current) latest.current.onSavedToNotes();
  }, [open]);

  return {
    open,
    labelMenu,
    openThread,
    closeThread,
    starChanged,
    patchThread,
    toggleLabelMenu,
    closeLabelMenu,
    setMessageLabel,
    saveThreadToNotes,
  };
}

export type ReadingPaneState = ReturnType<typeof useReadingPane>;

/** Every attachment in order, one after another; a download that cannot be made ends the run. */
export async function downloadAllAttachments(workspaceId: string, messages: readonly MailMessage[]): Promise<void> {
  for (const message of messages) {
    for (const attachment of message.attachments) {
      const outcome = await downloadAttachment(workspaceId, attachment.id, attachment.filename || "attachment");
      if (outcome === "unreachable") return;
    }
  }
}
