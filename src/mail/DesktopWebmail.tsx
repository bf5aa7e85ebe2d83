// The classic desktop mail client. It owns all of the client's state for its lifetime, one
// hook per concern (frame, directory, list, reading pane, compose, companions), and lays it out:
// the sidebar (a drawer on small screens), the current view, and the slots beside it.
import { useCallback, useEffect } from "react";
import type { MailShellProps } from "../core/shellProps.ts";
import { useIsDesktop } from "../core/useIsDesktop.ts";
import { ClassicAccountMenu } from "./ClassicAccountMenu.tsx";
import { CompanionDock } from "./companions/CompanionDock.tsx";
import { CompanionHeaderButtons } from "./companions/CompanionHeaderButtons.tsx";
import { useCompanionState } from "./companions/useCompanionState.ts";
import { ClassicMailHeader } from "./ClassicMailHeader.tsx";
import { ClassicSidebar } from "./ClassicSidebar.tsx";
import { ClassicSidebarFrame } from "./ClassicSidebarFrame.tsx";
import { badgeCount } from "./classicListRules.ts";
import { downloadAttachment } from "./downloadAttachment.ts";
import { MailSetupCard } from "./MailSetupCard.tsx";
import type { MailAttachment, MailFolder, MailLabel, MoveFolder } from "./mailRecords.ts";
import { ReadingPane } from "./ReadingPane.tsx";
import { ThreadListPanel } from "./ThreadListPanel.tsx";
import { useAppBadge } from "./useAppBadge.ts";
import { useClassicCompose } from "./useClassicCompose.ts";
import { useClassicFrame } from "./useClassicFrame.ts";
import { useMailDirectory } from "./useMailDirectory.ts";
import { useMailOpenRequests } from "./useMailOpenRequests.ts";
import { downloadAllAttachments, useReadingPane } from "./useReadingPane.ts";
import { useThreadList } from "./useThreadList.ts";
import "./classicMail.css";

/**
 * The hooks run in an order set by what they need from one another: the list takes the frame, and
 * the reading pane takes callbacks from the frame, list, directory and compose. Effects between
 * them are joined here, so a change such as moving a thread passes through this component and not
 * from hook to hook.
 */
