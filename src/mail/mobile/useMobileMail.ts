// The mobile mail screen's list and open thread: loads, star and archive changes and the quick
// reply, each checked against the screen before its reply is applied.
import { useCallback, useLayoutEffect, useReducer, useRef, useState } from "react";
import { getThreadMessages, listThreadsStrict, markMessageRead, moveThread, sendMail, setThreadStarred } from "../data/mailApi.ts";
import type { MailThread } from "../data/mailRecords.ts";
import { MalformedReplyError } from "../data/mailReplies.ts";
import { MailReplyGuards } from "./mailReplyGuards.ts";
import { initialMobileMailState, mobileMailReducer } from "./mobileMailReducer.ts";
import { mailContextKey, replySubject, threadChangeKey } from "./mobileMailRules.ts";
import { mobileThreadQuery, type MobileFolder } from "../data/threadQuery.ts";
import { apiErrorText, errorMessageText } from "../../core/apiErrorText.ts";

export const LIST_LOAD_FAILED = "Could not load threads";
export const THREAD_LOAD_FAILED = "Could not load this message.";
export const STAR_FAILED = "Star change failed. Your previous state was restored; try again.";
export const ARCHIVE_FAILED = "Archive failed. The message was restored; try again.";

interface MailPlace {
  workspaceId: string;
  mailboxId: string;
  folder: MobileFolder;
}

/** A thread reply that could not be read says so in the screen's own words. */
function threadErrorMessage(error: unknown): string {
  if (error instanceof MalformedReplyError) return THREAD_LOAD_FAILED;
  return errorMessageText(error, THREAD_LOAD_FAILED);
}

/**
 * @param onMailRead runs once the read marks of an opened thread have settled and at least one
 *   was accepted (the shell then refreshes its unread count).
 */
