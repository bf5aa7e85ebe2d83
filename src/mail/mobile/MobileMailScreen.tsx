// The workspace shell's Mail tab: one mailbox and folder at a time, a thread sheet with a quick
// reply, and the compose sheet. It keeps nothing on the device and polls nothing; only the
// compose draft outlives it, in memory.
import { useCallback, useMemo, useState } from "react";
import { useIsDesktop } from "../../core/useIsDesktop.ts";
import { MailFolderChips } from "./MailFolderChips.tsx";
import type { Mailbox, MailThread } from "../data/mailRecords.ts";
import { MailReadingPlaceholder } from "./MailReadingPlaceholder.tsx";
import { MailSearchField } from "./MailSearchField.tsx";
import { MailSentToast } from "./MailSentToast.tsx";
import { MailThreadList } from "./MailThreadList.tsx";
import { MailThreadSheet } from "./MailThreadSheet.tsx";
import { MobileComposeSheet } from "./MobileComposeSheet.tsx";
import { MobileMailHeader } from "./MobileMailHeader.tsx";
import {
  filterThreads,
  mailContextKey,
  replySubject,
  shownMailboxId,
  threadChangeKey,
  threadParties,
} from "./mobileMailRules.ts";
import type { MobileFolder } from "../data/threadQuery.ts";
import { useMobileCompose } from "./useMobileCompose.ts";
import { useMobileMail } from "./useMobileMail.ts";
import { useQuickReply } from "./useQuickReply.ts";
import "./mobileMail.css";

export interface MobileMailScreenProps {
  workspaceId: string;
  mailboxes: readonly Mailbox[];
  /** True while the shell's "mail" quick action is pending. */
  openComposeDirectly?: boolean;
  /** Called whenever the compose sheet closes. */
  onCloseCompose?: () => void;
  /** Called once the service accepted read marks (the shell refreshes its unread count). */
  onMailRead?: () => void;
}

export function MobileMailScreen({
  workspaceId,
  mailboxes,
  openComposeDirectly = false,
  onCloseCompose,
  onMailRead,
}: MobileMailScreenProps) {
  const [selectedMailboxId, setSelectedMailboxId] = useState(() => shownMailboxId(mailboxes, ""));
  // A mailbox list that arrives late, or no longer holds the selected mailbox: the first one
  // becomes the screen's, so requests go to the mailbox the header shows.
  const fallbackMailboxId = shownMailboxId(mailboxes, selectedMailboxId);
  if (fallbackMailboxId !== selectedMailboxId) setSelectedMailboxId(fallbackMailboxId);
  const [folder, setFolder] = useState<MobileFolder>("inbox");
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState("");
  const isDesktop = useIsDesktop();

  const mail = useMobileMail(workspaceId, selectedMailboxId, folder, onMailRead);
  const { state, loadThreads, openThread, closeThread, toggleStar, archiveOpenThread } = mail;
  const compose = useMobileCompose({
    workspaceId,
    mailboxes,
    selectedMailboxId,
    openComposeDirectly,
    onCloseCompose,
    onSent: loadThreads,
  });
  const quickReply = useQuickReply(mail.sendQuickReply);

  const contextKey = mailContextKey(workspaceId, selectedMailboxId, folder);
  const { pending } = state;
  const isChangePending = useCallback(
    (threadId: string) => pending.has(threadChangeKey(contextKey, threadId)),
    [contextKey, pending],
  );
  const shownThreads = useMemo(() => filterThreads(state.threads, searchText), [state.threads, searchText]);
  const mailboxAddress = mailboxes.find((mailbox) => mailbox.id === selectedMailboxId)?.fullAddress ?? "";
  const open = state.openThread;
  const parties = open ? threadParties(open, state.messages, mailboxAddress) : null;

  const onOpenThread = useCallback((thread: MailThread) => void openThread(thread), [openThread]);
  const onToggleStar = useCallback((thread: MailThread) => void toggleStar(thread), [toggleStar]);
  // Stable, so the memoised header is left alone when a thread opens.
  const onToggleSearch = useCallback(() => setSearchOpen((shown) => !shown), []);
  const onRefresh = useCallback(() => void loadThreads(), [loadThreads]);

  const fullReply = () => {
    if (!open) return;
    compose.openReply(parties?.replyTo ?? "", replySubject(open.subject));
    closeThread();
  };

  return (
    <div className={`mm-screen${isDesktop ? " mm-screen--wide" : ""}`}>
      <MailSentToast visible={compose.sent} />
      {pending.size > 0 && (
        <p className="mm-saving" role="status">
          Saving message changes…
        </p>
      )}
      <div className="mm-column">
        <MobileMailHeader
          mailboxes={mailboxes}
          selectedMailboxId={selectedMailboxId}
          onSelectMailbox={setSelectedMailboxId}
          searchOpen={searchOpen}
          onToggleSearch={onToggleSearch}
          onRefresh={onRefresh}
          onCompose={compose.open}
        />
        {searchOpen && <MailSearchField value={searchText} onChange={setSearchText} />}
        <MailFolderChips folder={folder} onSelect={setFolder} />
        {state.listError !== null && (
          <div className="mm-alert" role="alert">
            <span>{state.listError}</span>
            <button type="button" className="mm-button" onClick={() => void loadThreads()}>
              Retry
            </button>
          </div>
        )}
        <MailThreadList
          loading={state.listLoading}
          failed={state.listFailed && state.threads.length === 0}
          threads={shownThreads}
          folder={folder}
          searchText={searchText}
          isChangePending={isChangePending}
          onOpen={onOpenThread}
          onToggleStar={onToggleStar}
          onCompose={compose.open}
        />
      </div>
      {isDesktop && !open && <MailReadingPlaceholder />}
      {open && (
        <MailThreadSheet
          // A new thread is a new opening: focus moves in and later back to its own row.
          key={open.id}
          thread={open}
          shownTo={parties?.shownTo ?? ""}
          replyTo={parties?.replyTo ?? null}
          messages={state.messages}
          loading={state.threadLoading}
          error={state.threadError}
          modal={!isDesktop}
          onClose={closeThread}
          onRetry={() => void openThread(open)}
          onToggleStar={() => void toggleStar(open)}
          onArchive={() => void archiveOpenThread()}
          onFullReply={fullReply}
          replyText={quickReply.text}
          onReplyTextChange={quickReply.setText}
          replySending={quickReply.sending}
          onSendReply={() => void quickReply.submit(parties?.replyTo ?? null)}
        />
      )}
      {compose.isOpen && (
        <MobileComposeSheet compose={compose} mailboxes={mailboxes} />
      )}
    </div>
  );
}