export function DesktopWebmail(props: MailShellProps) {
  const { session } = props;
  const workspaceId = session.workspace.id;
  const isDesktop = useIsDesktop();
  const frame = useClassicFrame();
  const directory = useMailDirectory(workspaceId);
  const compose = useClassicCompose();
  const companions = useCompanionState(workspaceId);
  const list = useThreadList(workspaceId, frame);
  const pane = useReadingPane({
    workspaceId,
    setError: frame.setError,
    clearError: frame.clearError,
    reloadList: list.reloadNow,
    reloadLabels: directory.loadLabels,
    openDraft: compose.openDraft,
    onSavedToNotes: () => companions.setOpenCompanion("notes"),
  });

  useAppBadge(badgeCount(list.counts.unread));
  useMailOpenRequests(pane.openThread);

  const { mailboxes } = directory;
  const { adoptMailboxes } = compose;
  // Compose gets the mailboxes through an effect because the directory can deliver them after the
  // first render. It runs again when the directory supplies a different array.
  useEffect(() => adoptMailboxes(mailboxes), [adoptMailboxes, mailboxes]);

  // Callbacks that list these functions as dependencies, and not the hook objects they come from,
  // are rebuilt only when one of the functions changes.
  const { setView, closeDrawer } = frame;
  const { closeThread, openThread, starChanged } = pane;
  const { chooseFolder, setLabel, folder, label } = list;

  // The shared last step of the sidebar's ways back to mail. It leaves the open thread alone, so
  // callers that change the list close the thread themselves.
  const showMail = useCallback(() => {
    setView("mail");
    closeDrawer();
  }, [closeDrawer, setView]);
  // The thread has to close as well: on a small screen an open thread hides the list, so the newly
  // chosen folder would stay out of sight.
  const onFolder = useCallback(
    (next: MailFolder) => {
      chooseFolder(next);
      closeThread();
      showMail();
    },
    [chooseFolder, closeThread, showMail],
  );
  // Choosing a label leaves the folder value untouched here. With Drafts still selected
  // underneath, a non-null label therefore makes openRow pass asDraft as false, and the row opens
  // in the pane.
  const onLabel = useCallback(
    (next: MailLabel) => {
      setLabel({ id: next.id, name: next.name });
      closeThread();
      showMail();
    },
    [closeThread, setLabel, showMail],
  );
  const onSettings = useCallback(() => {
    setView("settings");
    closeThread();
    closeDrawer();
  }, [closeDrawer, closeThread, setView]);
  // Works from the settings and profile views too, since showMail brings the mail view back. The
  // inbox is chosen and the thread closed before compose opens, so that is what lies behind the
  // new message.
  const startNewMessage = useCallback(() => {
    chooseFolder("inbox");
    closeThread();
    showMail();
    compose.openNew();
  }, [chooseFolder, closeThread, compose, showMail]);

  // Only a row of the Drafts list hands its draft to compose; a thread opened from a URL or a
  // notification always shows in the pane.
  const openRow = useCallback(
    (threadId: string) => void openThread(threadId, { asDraft: folder === "drafts" && label === null }),
    [folder, label, openThread],
  );
  const { moveThread: listMove, setThreadStarred: listStar } = list;
  // The thread closes only after listMove resolves to a truthy value. When the move does not go
  // through, the reader keeps the message on screen.
  const moveThread = useCallback(
    async (threadId: string, to: MoveFolder) => {
      if (await listMove(threadId, to)) closeThread();
    },
    [closeThread, listMove],
  );
  // The row callbacks return nothing, so void drops the promise on purpose. The async version
  // stays separate because the reading pane calls it as well.
  const onRowMove = useCallback((threadId: string, to: MoveFolder) => void moveThread(threadId, to), [moveThread]);
  // The list changes the star first, and the pane hears of it only on success. Calling starChanged
  // earlier could leave the pane showing a star that the list's change did not achieve.
  const setThreadStarred = useCallback(
    async (threadId: string, starred: boolean) => {
      if (await listStar(threadId, starred)) starChanged(threadId, starred);
    },
    [listStar, starChanged],
  );
  const onRowStar = useCallback(
    (threadId: string, starred: boolean) => void setThreadStarred(threadId, starred),
    [setThreadStarred],
  );
  // An attachment with an empty filename is saved under the name "attachment".
  const onDownload = useCallback(
    (attachment: MailAttachment) =>
      void downloadAttachment(workspaceId, attachment.id, attachment.filename || "attachment"),
    [workspaceId],
  );
  // Unlike onSettings, this does not close the thread, so going back with showMail can return to
  // the message whose labels were being edited. The menu is closed first so that it is not still
  // open then.
  const onManageLabels = useCallback(() => {
    pane.closeLabelMenu();
    setView("settings");
  }, [pane, setView]);

  const open = pane.open;
  const noMailbox = mailboxes.length === 0;
  // On a small screen an open thread takes the list's place; on a desktop it does so only when the
  // list is collapsed. With no open thread the list shows even if collapsed is true, otherwise the
  // view would be empty.
  const listHidden = open !== null && (!isDesktop || list.collapsed);
  // An open thread wins over the setup card, so one opened from outside the list is still shown
  // when there are no mailboxes. Small screens keep the list panel instead and learn of the lack
  // through hasMailboxes.
  const showSetup = isDesktop && noMailbox && open === null;

  // Passed to the header as a finished element, so the account list and the switch, add and
  // sign-out callbacks need not go through the header's own props.
  const accountMenu = (
    <ClassicAccountMenu
      session={session}
      accounts={props.accounts}
      activeEmail={props.activeEmail}
      onClose={frame.closeAccountMenu}
      onSwitch={props.onSwitch}
      onAddAccount={props.onAddAccount}
      onProfile={() => setView("profile")}
      onSignOut={props.onSignOut}
    />
  );

  // The rail class needs a desktop width as well as the stored flag. A wide window with the rail
  // on gets "cm-client cm-client--wide cm-client--rail"; narrowed below 1024 px it falls back to
  // "cm-client", and the sidebar is then mounted only while the drawer is open.
  return (
    <div className={`cm-client${isDesktop ? " cm-client--wide" : ""}${frame.rail && isDesktop ? " cm-client--rail" : ""}`}>
      {(isDesktop || frame.drawerOpen) && (
        <ClassicSidebarFrame isDesktop={isDesktop} onClose={closeDrawer}>
          <ClassicSidebar
            isDesktop={isDesktop}
            rail={frame.rail}
            view={frame.view}
            workspaceName={session.workspace.name}
            userEmail={session.user.email}
            mailboxes={mailboxes}
            mailboxFilter={list.mailboxFilter}
            labels={directory.labels}
            folder={folder}
            label={label}
            counts={list.counts}
            onToggleRail={frame.toggleSidebarRail}
            onCloseDrawer={closeDrawer}
            onSwitchToLoomdesk={props.onSwitchToLoomdesk}
            onNewMessage={startNewMessage}
            onMailboxFilter={list.setMailboxFilter}
            onMail={showMail}
            onFolder={onFolder}
            onLabel={onLabel}
            onSettings={onSettings}
            onSignOut={props.onSignOut}
          />
        </ClassicSidebarFrame>
      )}
      <main className="cm-main" aria-label="Mail">
        {frame.error !== null && (
          <div className="cm-error" role="alert">
            <span>{frame.error}</span>
            <button type="button" className="cm-icon-button" title="Dismiss" aria-label="Dismiss" onClick={frame.clearError}>
              <span aria-hidden="true">×</span>
            </button>
          </div>
        )}
        {frame.view === "mail" && (
          <>
            <ClassicMailHeader
              isDesktop={isDesktop}
              session={session}
              search={list.search}
              accountMenuOpen={frame.accountMenuOpen}
              onSearch={list.setSearch}
              onOpenDrawer={frame.openDrawer}
              onToggleAccountMenu={frame.toggleAccountMenu}
              accountMenu={accountMenu}
              companionButtons={<CompanionHeaderButtons counts={companions.counts} onOpen={companions.openFromHeader} />}
            />
            <div className={`cm-mail${open && !listHidden ? " cm-mail--split" : ""}`}>
              {showSetup ? (
                <MailSetupCard />
              ) : (
                !listHidden && (
                  <ThreadListPanel
                    isDesktop={isDesktop}
                    folder={folder}
                    label={label}
                    category={list.category}
                    tab={list.tab}
                    sort={list.sort}
                    threads={list.threads}
                    visible={list.visible}
                    loading={list.loading}
                    selection={list.selection}
                    openThreadId={open?.thread.id ?? null}
                    hasMailboxes={!noMailbox}
                    onToggleSelectAll={list.toggleSelectAll}
                    onRefresh={list.reloadNow}
                    onMoveSelected={(to) => void list.moveSelectedThreads(to)}
                    onSort={list.setSort}
                    onCollapse={list.toggleListCollapsed}
                    onCategory={list.setCategory}
                    onTab={list.setTab}
                    onOpen={openRow}
                    onToggleSelected={list.toggleThreadSelected}
                    onStar={onRowStar}
                    onMove={onRowMove}
                  />
                )
              )}
              {open && (
                <ReadingPane
                  open={open}
                  isDesktop={isDesktop}
                  listCollapsed={list.collapsed}
                  folder={folder}
                  labels={directory.labels}
                  labelMenu={pane.labelMenu}
                  onBack={closeThread}
                  onShowList={list.toggleListCollapsed}
                  onStar={(starred) => void setThreadStarred(open.thread.id, starred)}
                  onReply={() => {
                    // A reply answers the last message in the thread's order. at(-1) gives
                    // undefined for a thread without messages, and the button then does nothing.
                    const last = open.messages.at(-1);
                    if (last) compose.openReply(open.thread, last);
                  }}
                  onMove={(to) => void moveThread(open.thread.id, to)}
                  onSaveToNotes={() => void pane.saveThreadToNotes()}
                  onDownloadAll={() => void downloadAllAttachments(workspaceId, open.messages)}
                  onDownload={onDownload}
                  onToggleLabelMenu={pane.toggleLabelMenu}
                  onSetLabel={(messageId, labelId, on) => void pane.setMessageLabel(messageId, labelId, on)}
                  onManageLabels={onManageLabels}
                />
              )}
            </div>
          </>
        )}
        {/* The settings view and the profile screen mount here once they are built. */}
        {frame.view === "settings" && <section className="cm-view" aria-label="Settings" />}
        {frame.view === "profile" && <section className="cm-view" aria-label="Profile" />}
      </main>
      <CompanionDock
        state={companions}
        ws={workspaceId}
        mailboxes={mailboxes}
        onOpenThread={(threadId) => {
          // The pane is rendered only in the mail view, so the view is switched first; from
          // settings or profile the opened thread would otherwise stay invisible.
          showMail();
          void openThread(threadId);
        }}
      />
      {/* Slots for the companion panel and rail, the compose dialog with its undo-send notice and
          the reminder dialog: each renders from its own hook's state once built. */}
    </div>
  );
}