export function useMobileMail(workspaceId: string, mailboxId: string, folder: MobileFolder, onMailRead?: () => void) {
  const [state, dispatch] = useReducer(mobileMailReducer, initialMobileMailState);
  const [guards] = useState(() => new MailReplyGuards(mailContextKey(workspaceId, mailboxId, folder)));
  // The place requests go to; async work reads it when it starts.
  const place = useRef<MailPlace>({ workspaceId, mailboxId, folder });
  const mailRead = useRef(onMailRead);
  useLayoutEffect(() => {
    mailRead.current = onMailRead;
  }, [onMailRead]);

  const loadThreads = useCallback(async () => {
    const { workspaceId: ws, mailboxId: mailbox, folder: chip } = place.current;
    if (!mailbox) return;
    const ticket = guards.beginList();
    dispatch({ type: "listStarted" });
    try {
      const threads = await listThreadsStrict(ws, mobileThreadQuery(chip, mailbox));
      if (guards.isCurrentList(ticket)) dispatch({ type: "listLoaded", threads });
    } catch (error) {
      if (!guards.isCurrentList(ticket)) return;
      dispatch({ type: "listFailed", message: apiErrorText(error, LIST_LOAD_FAILED) });
    }
  }, [guards]);

  // A layout effect, so the new context key is in place before any reply can be compared.
  useLayoutEffect(() => {
    place.current = { workspaceId, mailboxId, folder };
    guards.enterContext(mailContextKey(workspaceId, mailboxId, folder));
    dispatch({ type: "contextChanged" });
    void loadThreads();
  }, [guards, loadThreads, workspaceId, mailboxId, folder]);

  const openThread = useCallback(
    async (thread: MailThread) => {
      const ws = place.current.workspaceId;
      const ticket = guards.beginThread(thread.id);
      dispatch({ type: "threadOpened", thread });
      try {
        const messages = await getThreadMessages(ws, thread.id);
        if (!guards.isCurrentThread(ticket)) return;
        dispatch({ type: "threadLoaded", threadId: thread.id, messages });
        // Sent all at once without waiting; failures are ignored.
        const marks = messages.filter((message) => !message.isRead).map((message) => markMessageRead(ws, message.id));
        if (marks.length > 0) {
          void Promise.allSettled(marks).then((results) => {
            if (results.some((result) => result.status === "fulfilled")) mailRead.current?.();
          });
        }
      } catch (error) {
        if (!guards.isCurrentThread(ticket)) return;
        dispatch({ type: "threadFailed", message: threadErrorMessage(error) });
      }
    },
    [guards],
  );

  const closeThread = useCallback(() => {
    guards.closeThread();
    dispatch({ type: "threadClosed" });
  }, [guards]);

  /** Runs one star or archive change unless one for that thread is already in flight. */
  const runChange = useCallback(
    async (threadId: string, apply: () => void, send: (ws: string) => Promise<void>, undo: () => void) => {
      const contextKey = guards.contextKey;
      const changeKey = threadChangeKey(contextKey, threadId);
      if (!guards.claim(changeKey)) return;
      dispatch({ type: "pendingChanged", pending: guards.pendingSnapshot() });
      apply();
      try {
        await send(place.current.workspaceId);
      } catch {
        // In another context the list was loaded afresh: nothing to undo there.
        if (guards.contextKey === contextKey) undo();
      } finally {
        guards.release(changeKey);
        dispatch({ type: "pendingChanged", pending: guards.pendingSnapshot() });
      }
    },
    [guards],
  );

  const toggleStar = useCallback(
    (thread: MailThread) =>
      runChange(
        thread.id,
        () => dispatch({ type: "starSet", threadId: thread.id, starred: !thread.starred }),
        (ws) => setThreadStarred(ws, thread.id, !thread.starred),
        () => {
          dispatch({ type: "starSet", threadId: thread.id, starred: thread.starred });
          dispatch({ type: "changeFailed", message: STAR_FAILED });
        },
      ),
    [runChange],
  );

  const { openThread: shownThread, threads } = state;
  const archiveOpenThread = useCallback(() => {
    const thread = shownThread;
    if (!thread) return Promise.resolve();
    // The position in the whole list, so a rollback lands where the row was, search or not.
    const index = threads.findIndex((item) => item.id === thread.id);
    const position = index < 0 ? null : index;
    return runChange(
      thread.id,
      () => {
        guards.closeThread();
        dispatch({ type: "threadArchived", threadId: thread.id });
      },
      (ws) => moveThread(ws, thread.id, "archive"),
      () => {
        dispatch({ type: "threadRestored", thread, position });
        dispatch({ type: "changeFailed", message: ARCHIVE_FAILED });
      },
    );
  }, [guards, runChange, shownThread, threads]);

  /**
   * Sends a one-line reply to `to` in the open thread and reloads it. Rejects only when the
   * send fails; `onSent` runs once it went out while the same thread is still open. The thread
   * request number is raised only then, so a failed send leaves a load in flight alone.
   */
  const sendQuickReply = useCallback(
    async (text: string, to: string, onSent: () => void) => {
      const thread = shownThread;
      const { workspaceId: ws, mailboxId: mailbox } = place.current;
      if (!thread || !mailbox || guards.openThreadId !== thread.id) return;
      const contextKey = guards.contextKey;
      await sendMail(ws, {
        mailboxId: mailbox,
        to,
        subject: replySubject(thread.subject),
        text,
        threadId: thread.id,
      });
      if (guards.contextKey !== contextKey || guards.openThreadId !== thread.id) return;
      onSent();
      const ticket = guards.beginThread(thread.id);
      try {
        const messages = await getThreadMessages(ws, thread.id);
        if (guards.isCurrentThread(ticket)) dispatch({ type: "threadReloaded", messages });
      } catch (error) {
        if (guards.isCurrentThread(ticket)) dispatch({ type: "threadFailed", message: threadErrorMessage(error) });
      }
    },
    [guards, shownThread],
  );

  return { state, loadThreads, openThread, closeThread, toggleStar, archiveOpenThread, sendQuickReply };
}
